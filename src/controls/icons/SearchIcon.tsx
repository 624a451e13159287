/*
 * Strokes a lens of radius 7 and a short diagonal handle; the lens sits up and left to leave room
 * for it.
 */
import { Circle, Path, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** A magnifying glass. */
export function SearchIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={11} cy={11} r={7} stroke={color} strokeWidth={2} />
      <Path d="M20 20l-4-4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
