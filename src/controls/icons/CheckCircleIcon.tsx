/*
 * Draws a ticked circle on a 24-unit grid. Radius 9.5 plus half the 1.8 stroke reaches 10.4,
 * inside the 12 available, so the edge isn't cut.
 */
import { Circle, Path, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** A circle outline holding a check mark: done. */
export function CheckCircleIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} />
      <Path
        d="M7.5 12.5l3 3 6-6.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
