/*
 * Draws three wide banners as SVG text and renders each to an image buffer. The looks are plain
 * data: one function turns a look into markup, with a helper tracing its waves, and the export
 * renders them all in parallel, keeping the order of the table. No randomness is involved;
 * changing a picture means changing its numbers.
 */
import { alpha, backdrop, glow, render, svg } from './svg';

type BannerLook = {
  background: [string, string];
  /** Large soft circles: centre, radius and colour. */
  glows: [number, number, number, string][];
  /** Crisp circles: centre, radius, line width (0 for a disc) and colour. */
  circles: [number, number, number, number, string][];
  /** Waves from the back to the front: level, amplitude, number of crests, phase and colour. */
  waves: [number, number, number, number, string][];
};

/**
 * Coordinates are pixels on the 1080×432 banner with y pointing down, so a larger wave level sits
 * lower. Levels grow from back to front, which leaves a strip of each rear wave visible. In the
 * last look two glows and a ring share the centre 780, 200 and have to move together.
 */
const BANNERS: readonly BannerLook[] = [
  {
    background: ['#6f4fd0', '#d45fb0'],
    glows: [
      [900, 70, 200, alpha('#ffffff', 0.2)],
      [160, 380, 240, alpha('#ffc7ec', 0.25)],
    ],
    circles: [
      [880, 130, 118, 3, alpha('#ffffff', 0.35)],
      [990, 250, 44, 0, alpha('#ffffff', 0.16)],
      [610, 80, 16, 0, alpha('#ffffff', 0.3)],
      [140, 110, 60, 2, alpha('#ffffff', 0.22)],
    ],
    waves: [
      [300, 26, 1.5, 0.4, alpha('#ffffff', 0.1)],
      [340, 20, 2, 2.2, alpha('#ffffff', 0.14)],
      [378, 14, 2.5, 4.1, alpha('#ffffff', 0.2)],
    ],
  },
  {
    background: ['#1fb5a8', '#3a6fd8'],
    glows: [
      [170, 80, 200, alpha('#c8fff4', 0.3)],
      [760, 300, 300, alpha('#7b59d4', 0.35)],
      [1000, 70, 120, alpha('#ffffff', 0.2)],
    ],
    circles: [
      [300, 150, 90, 0, alpha('#ffffff', 0.12)],
      [360, 120, 40, 0, alpha('#ffffff', 0.16)],
      [940, 110, 70, 3, alpha('#ffffff', 0.3)],
    ],
    waves: [
      [250, 40, 1, 1.2, alpha('#0d3d8a', 0.16)],
      [300, 30, 1.5, 3.4, alpha('#0d3d8a', 0.18)],
      [355, 22, 2, 0.2, alpha('#0d3d8a', 0.22)],
    ],
  },
  {
    background: ['#ffb347', '#ef5a7a'],
    glows: [
      [780, 200, 120, alpha('#fff4c2', 0.85)],
      [780, 200, 230, alpha('#fff4c2', 0.3)],
      [120, 60, 180, alpha('#ffffff', 0.2)],
    ],
    circles: [
      [780, 200, 170, 2, alpha('#fff4c2', 0.35)],
      [220, 120, 10, 0, alpha('#ffffff', 0.5)],
      [330, 70, 6, 0, alpha('#ffffff', 0.45)],
    ],
    waves: [
      [290, 34, 1, 2.6, alpha('#a23a7a', 0.28)],
      [335, 24, 1.5, 0.8, alpha('#7b59d4', 0.35)],
      [385, 16, 2, 4.4, alpha('#5b3aa8', 0.45)],
    ],
  },
];

const [WIDTH, HEIGHT] = [1080, 432];

/** Everything below a sine line across the banner, traced every few pixels. */
const wave = (level: number, amplitude: number, crests: number, phase: number): string => {
  // 1080 / 12 + 1 gives 91 points, from x = 0 to exactly x = 1080. A width not divisible by 12
  // would end the curve short of the right edge.
  const points = Array.from({ length: WIDTH / 12 + 1 }, (_, i) => {
    // For level 300, amplitude 26, 1.5 crests and phase 0.4, the left edge is 300 + 26·sin 0.4 ≈
    // 310.1 and the right edge, one and a half turns on, is 289.9.
    const y = level + amplitude * Math.sin((crests * 2 * Math.PI * i * 12) / WIDTH + phase);
    return `${i * 12} ${y.toFixed(1)}`;
  });
  // Starts at the bottom left corner, follows the curve and drops to the bottom right, so the
  // closed path fills down to the banner's lower edge.
  return `M0 ${HEIGHT}L${points.join('L')}L${WIDTH} ${HEIGHT}Z`;
};

/**
 * SVG paints in document order, so the backdrop must come first and the waves last. Glow ids need
 * to be unique only within one banner, as each is its own SVG.
 */
const banner = ({ background, glows, circles, waves }: BannerLook): string =>
  svg(
    WIDTH,
    HEIGHT,
    [
      backdrop([WIDTH, HEIGHT], ...background, 'diagonal'),
      ...glows.map(([cx, cy, r, colour], i) => glow(`glow${i}`, [cx, cy, r, r], r * 0.6, colour)),
      ...circles.map(([cx, cy, r, line, colour]) =>
        line > 0
          ? `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${colour}" stroke-width="${line}"/>`
          : `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/>`,
      ),
      ...waves.map(
        ([level, amplitude, crests, phase, colour]) =>
          `<path d="${wave(level, amplitude, crests, phase)}" fill="${colour}"/>`,
      ),
    ].join(''),
  );

/** The home screen's three banners, 1080×432. */
export const drawBanners = (): Promise<Buffer[]> =>
  Promise.all(BANNERS.map((look) => render(banner(look))));
