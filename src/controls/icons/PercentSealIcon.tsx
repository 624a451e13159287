import { colors } from '../colors';
import { Circle, Path, Svg } from './drawing';
import type { IconProps } from './iconProps';

// Twelve scallops round a circle of radius 9.6.
const SEAL =
  'M12 2.4A2.8 2.8 0 0 1 16.8 3.69A2.8 2.8 0 0 1 20.31 7.2A2.8 2.8 0 0 1 21.6 12' +
  'A2.8 2.8 0 0 1 20.31 16.8A2.8 2.8 0 0 1 16.8 20.31A2.8 2.8 0 0 1 12 21.6' +
  'A2.8 2.8 0 0 1 7.2 20.31A2.8 2.8 0 0 1 3.69 16.8A2.8 2.8 0 0 1 2.4 12' +
  'A2.8 2.8 0 0 1 3.69 7.2A2.8 2.8 0 0 1 7.2 3.69A2.8 2.8 0 0 1 12 2.4z';

/** A scalloped seal in `color` with a white percent sign on it: an offer or a message. */
export function PercentSealIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={SEAL} fill={color} />
      <Path d="M15.2 8.8l-6.4 6.4" stroke={colors.white} strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={9.2} cy={9.2} r={1.5} stroke={colors.white} strokeWidth={1.4} />
      <Circle cx={14.8} cy={14.8} r={1.5} stroke={colors.white} strokeWidth={1.4} />
    </Svg>
  );
}
