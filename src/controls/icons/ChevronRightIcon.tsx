/*
 * Draws one open line on a 24-unit grid, from (9, 6) through the tip at (15, 12) to (9, 18).
 */
import { Path, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** A chevron pointing right. */
export function ChevronRightIcon({ size = 24, color }: IconProps) {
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
