import { Circle, Path, Rect, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** The front of a train: a rounded body, a window band, two headlights and a bar on top. */
export function MetroIcon({ size = 16, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path d="M6 1.5h4" stroke={color} strokeWidth={1.2} strokeLinecap="round" />
      <Rect x={2.5} y={3} width={11} height={11} rx={3} stroke={color} strokeWidth={1.2} />
      <Path d="M2.5 6.5h11v3h-11z" stroke={color} strokeWidth={1.2} strokeLinejoin="round" />
      <Circle cx={5.5} cy={11.7} r={0.9} fill={color} />
      <Circle cx={10.5} cy={11.7} r={0.9} fill={color} />
    </Svg>
  );
}
