/*
 * Paints three stripes from the top down, each starting half a unit or so inside the one before,
 * so no gap shows between them when scaled.
 */
import { Rect, Svg } from '../icons/drawing';
import type { FlagProps } from './flagProps';

/** White, blue and red horizontal stripes. */
export function RussiaFlag({ width, height }: FlagProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 42 32" preserveAspectRatio="none">
      <Rect x={0} y={0} width={42} height={11} fill="#FFFFFF" />
      <Rect x={0} y={10.5} width={42} height={11} fill="#0039A6" />
      <Rect x={0} y={21} width={42} height={11} fill="#D52B1E" />
    </Svg>
  );
}
