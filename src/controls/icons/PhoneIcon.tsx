/*
 * Draws a solid handset as a single filled path on a 24-unit grid, which the view box scales to a
 * square of the requested size.
 */
import { Path, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** A telephone handset. */
export function PhoneIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
        fill={color}
      />
    </Svg>
  );
}
