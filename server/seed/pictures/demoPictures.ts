import {
  circle,
  createCanvas,
  ellipse,
  hsl,
  inflate,
  intersect,
  line,
  mix,
  outline,
  place,
  polygon,
  rotate,
  roundRect,
  subtract,
  union,
  withAlpha,
  type Canvas,
  type Colour,
  type Paint,
  type Point,
  type Shape,
} from './canvas';

import { seededRandom } from '../seededRandom';

export type PictureKind =
  | 'realty'
  | 'jobs'
  | 'transport'
  | 'services'
  | 'electronics'
  | 'clothes'
  | 'home'
  | 'kids'
  | 'animals'
  | 'food';

export const PICTURE_KINDS: readonly PictureKind[] = [
  'realty',
  'jobs',
  'transport',
  'services',
  'electronics',
  'clothes',
  'home',
  'kids',
  'animals',
  'food',
];

// Glyphs are drawn on a 100×100 grid, standing on y ≈ 88, and say which role each part plays;
// every picture then decides what the roles look like.
type Role = 'body' | 'accent' | 'detail' | 'shine' | 'leaf';
type Layer = { shape: Shape; role: Role };
type Roles = Record<Role, Paint>;
type Hsl = readonly [hue: number, saturation: number, lightness: number];

const rr = roundRect;

