import { seededRandom } from '../seededRandom';
import { drawBanners } from './banners';
import { PICTURE_KINDS, camera, glyph, type PictureKind } from './glyphs';
import { alpha, backdrop, glow, hsl, linear, render, svg, type Hsl } from './svg';

/**
 * Each kind's colour in its icon and first photo, then in its other photos: varied hues, the
 * app's violet (#7B59D4) first, and things in their usual colours.
 */
// prettier-ignore
const COLOURS: Record<PictureKind, readonly Hsl[]> = {
  realty: [[257, 0.59, 0.59], [212, 0.6, 0.52], [16, 0.65, 0.58], [170, 0.5, 0.5]],
  jobs: [[212, 0.62, 0.55], [26, 0.6, 0.5], [250, 0.55, 0.58], [180, 0.5, 0.46]],
  transport: [[356, 0.66, 0.6], [210, 0.65, 0.58], [44, 0.85, 0.55], [150, 0.5, 0.5]],
  services: [[24, 0.78, 0.56], [210, 0.6, 0.55], [356, 0.65, 0.56], [44, 0.85, 0.52]],
  electronics: [[190, 0.64, 0.46], [225, 0.55, 0.5], [265, 0.5, 0.52], [330, 0.55, 0.52]],
  clothes: [[328, 0.6, 0.58], [205, 0.6, 0.56], [150, 0.5, 0.52], [16, 0.7, 0.6]],
  home: [[160, 0.5, 0.47], [18, 0.5, 0.5], [215, 0.5, 0.5], [38, 0.72, 0.56]],
  kids: [[42, 0.82, 0.5], [24, 0.7, 0.55], [14, 0.7, 0.58], [32, 0.75, 0.5]],
  animals: [[28, 0.36, 0.47], [220, 0.35, 0.5], [350, 0.45, 0.55], [258, 0.42, 0.55]],
  food: [[100, 0.5, 0.48], [356, 0.62, 0.5], [50, 0.8, 0.52], [8, 0.65, 0.52]],
};

/** A colour mixed with white: `amount` of the colour is left. */
const tint = ([hue, saturation, lightness]: Hsl, amount: number): string =>
  hsl([hue, saturation, 1 - amount * (1 - lightness)]);

const icon = (kind: PictureKind): Promise<Buffer> => {
  const colour = COLOURS[kind][0]!;
  const [hue, saturation, lightness] = colour;
  // Drawn on the glyph's grid, the glyph 80 pixels wide; details share the disc's paint, so
  // they read as cut-outs in the white glyph.
  const disc = linear(
    'disc',
    hsl([hue, saturation, lightness + 0.08]),
    hsl([hue, saturation, lightness - 0.08]),
    [0, -17.5, 100, 122.5],
  );
  const roles = {
    body: '#fff',
    accent: tint(colour, 0.22),
    detail: 'url(#disc)',
    shine: tint(colour, 0.3),
    leaf: tint(colour, 0.22),
  };
  const picture = `<defs>${disc}</defs><circle cx="50" cy="52.5" r="77.5" fill="url(#disc)"/>${glyph(kind, roles)}`;
  return render(svg(128, 128, picture, '-30 -27.5 160 160'), false);
};

type PhotoLook = {
  /** Background hue relative to the glyph's, and the gradient's lightness at its two ends. */
  backgroundHue: number;
  light: [number, number];
  direction: 'vertical' | 'diagonal';
  /** The glyph's centre and size in pixels. */
  centre: [number, number];
  size: number;
};

const PHOTO_LOOKS: readonly PhotoLook[] = [
  { backgroundHue: 20, light: [0.95, 0.82], direction: 'vertical', centre: [320, 236], size: 300 },
  { backgroundHue: 170, light: [0.94, 0.8], direction: 'diagonal', centre: [250, 244], size: 270 },
  { backgroundHue: -40, light: [0.93, 0.78], direction: 'diagonal', centre: [392, 234], size: 284 },
  { backgroundHue: 200, light: [0.94, 0.8], direction: 'vertical', centre: [320, 226], size: 330 },
];

/** A four-pointed twinkle. */
const sparkle = (x: number, y: number, radius: number): string => {
  const w = radius * 0.22;
  const points = [0, -radius, w, -w, radius, 0, w, w, 0, radius, -w, w, -radius, 0, -w, -w];
  return `<polygon points="${points.map((d, i) => d + (i % 2 ? y : x)).join(' ')}" stroke-width="${radius * 0.08}"/>`;
};

/** Every role in one colour: the glyph's outline. */
const silhouette = (kind: PictureKind, colour: string): string =>
  glyph(kind, { body: colour, accent: colour, detail: colour, shine: colour, leaf: colour });

/**
 * The glyph's shadows, one cast a little down and to the right and one on the ground, as an
 * image. Blurs are what the SVG renderer does slowest, so they are drawn at a quarter of the
 * size and scaled up, which their softness hides.
 */
