/*
 * Draws four outlined squares on a 24-unit grid. Sides of 7 starting at 3.5 and 13.5 leave 3.5 at
 * the edges and 3 between, which the strokes narrow to 1.2.
 */
import { Rect, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** Four rounded squares in a grid: a choice among several. */
export function GridIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3.5} y={3.5} width={7} height={7} rx={1.5} stroke={color} strokeWidth={1.8} />
      <Rect x={13.5} y={3.5} width={7} height={7} rx={1.5} stroke={color} strokeWidth={1.8} />
      <Rect x={3.5} y={13.5} width={7} height={7} rx={1.5} stroke={color} strokeWidth={1.8} />
      <Rect x={13.5} y={13.5} width={7} height={7} rx={1.5} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}