const GLYPHS: Record<PictureKind, () => Layer[]> = {
  realty: () => [
    { role: 'accent', shape: rr(63, 18, 11, 24, 2) },
    { role: 'body', shape: rr(20, 44, 60, 44, 3) },
    {
      role: 'accent',
      shape: inflate(
        polygon([
          [50, 15],
          [87, 48],
          [13, 48],
        ]),
        4,
      ),
    },
    { role: 'detail', shape: circle(50, 36, 5) },
    { role: 'detail', shape: rr(43, 62, 14, 26, 2.5) },
    { role: 'detail', shape: rr(27, 58, 11, 11, 2) },
    { role: 'detail', shape: rr(62, 58, 11, 11, 2) },
  ],
  jobs: () => [
    { role: 'accent', shape: outline(rr(36, 20, 28, 24, 7), 6) },
    { role: 'body', shape: rr(11, 34, 78, 52, 9) },
    { role: 'detail', shape: rr(11, 53, 78, 4, 0) },
    { role: 'accent', shape: rr(42, 48, 16, 14, 3.5) },
    { role: 'detail', shape: rr(47, 53, 6, 4, 1) },
  ],
  transport: () => {
    const cabin = inflate(
      polygon([
        [28, 50],
        [37, 32],
        [61, 32],
        [74, 50],
      ]),
      4,
    );
    const arches = [circle(29, 73, 14.5), circle(71, 73, 14.5)];
    const wheel = (x: number): Layer[] => [
      { role: 'accent', shape: circle(x, 73, 11.5) },
      { role: 'detail', shape: circle(x, 73, 4.2) },
    ];
    return [
      { role: 'body', shape: subtract(union(cabin, rr(7, 47, 86, 27, 11)), ...arches) },
      {
        role: 'detail',
        shape: inflate(
          polygon([
            [35, 50],
            [41, 37.5],
            [48, 37.5],
            [48, 50],
          ]),
          1.5,
        ),
      },
      {
        role: 'detail',
        shape: inflate(
          polygon([
            [53, 50],
            [53, 37.5],
            [59, 37.5],
            [67, 50],
          ]),
          1.5,
        ),
      },
      { role: 'detail', shape: ellipse(86, 56, 3.5, 2.5) },
      ...wheel(29),
      ...wheel(71),
    ];
  },
  services: () => {
    // Drawn lying down, then turned so the jaw points to the top right.
    const wrench = subtract(
      union(
        circle(24, 50, 19),
        line(
          [
            [34, 50],
            [88, 50],
          ],
          15,
        ),
      ),
      rr(0, 43, 26, 14, 3),
      circle(85, 50, 3.5),
    );
    return [{ role: 'body', shape: rotate(wrench, 135, [50, 50]) }];
  },
  electronics: () => {
    const screen = rr(33, 19, 34, 59, 3.5);
    return [
      { role: 'body', shape: rr(28, 9, 44, 80, 9) },
      { role: 'detail', shape: screen },
      {
        role: 'shine',
        shape: intersect(
          polygon([
            [33, 60],
            [67, 26],
            [67, 44],
            [33, 78],
          ]),
          screen,
        ),
      },
      {
        role: 'detail',
        shape: line(
          [
            [45, 14],
            [55, 14],
          ],
          2.6,
        ),
      },
      { role: 'detail', shape: circle(50, 83.5, 2.8) },
    ];
  },
  clothes: () => {
    const collar = ellipse(50, 13, 13, 10);
    const shirt = subtract(
      inflate(
        polygon([
          [36, 14],
          [64, 14],
          [90, 28],
          [82, 46],
          [70, 41],
          [70, 86],
          [30, 86],
          [30, 41],
          [18, 46],
          [10, 28],
        ]),
        3,
      ),
      collar,
    );
    return [
      { role: 'body', shape: shirt },
      { role: 'accent', shape: intersect(outline(collar, 7), shirt) },
    ];
  },
  home: () => {
    const gap = 2.5;
    const arms = union(rr(8, 44, 18, 36, 8), rr(74, 44, 18, 36, 8));
    const cushions = union(rr(24, 57, 25, 19, 4), rr(51, 57, 25, 19, 4));
    return [
      { role: 'accent', shape: rr(16, 79, 6, 9, 2) },
      { role: 'accent', shape: rr(78, 79, 6, 9, 2) },
      {
        role: 'accent',
        shape: subtract(rr(18, 26, 64, 54, 10), inflate(arms, gap), inflate(cushions, gap)),
      },
      { role: 'body', shape: arms },
      { role: 'body', shape: cushions },
    ];
  },
  kids: () => [
    { role: 'body', shape: union(circle(26, 29, 13), circle(74, 29, 13), circle(50, 56, 32)) },
    { role: 'accent', shape: circle(26, 29, 6.5) },
    { role: 'accent', shape: circle(74, 29, 6.5) },
    { role: 'accent', shape: ellipse(50, 69, 15, 12) },
    { role: 'detail', shape: circle(37, 49, 4.2) },
    { role: 'detail', shape: circle(63, 49, 4.2) },
    { role: 'detail', shape: ellipse(50, 63.5, 5.5, 4) },
    {
      role: 'detail',
      shape: union(
        line(
          [
            [50, 65],
            [50, 71],
          ],
          2.4,
        ),
        intersect(outline(circle(50, 66, 7), 2.4), rr(40, 69, 20, 10, 0)),
      ),
    },
  ],
  animals: () => {
    const toe = (x: number, y: number, tilt: number): Shape =>
      rotate(ellipse(x, y, 8.5, 11.5), tilt, [x, y]);
    return [
      {
        role: 'body',
        shape: union(
          inflate(
            polygon([
              [45, 62],
              [55, 62],
              [64, 74],
              [36, 74],
            ]),
            10,
          ),
          toe(22, 47, -25),
          toe(39, 30, -8),
          toe(61, 30, 8),
          toe(78, 47, 25),
        ),
      },
    ];
  },
  food: () => [
    {
      role: 'accent',
      shape: line(
        [
          [50, 40],
          [54, 22],
        ],
        5,
      ),
    },
    { role: 'leaf', shape: rotate(ellipse(66, 25, 11, 5.5), -28, [66, 25]) },
    {
      role: 'body',
      shape: union(circle(38.5, 61, 25), circle(61.5, 61, 25), ellipse(50, 72, 22, 15)),
    },
    { role: 'shine', shape: rotate(ellipse(32, 56, 5.5, 10), 25, [32, 56]) },
  ],
};

/** Draws a glyph with its 100×100 grid scaled to `size` pixels and its top left at (x, y). */
const drawGlyph = (
  canvas: Canvas,
  layers: Layer[],
  roles: Roles,
  x: number,
  y: number,
  size: number,
): void => {
  for (const { shape, role } of layers) canvas.fill(place(shape, x, y, size / 100), roles[role]);
};

const silhouette = (layers: Layer[], x: number, y: number, size: number): Shape =>
  place(union(...layers.map((layer) => layer.shape)), x, y, size / 100);

