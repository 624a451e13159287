/*
 * Draws a bin as one stroked path on a 24-unit grid. At the default size of 20 its 2-unit strokes
 * come out about 1.7 wide.
 */
import { Path, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** A bin with a lid: delete. */
export function BinIcon({ size = 20, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 6h18M8 6V4a1 1 0 0 1 1-1h6a1 1 0 0 1 1 1v2M19 6l-1 14a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2L5 6M10 11v6M14 11v6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
