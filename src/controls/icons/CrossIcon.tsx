/*
 * Draws both diagonals of the square from 6 to 18 in one path, centred on a 24-unit grid.
 */
import { Path, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** Two crossed strokes: close or clear. */
export function CrossIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