/** Each kind's icon colour: varied hues, the app's violet (#7B59D4) first. */
const KIND_COLOURS: Record<PictureKind, Hsl> = {
  realty: [257, 0.59, 0.59],
  jobs: [212, 0.62, 0.55],
  transport: [356, 0.66, 0.6],
  services: [24, 0.78, 0.56],
  electronics: [190, 0.64, 0.46],
  clothes: [328, 0.6, 0.58],
  home: [160, 0.5, 0.47],
  kids: [42, 0.82, 0.5],
  animals: [28, 0.36, 0.47],
  food: [100, 0.5, 0.48],
};

const kindColour = (kind: PictureKind, lighter = 0): Colour => {
  const [hue, saturation, lightness] = KIND_COLOURS[kind];
  return hsl(hue, saturation, lightness + lighter);
};

export function categoryIcon(kind: PictureKind): Buffer {
  const canvas = createCanvas(128, 128);
  const disc: Paint = {
    from: kindColour(kind, 0.08),
    to: kindColour(kind, -0.08),
    start: [24, 8],
    end: [104, 120],
  };
  canvas.fill(circle(64, 64, 62), disc);
  // The detail role reuses the disc's paint so details read as cut-outs in the white glyph.
  drawGlyph(
    canvas,
    GLYPHS[kind](),
    {
      body: '#ffffff',
      accent: mix('#ffffff', kindColour(kind), 0.22),
      detail: disc,
      shine: mix('#ffffff', kindColour(kind), 0.3),
      leaf: mix('#ffffff', kindColour(kind), 0.22),
    },
    24,
    22,
    80,
  );
  return canvas.toPng();
}

/** The glyph's colour in each photo variant: things come in their usual colours. */
const PHOTO_COLOURS: Record<PictureKind, readonly [Hsl, Hsl, Hsl, Hsl]> = {
  realty: [
    [257, 0.59, 0.59],
    [212, 0.6, 0.52],
    [16, 0.65, 0.58],
    [170, 0.5, 0.5],
  ],
  jobs: [
    [212, 0.62, 0.55],
    [26, 0.6, 0.5],
    [250, 0.55, 0.58],
    [180, 0.5, 0.46],
  ],
  transport: [
    [356, 0.66, 0.6],
    [210, 0.65, 0.58],
    [44, 0.85, 0.55],
    [150, 0.5, 0.5],
  ],
  services: [
    [24, 0.78, 0.56],
    [210, 0.6, 0.55],
    [356, 0.65, 0.56],
    [44, 0.85, 0.52],
  ],
  electronics: [
    [190, 0.64, 0.46],
    [225, 0.55, 0.5],
    [265, 0.5, 0.52],
    [330, 0.55, 0.52],
  ],
  clothes: [
    [328, 0.6, 0.58],
    [205, 0.6, 0.56],
    [150, 0.5, 0.52],
    [16, 0.7, 0.6],
  ],
  home: [
    [160, 0.5, 0.47],
    [18, 0.5, 0.5],
    [215, 0.5, 0.5],
    [38, 0.72, 0.56],
  ],
  kids: [
    [38, 0.8, 0.52],
    [24, 0.7, 0.55],
    [14, 0.7, 0.58],
    [32, 0.75, 0.5],
  ],
  animals: [
    [28, 0.36, 0.47],
    [220, 0.35, 0.5],
    [350, 0.45, 0.55],
    [258, 0.42, 0.55],
  ],
  food: [
    [100, 0.5, 0.48],
    [356, 0.62, 0.5],
    [50, 0.8, 0.52],
    [8, 0.65, 0.52],
  ],
};

type PhotoVariant = {
  /** Background hue relative to the glyph's, and the gradient's lightness at its two ends. */
  backgroundHue: number;
  light: [number, number];
  direction: 'vertical' | 'diagonal';
  /** The glyph's centre and size in pixels. */
  centre: Point;
  size: number;
};

const PHOTO_VARIANTS: readonly PhotoVariant[] = [
  { backgroundHue: 20, light: [0.95, 0.82], direction: 'vertical', centre: [320, 236], size: 300 },
  { backgroundHue: 170, light: [0.94, 0.8], direction: 'diagonal', centre: [250, 244], size: 270 },
  { backgroundHue: -40, light: [0.93, 0.78], direction: 'diagonal', centre: [392, 234], size: 284 },
  { backgroundHue: 200, light: [0.94, 0.8], direction: 'vertical', centre: [320, 226], size: 330 },
];

