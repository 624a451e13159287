import { Circle, Path, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** A camera body with its lens: take or add a photo. */
export function CameraIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 8a2 2 0 0 1 2-2h2l1.5-2h5L16 6h2a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12.5} r={3.5} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}
