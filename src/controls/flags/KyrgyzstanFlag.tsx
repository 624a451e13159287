import { Circle, Path, Rect, Svg } from '../icons/drawing';
import type { FlagProps } from './flagProps';

const CENTRE = { x: 21, y: 16 };
const RAYS = 40;

/** The sun's rays: thin triangles around the centre, reaching from radius 5.5 to 9. */
const rays = Array.from({ length: RAYS }, (_, index) => {
  const angle = (index / RAYS) * 2 * Math.PI;
  const half = Math.PI / RAYS / 1.6;
  const point = (radius: number, at: number) =>
    `${(CENTRE.x + radius * Math.cos(at)).toFixed(2)} ${(CENTRE.y + radius * Math.sin(at)).toFixed(2)}`;
  return `M${point(5.5, angle - half)}L${point(9, angle)}L${point(5.5, angle + half)}Z`;
}).join('');

/** A red field with a yellow sun, its forty rays and the crossed lattice of a yurt's crown. */
export function KyrgyzstanFlag({ width, height }: FlagProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 42 32" preserveAspectRatio="none">
      <Rect x={0} y={0} width={42} height={32} fill="#E8112D" />
      <Path d={rays} fill="#FFEF00" />
      <Circle cx={CENTRE.x} cy={CENTRE.y} r={6} fill="#FFEF00" />
      <Circle cx={CENTRE.x} cy={CENTRE.y} r={4.2} fill="#E8112D" />
      <Circle cx={CENTRE.x} cy={CENTRE.y} r={3.5} fill="#FFEF00" />
      <Path
        d="M17.8 14.6Q21 12.6 24.2 14.6M17.6 17Q21 15 24.4 17M19.6 12.7Q18.6 16 20 19.4M22.4 12.7Q23.4 16 22 19.4"
        stroke="#E8112D"
        strokeWidth={0.7}
        fill="none"
      />
    </Svg>
  );
}