/** A four-pointed twinkle. */
const sparkle = (x: number, y: number, radius: number): Shape => {
  const waist = radius * 0.22;
  return inflate(
    polygon([
      [x, y - radius],
      [x + waist, y - waist],
      [x + radius, y],
      [x + waist, y + waist],
      [x, y + radius],
      [x - waist, y + waist],
      [x - radius, y],
      [x - waist, y - waist],
    ]),
    radius * 0.04,
  );
};

export function adPhoto(kind: PictureKind, variant: number): Buffer {
  const index = ((variant % 4) + 4) % 4;
  const look = PHOTO_VARIANTS[index]!;
  const [glyphHue, saturation, lightness] = PHOTO_COLOURS[kind][index]!;
  const hue = glyphHue + look.backgroundHue;
  const { centre, size } = look;
  const [cx, cy] = centre;
  const canvas = createCanvas(640, 480);
  canvas.fillBackground(
    hsl(hue, 0.6, look.light[0]),
    hsl(hue + 25, 0.45, look.light[1]),
    look.direction,
  );

  // Soft light behind the glyph and in a corner, a paler floor and a few twinkles give the flat
  // backdrop depth; the seeded generator varies their places from picture to picture.
  const next = seededRandom(PICTURE_KINDS.indexOf(kind) * 4 + index + 1);
  canvas.fill(circle(cx, cy, size * 0.42), withAlpha('#ffffff', 0.55), { soft: size * 0.6 });
  const corner = next() < 0.5 ? 80 : 560;
  canvas.fill(circle(corner, 40 + next() * 60, 90), withAlpha('#ffffff', 0.4), { soft: 100 });
  canvas.fill(ellipse(320, 540, 520, 150), withAlpha('#ffffff', 0.3), { soft: 50 });
  // Twinkles go round the top half, clear of the glyph.
  for (let i = 0; i < 3; i += 1) {
    const angle = Math.PI * (1.1 + i * 0.4 + next() * 0.1);
    const twinkle = sparkle(
      cx + Math.cos(angle) * size * (0.62 + next() * 0.1),
      cy + Math.sin(angle) * size * 0.52,
      8 + next() * 10,
    );
    canvas.fill(twinkle, withAlpha('#ffffff', 0.85));
  }

  const x = cx - size / 2;
  const y = cy - size / 2;
  const layers = GLYPHS[kind]();
  const shadowTint = hsl(hue, 0.45, 0.25);
  canvas.fill(ellipse(cx, y + size * 0.9, size * 0.42, size * 0.06), withAlpha(shadowTint, 0.28), {
    soft: size * 0.07,
  });
  canvas.fill(
    silhouette(layers, x + size * 0.02, y + size * 0.04, size),
    withAlpha(shadowTint, 0.16),
    {
      soft: size * 0.08,
    },
  );
  drawGlyph(
    canvas,
    layers,
    {
      body: {
        from: hsl(glyphHue, saturation, lightness + 0.1),
        to: hsl(glyphHue + 6, saturation, lightness - 0.06),
        start: [x, y],
        end: [x + size * 0.6, y + size],
      },
      accent: hsl(glyphHue + 6, saturation, lightness - 0.16),
      detail: hsl(glyphHue + 40, 0.7, 0.96),
      shine: withAlpha('#ffffff', 0.35),
      leaf: hsl(115, 0.5, 0.4),
    },
    x,
    y,
    size,
  );
  return canvas.toPng();
}

/** Everything below a sine line across the picture, its distance worked out along the normal. */
const wave = (
  width: number,
  height: number,
  level: number,
  amplitude: number,
  crests: number,
  phase: number,
): Shape => {
  const k = (crests * 2 * Math.PI) / width;
  return {
    bounds: { x0: 0, y0: level - amplitude, x1: width, y1: height },
    distance: (x, y) => {
      const slope = amplitude * k * Math.cos(k * x + phase);
      return (level + amplitude * Math.sin(k * x + phase) - y) / Math.sqrt(1 + slope * slope);
    },
  };
};

type BannerLook = {
  background: [Colour, Colour];
  /** Large soft circles: centre, radius and colour. */
  glows: [number, number, number, Colour][];
  /** Crisp circles: centre, radius, line width (0 for a disc) and colour. */
  circles: [number, number, number, number, Colour][];
  /** Waves from the back to the front: level, amplitude, number of crests, phase and colour. */
  waves: [number, number, number, number, Colour][];
};

