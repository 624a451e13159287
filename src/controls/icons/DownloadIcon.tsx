/*
 * Draws the tray, arrowhead and shaft as one path on a 24-unit grid; head and shaft meet at (12,
 * 15).
 */
import { Path, Svg } from './drawing';

import type { IconProps } from './iconProps';

/** A tray with an arrow down into it. */
export function DownloadIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4M7 10l5 5 5-5M12 15V3"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
