/*
 * Fills three equal circles 7 units apart on the vertical centre line; no stroke is used, so
 * colour comes from each fill.
 */
import { Circle, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** Three dots in a column: a menu. */
export function VerticalDotsIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={5} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={19} r={2} fill={color} />
    </Svg>
  );
}
