/*
 * Draws the tab bar's icons as outlines that share one stroke setting and take their colour from
 * the caller.
 */
import { Circle, Path, Rect, Svg } from '../../controls/icons/drawing';
import type { IconProps } from '../../controls/icons/iconProps';

// The tab items are drawn at their own fixed size: only the colour changes.
type TabIconProps = Pick<IconProps, 'color'>;

// Outline drawings, 24 units high, strokes 1.5 wide with round caps and joins.
const stroke = { strokeWidth: 1.5, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The box is 25 wide so that the roof's peak sits on its middle, 12.5. The door is a notch in the
 * outline, from 9.75 to 15.25, centred on the same line.
 */
export function HouseIcon({ color }: TabIconProps) {
  return (
    <Svg width={25} height={24} viewBox="0 0 25 24" fill="none">
      <Path
        d="M3.75 10.2 12.5 3l8.75 7.2v9.55a1.5 1.5 0 0 1-1.5 1.5h-4.5v-6h-5.5v6h-4.5a1.5 1.5 0 0 1-1.5-1.5z"
        stroke={color}
        {...stroke}
      />
    </Svg>
  );
}

/**
 * One path draws both text lines, by moving the pen between them.
 */
export function ListSheetIcon({ color }: TabIconProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Rect x={3.75} y={3.75} width={16.5} height={16.5} rx={4.5} stroke={color} {...stroke} />
      <Path d="M8.25 10h7.5M8.25 14.5h4.5" stroke={color} {...stroke} />
    </Svg>
  );
}

/**
 * The shoulders run from 4.75 to 20.25, centred under the head at 12.5, and the path stays open at
 * the bottom.
 */
export function PersonIcon({ color }: TabIconProps) {
  return (
    <Svg width={25} height={24} viewBox="0 0 25 24" fill="none">
      <Circle cx={12.5} cy={7.75} r={4} stroke={color} {...stroke} />
      <Path
        d="M4.75 20.75c0-3.75 3.47-6.5 7.75-6.5s7.75 2.75 7.75 6.5"
        stroke={color}
        {...stroke}
      />
    </Svg>
  );
}