const shadows = async (kind: PictureKind, place: string, colour: string): Promise<string> => {
  const layer = svg(
    160,
    120,
    [
      '<defs><filter id="blur" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="2.5"/></filter></defs>',
      `<g transform="${place}" filter="url(#blur)">`,
      `<ellipse cx="50" cy="90" rx="42" ry="6" fill="${colour}" fill-opacity="0.28"/>`,
      `<g transform="translate(2 4)" opacity="0.16">${silhouette(kind, colour)}</g></g>`,
    ].join(''),
    '0 0 640 480',
  );
  const png = await render(layer, false);
  return `<image href="data:image/png;base64,${png.toString('base64')}" width="640" height="480"/>`;
};

const photo = async (kind: PictureKind, index: number): Promise<Buffer> => {
  const look = PHOTO_LOOKS[index]!;
  const [glyphHue, saturation, lightness] = COLOURS[kind][index]!;
  const hue = glyphHue + look.backgroundHue;
  const { size } = look;
  const [cx, cy] = look.centre;
  // The glyph's grid in the photo.
  const place = `translate(${cx - size / 2} ${cy - size / 2}) scale(${size / 100})`;

  // Soft light behind the glyph and in a corner, a paler floor and a few twinkles give the flat
  // backdrop depth; the seeded generator varies their places from picture to picture.
  const next = seededRandom(PICTURE_KINDS.indexOf(kind) * 4 + index + 1);
  const corner = [next() < 0.5 ? 80 : 560, 40 + next() * 60, 90, 90] as const;
  // Twinkles go round the top half, clear of the glyph.
  const twinkles = [0, 1, 2].map((i) => {
    const angle = Math.PI * (1.1 + i * 0.4 + next() * 0.1);
    const distance = size * (0.62 + next() * 0.1);
    return sparkle(
      cx + Math.cos(angle) * distance,
      cy + Math.sin(angle) * size * 0.52,
      8 + next() * 10,
    );
  });

  // In the glyph's own units, as the glyph uses it.
  const body = linear(
    'body',
    hsl([glyphHue, saturation, lightness + 0.1]),
    hsl([glyphHue + 6, saturation, lightness - 0.06]),
    [0, 0, 60, 100],
  );
  const roles = {
    body: 'url(#body)',
    accent: hsl([glyphHue + 6, saturation, lightness - 0.16]),
    detail: hsl([glyphHue + 40, 0.7, 0.96]),
    shine: alpha('#ffffff', 0.35),
    leaf: hsl([115, 0.5, 0.4]),
  };
  return render(
    svg(
      640,
      480,
      [
        backdrop(
          [640, 480],
          hsl([hue, 0.6, look.light[0]]),
          hsl([hue + 25, 0.45, look.light[1]]),
          look.direction,
        ),
        `<defs>${body}</defs>`,
        glow('halo', [cx, cy, size * 0.42, size * 0.42], size * 0.6, alpha('#ffffff', 0.55)),
        glow('corner', corner, 100, alpha('#ffffff', 0.4)),
        glow('floor', [320, 540, 520, 150], 50, alpha('#ffffff', 0.3)),
        `<g fill="#fff" fill-opacity="0.85" stroke="#fff" stroke-opacity="0.85" stroke-linejoin="round">${twinkles.join('')}</g>`,
        await shadows(kind, place, hsl([hue, 0.45, 0.25])),
        `<g transform="${place}">${glyph(kind, roles)}</g>`,
      ].join(''),
    ),
  );
};

export type DemoPictures = {
  icons: Record<PictureKind, Buffer>;
  /** A few photos of each kind, for ads to share. */
  photos: Record<PictureKind, Buffer[]>;
  banners: Buffer[];
};

const byKind = async <T>(draw: (kind: PictureKind) => Promise<T>) => {
  const drawn = await Promise.all(PICTURE_KINDS.map(async (kind) => [kind, await draw(kind)]));
  return Object.fromEntries(drawn) as Record<PictureKind, T>;
};

/** The demo catalogue's PNG pictures, the same bytes on every run. */
export const drawDemoPictures = async (): Promise<DemoPictures> => {
  const [icons, photos, banners] = await Promise.all([
    byKind(icon),
    byKind((kind) => Promise.all(PHOTO_LOOKS.map((_, look) => photo(kind, look)))),
    drawBanners(),
  ]);
  return { icons, photos, banners };
};

/** The "no photo" picture: a grey camera. */
export const placeholderPhoto = (): Promise<Buffer> =>
  render(
    svg(
      640,
      480,
      backdrop([640, 480], '#f2f3f6', '#e4e7ec', 'vertical') +
        `<g transform="translate(230 150) scale(1.8)">${camera('#a4aab4')}</g>`,
    ),
  );
