// Draws the app's icons from its mark (the letter K with a dot, as in the profile's logo) into
// assets/: the store icon, Android's adaptive layers, the notification icon and the favicon.
// Run it again after changing the mark: `node scripts/draw-icons.mjs`.
import { Buffer } from 'node:buffer';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

const assets = resolve(import.meta.dirname, '..', 'assets');
const PURPLE = '#7B59D4';
const YELLOW = '#FFD84A';

/** The mark on a 100-unit square, scaled about the centre, in the given colours. */
const mark = ({ scale = 1, letter = 'white', dot = YELLOW }) => `
  <g transform="translate(50 50) scale(${scale}) translate(-50 -50)">
    <path d="M34 24 V77 M39 50 L62 77" stroke="${letter}" stroke-width="10.5"
      stroke-linecap="round" stroke-linejoin="round" fill="none"/>
    <circle cx="74" cy="27" r="5.5" fill="${dot}"/>
  </g>`;

const svg = (body, background = '') =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${background}${body}</svg>`,
  );
const square = (fill, radius = 0) =>
  `<rect width="100" height="100" rx="${radius}" fill="${fill}"/>`;

const icons = [
  // The stores round the corners themselves; the App Store refuses an icon with transparency.
  ['icon.png', 1024, svg(mark({ scale: 1.25 }), square(PURPLE)), { opaque: true }],
  ['favicon.png', 48, svg(mark({ scale: 1.2 }), square(PURPLE, 22))],
  // Android masks the adaptive layers to its own shape: the mark stays within the middle 66%.
  ['android-icon-background.png', 512, svg('', square(PURPLE))],
  ['android-icon-foreground.png', 512, svg(mark({ scale: 0.8 }))],
  ['android-icon-monochrome.png', 432, svg(mark({ scale: 0.8, dot: 'white' }))],
  // The status bar draws only the shape, in white, tinted with the app's colour in the tray.
  ['notification-icon.png', 96, svg(mark({ scale: 1.15, dot: 'white' }))],
];

for (const [file, size, image, { opaque = false } = {}] of icons) {
  const drawn = sharp(image, { density: (72 * size) / 100 }).resize(size, size);
  await (opaque ? drawn.removeAlpha() : drawn).png().toFile(join(assets, file));
  console.log(`assets/${file} ${size}×${size}`);
}
