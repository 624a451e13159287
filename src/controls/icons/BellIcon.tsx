/*
 * Draws a bell on a 24-unit grid scaled to `size`, strokes included. The body is a closed path;
 * the clapper is an open arc, hence its round caps.
 */
import { Path, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** The outline of a bell with its clapper: notifications. */
export function BellIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M18 9.5a6 6 0 0 0-12 0c0 5.5-2.5 7.5-2.5 7.5h17S18 15 18 9.5z"
        stroke={color}
        strokeWidth={1.7}
        strokeLinejoin="round"
      />
      <Path d="M10 20a2.3 2.3 0 0 0 4 0" stroke={color} strokeWidth={1.7} strokeLinecap="round" />
    </Svg>
  );
}