const BANNERS: readonly BannerLook[] = [
  {
    background: ['#6f4fd0', '#d45fb0'],
    glows: [
      [900, 70, 200, withAlpha('#ffffff', 0.2)],
      [160, 380, 240, withAlpha('#ffc7ec', 0.25)],
    ],
    circles: [
      [880, 130, 118, 3, withAlpha('#ffffff', 0.35)],
      [990, 250, 44, 0, withAlpha('#ffffff', 0.16)],
      [610, 80, 16, 0, withAlpha('#ffffff', 0.3)],
      [140, 110, 60, 2, withAlpha('#ffffff', 0.22)],
    ],
    waves: [
      [300, 26, 1.5, 0.4, withAlpha('#ffffff', 0.1)],
      [340, 20, 2, 2.2, withAlpha('#ffffff', 0.14)],
      [378, 14, 2.5, 4.1, withAlpha('#ffffff', 0.2)],
    ],
  },
  {
    background: ['#1fb5a8', '#3a6fd8'],
    glows: [
      [170, 80, 200, withAlpha('#c8fff4', 0.3)],
      [760, 300, 300, withAlpha('#7b59d4', 0.35)],
      [1000, 70, 120, withAlpha('#ffffff', 0.2)],
    ],
    circles: [
      [300, 150, 90, 0, withAlpha('#ffffff', 0.12)],
      [360, 120, 40, 0, withAlpha('#ffffff', 0.16)],
      [940, 110, 70, 3, withAlpha('#ffffff', 0.3)],
    ],
    waves: [
      [250, 40, 1, 1.2, withAlpha('#0d3d8a', 0.16)],
      [300, 30, 1.5, 3.4, withAlpha('#0d3d8a', 0.18)],
      [355, 22, 2, 0.2, withAlpha('#0d3d8a', 0.22)],
    ],
  },
  {
    background: ['#ffb347', '#ef5a7a'],
    glows: [
      [780, 200, 120, withAlpha('#fff4c2', 0.85)],
      [780, 200, 230, withAlpha('#fff4c2', 0.3)],
      [120, 60, 180, withAlpha('#ffffff', 0.2)],
    ],
    circles: [
      [780, 200, 170, 2, withAlpha('#fff4c2', 0.35)],
      [220, 120, 10, 0, withAlpha('#ffffff', 0.5)],
      [330, 70, 6, 0, withAlpha('#ffffff', 0.45)],
    ],
    waves: [
      [290, 34, 1, 2.6, withAlpha('#a23a7a', 0.28)],
      [335, 24, 1.5, 0.8, withAlpha('#7b59d4', 0.35)],
      [385, 16, 2, 4.4, withAlpha('#5b3aa8', 0.45)],
    ],
  },
];

export function bannerPicture(index: number): Buffer {
  const look = BANNERS[((index % 3) + 3) % 3]!;
  const [width, height] = [1080, 432];
  const canvas = createCanvas(width, height);
  canvas.fillBackground(look.background[0], look.background[1], 'diagonal');
  for (const [cx, cy, radius, colour] of look.glows) {
    canvas.fill(circle(cx, cy, radius), colour, { soft: radius * 0.6 });
  }
  for (const [cx, cy, radius, stroke, colour] of look.circles) {
    const disc = circle(cx, cy, radius);
    canvas.fill(stroke > 0 ? outline(disc, stroke) : disc, colour);
  }
  for (const [level, amplitude, crests, phase, colour] of look.waves) {
    canvas.fill(wave(width, height, level, amplitude, crests, phase), colour, { soft: 2 });
  }
  return canvas.toPng();
}

/** A camera with its lens ring and flash cut out, so the background shows through. */
const CAMERA = subtract(
  union(
    rr(12, 30, 76, 54, 10),
    inflate(
      polygon([
        [36, 31],
        [41, 21],
        [59, 21],
        [64, 31],
      ]),
      3,
    ),
  ),
  outline(circle(50, 57, 16), 6),
  rr(70, 38, 9, 6, 2),
);

export function placeholderPhoto(): Buffer {
  const canvas = createCanvas(640, 480);
  canvas.fillBackground('#f2f3f6', '#e4e7ec', 'vertical');
  canvas.fill(place(CAMERA, 230, 150, 1.8), '#a4aab4');
  return canvas.toPng();
}
