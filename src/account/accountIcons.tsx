/*
 * Draws small vector icons on a 24 by 24 grid, which the view box scales to the requested size.
 */
import { Circle, Path, Svg } from '../controls/icons/drawing';
import type { IconProps } from '../controls/icons/iconProps';

/** A chevron pointing right. */
export function ChevronRightIcon({ size = 24, color }: IconProps) {
  // The stroke runs from (9, 6) to the tip at (15, 12) and back to (9, 18).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="m9 6 6 6-6 6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Three dots in a column. */
export function VerticalDotsIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={5} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={19} r={2} fill={color} />
    </Svg>
  );
}
