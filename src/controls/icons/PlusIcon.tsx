/*
 * Strokes two 14-unit bars that cross at (12, 12), the middle of the 24-unit grid.
 */
import { Path, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** A plus sign: add. */
export function PlusIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
