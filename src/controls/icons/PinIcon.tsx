/*
 * Draws a stroked teardrop with a ring at (12, 9.5), the centre of its rounded head; the interiors
 * stay unfilled, so the background shows through.
 */
import { Circle, Path, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** A location pin: a place or an address. */
export function PinIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={9.5} r={2.5} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}
