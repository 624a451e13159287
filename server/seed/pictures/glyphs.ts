/** Each part of a glyph plays a role; every picture decides how the roles are painted. */
export type Roles = Record<'body' | 'accent' | 'detail' | 'shine' | 'leaf', string>;
type Layer = [role: keyof Roles, markup: string];

// Glyphs are SVG on a 100×100 grid, standing on y ≈ 88.

const rect = (x: number, y: number, width: number, height: number, radius: number): string =>
  `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}"/>`;
const disc = (cx: number, cy: number, r: number): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}"/>`;
const oval = (cx: number, cy: number, rx: number, ry: number, tilt = 0): string =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" transform="rotate(${tilt} ${cx} ${cy})"/>`;
/** A polygon grown by `by` on every side, its corners rounded: a round-joined stroke does it. */
const rounded = (points: string, by: number): string =>
  `<polygon points="${points}" stroke-width="${by * 2}"/>`;
const stroke = (path: string, width: number): string =>
  `<path d="${path}" fill="none" stroke-width="${width}"/>`;

// A mask covers the whole grid (and what a rotation swings in); black parts of it cut holes.
const MASK = 'maskUnits="userSpaceOnUse" x="-50" y="-50" width="200" height="200"';
const white = (shapes: string): string => `<g fill="#fff" stroke="#fff">${shapes}</g>`;
const black = (shapes: string): string => `<g fill="#000" stroke="#000">${shapes}</g>`;
/** Draws `shape` only where `mask` is white. Ids need be unique only within one picture. */
const masked = (id: string, mask: string, shape: string): string =>
  `<mask id="${id}" ${MASK}>${mask}</mask><g mask="url(#${id})">${shape}</g>`;
const subtract = (id: string, shape: string, cuts: string): string =>
  masked(id, white('<rect x="-50" y="-50" width="200" height="200"/>') + black(cuts), shape);

const SHIRT = rounded('36,14 64,14 90,28 82,46 70,41 70,86 30,86 30,41 18,46 10,28', 3);
const NECK = oval(50, 13, 13, 10);
const SCREEN = rect(33, 19, 34, 59, 3.5);
const SOFA_ARMS = rect(8, 44, 18, 36, 8) + rect(74, 44, 18, 36, 8);
const CUSHIONS = rect(24, 57, 25, 19, 4) + rect(51, 57, 25, 19, 4);
const toe = (x: number, y: number, tilt: number): string => oval(x, y, 8.5, 11.5, tilt);

