import { Circle, Path, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** A page with a folded corner and an exclamation mark on it: nothing to list. */
export function EmptyListIcon({ size = 100, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" fill="none">
      <Path
        d="M24 10h36l18 18v58a4 4 0 0 1-4 4H24a4 4 0 0 1-4-4V14a4 4 0 0 1 4-4z"
        stroke={color}
        strokeWidth={3.5}
        strokeLinejoin="round"
      />
      <Path d="M60 10v18h18" stroke={color} strokeWidth={3.5} strokeLinejoin="round" />
      <Path d="M50 38v26" stroke={color} strokeWidth={5} strokeLinecap="round" />
      <Circle cx={50} cy={75} r={3.2} fill={color} />
    </Svg>
  );
}
