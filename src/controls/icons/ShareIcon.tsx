import { Circle, Path, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** Three dots joined by two lines: the usual sign for sharing. */
export function ShareIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={18} cy={5} r={3} stroke={color} strokeWidth={2} />
      <Circle cx={6} cy={12} r={3} stroke={color} strokeWidth={2} />
      <Circle cx={18} cy={19} r={3} stroke={color} strokeWidth={2} />
      <Path d="m8.6 13.5 6.8 4M15.4 6.5l-6.8 4" stroke={color} strokeWidth={2} />
    </Svg>
  );
}