const GLYPHS = {
  realty: [
    ['accent', rect(63, 18, 11, 24, 2)],
    ['body', rect(20, 44, 60, 44, 3)],
    ['accent', rounded('50,15 87,48 13,48', 4)],
    ['detail', disc(50, 36, 5) + rect(43, 62, 14, 26, 2.5)],
    ['detail', rect(27, 58, 11, 11, 2) + rect(62, 58, 11, 11, 2)],
  ],
  jobs: [
    ['accent', `<rect x="36" y="20" width="28" height="24" rx="7" fill="none" stroke-width="6"/>`],
    ['body', rect(11, 34, 78, 52, 9)],
    ['detail', rect(11, 53, 78, 4, 0)],
    ['accent', rect(42, 48, 16, 14, 3.5)],
    ['detail', rect(47, 53, 6, 4, 1)],
  ],
  transport: [
    [
      'body',
      subtract(
        'arches',
        rounded('28,50 37,32 61,32 74,50', 4) + rect(7, 47, 86, 27, 11),
        disc(29, 73, 14.5) + disc(71, 73, 14.5),
      ),
    ],
    [
      'detail',
      rounded('35,50 41,37.5 48,37.5 48,50', 1.5) + rounded('53,50 53,37.5 59,37.5 67,50', 1.5),
    ],
    ['detail', oval(86, 56, 3.5, 2.5)],
    ['accent', disc(29, 73, 11.5) + disc(71, 73, 11.5)],
    ['detail', disc(29, 73, 4.2) + disc(71, 73, 4.2)],
  ],
  services: [
    // Drawn lying down, then turned so the jaw points to the top right.
    [
      'body',
      `<g transform="rotate(135 50 50)">${subtract(
        'jaw',
        disc(24, 50, 19) + stroke('M34 50H88', 15),
        rect(0, 43, 26, 14, 3) + disc(85, 50, 3.5),
      )}</g>`,
    ],
  ],
  electronics: [
    ['body', rect(28, 9, 44, 80, 9)],
    ['detail', SCREEN],
    ['shine', masked('screen', white(SCREEN), '<polygon points="33,60 67,26 67,44 33,78"/>')],
    ['detail', stroke('M45 14H55', 2.6) + disc(50, 83.5, 2.8)],
  ],
  clothes: [
    ['body', subtract('neck', SHIRT, NECK)],
    // The collar is the band just outside the neck, where the shirt is.
    [
      'accent',
      masked(
        'collar',
        white(SHIRT) + black(NECK),
        `<ellipse cx="50" cy="13" rx="13" ry="10" fill="none" stroke-width="7"/>`,
      ),
    ],
  ],
  home: [
    ['accent', rect(16, 79, 6, 9, 2) + rect(78, 79, 6, 9, 2)],
    // The back shows in a gap around the arms and cushions.
    [
      'accent',
      subtract('gap', rect(18, 26, 64, 54, 10), `<g stroke-width="5">${SOFA_ARMS}${CUSHIONS}</g>`),
    ],
    ['body', SOFA_ARMS + CUSHIONS],
  ],
  kids: [
    ['body', disc(26, 29, 13) + disc(74, 29, 13) + disc(50, 56, 32)],
    ['accent', disc(26, 29, 6.5) + disc(74, 29, 6.5) + oval(50, 69, 15, 12)],
    ['detail', disc(37, 49, 4.2) + disc(63, 49, 4.2) + oval(50, 63.5, 5.5, 4)],
    ['detail', stroke('M50 65V71M43.7 69A7 7 0 0 0 56.3 69', 2.4)],
  ],
  animals: [
    [
      'body',
      rounded('45,62 55,62 64,74 36,74', 10) +
        toe(22, 47, -25) +
        toe(39, 30, -8) +
        toe(61, 30, 8) +
        toe(78, 47, 25),
    ],
  ],
  food: [
    ['accent', stroke('M50 40L54 22', 5)],
    ['leaf', oval(66, 25, 11, 5.5, -28)],
    ['body', disc(38.5, 61, 25) + disc(61.5, 61, 25) + oval(50, 72, 22, 15)],
    ['shine', oval(32, 56, 5.5, 10, 25)],
  ],
} satisfies Record<string, Layer[]>;

export type PictureKind = keyof typeof GLYPHS;
export const PICTURE_KINDS = Object.keys(GLYPHS) as PictureKind[];

// Shapes stroke only where they say how wide, so that fill and outline share one paint.
const painted = (paint: string, markup: string): string =>
  `<g fill="${paint}" stroke="${paint}" stroke-width="0" stroke-linejoin="round" stroke-linecap="round">${markup}</g>`;

/** The glyph's layers in the roles' paints, on its 100×100 grid. */
export const glyph = (kind: PictureKind, roles: Roles): string =>
  GLYPHS[kind].map(([role, markup]) => painted(roles[role], markup)).join('');

/** A camera with its lens ring and flash cut out, on the same grid. */
export const camera = (colour: string): string =>
  painted(
    colour,
    subtract(
      'lens',
      rect(12, 30, 76, 54, 10) + rounded('36,31 41,21 59,21 64,31', 3),
      `<circle cx="50" cy="57" r="16" fill="none" stroke-width="6"/>${rect(70, 38, 9, 6, 2)}`,
    ),
  );
