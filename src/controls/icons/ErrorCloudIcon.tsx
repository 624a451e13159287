/*
 * Draws a cloud over a crossed circle on a 100-unit grid. The ring's outer edge starts near 66 and
 * the cloud's stroke ends near 64, so the two stay apart.
 */
import { Circle, Path, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** A cloud outline and, below it, a circle holding a cross. */
export function ErrorCloudIcon({ size = 100, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" fill="none">
      <Path
        d="M30 62h44a16 16 0 0 0 1-32 22 22 0 0 0-42-4 18 18 0 0 0-3 36z"
        stroke={color}
        strokeWidth={3.5}
        strokeLinejoin="round"
      />
      <Circle cx={50} cy={80} r={12} stroke={color} strokeWidth={3.5} />
      <Path d="M45 75l10 10M55 75L45 85" stroke={color} strokeWidth={3.5} strokeLinecap="round" />
    </Svg>
  );
}
