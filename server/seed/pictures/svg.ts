import sharp from 'sharp';

export type Hsl = readonly [hue: number, saturation: number, lightness: number];
/** A gradient's line (x1, y1, x2, y2), or an ellipse (cx, cy, rx, ry). */
type Quad = readonly [number, number, number, number];

export const hsl = ([hue, saturation, lightness]: Hsl, alpha = 1): string =>
  `hsl(${hue} ${saturation * 100}% ${lightness * 100}% / ${alpha})`;

/** `#rrggbb` with an opacity 0–1 appended. */
export const alpha = (hex: string, opacity: number): string => {
  const byte = Math.round(opacity * 255).toString(16);
  return hex + byte.padStart(2, '0');
};

export const svg = (width: number, height: number, body: string, viewBox?: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox ?? `0 0 ${width} ${height}`}">${body}</svg>`;

/** From `from` at (x1, y1) to `to` at (x2, y2), in the user space of whatever it paints. */
export const linear = (id: string, from: string, to: string, [x1, y1, x2, y2]: Quad): string =>
  `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"><stop stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** Fills the picture with a gradient from the top edge, or the top left corner, down. */
export const backdrop = (
  [width, height]: [number, number],
  from: string,
  to: string,
  direction: 'vertical' | 'diagonal',
): string =>
  `<defs>${linear('backdrop', from, to, [0, 0, direction === 'vertical' ? 0 : width, height])}</defs><rect width="${width}" height="${height}" fill="url(#backdrop)"/>`;

/**
 * A soft-edged ellipse, its edge fading over `soft` pixels, half inside and half out. The
 * gradient scales with the ellipse, so the fade is measured along the shorter radius.
 */
export const glow = (id: string, [cx, cy, rx, ry]: Quad, soft: number, colour: string): string => {
  const inner = Math.max(0, Math.min(rx, ry) - soft / 2) / (Math.min(rx, ry) + soft / 2);
  // Smoothstep in a few stops: a straight fade shows where it starts.
  const stops = [0, 0.25, 0.5, 0.75, 1].map(
    (t) =>
      `<stop offset="${inner + (1 - inner) * t}" stop-color="${colour}" stop-opacity="${1 - t * t * (3 - 2 * t)}"/>`,
  );
  return `<radialGradient id="${id}">${stops.join('')}</radialGradient><ellipse cx="${cx}" cy="${cy}" rx="${rx + soft / 2}" ry="${ry + soft / 2}" fill="url(#${id})"/>`;
};

/** Draws the SVG as a PNG; opaque pictures go without an alpha channel, smaller and quicker. */
export const render = (picture: string, opaque = true): Promise<Buffer> => {
  const image = sharp(Buffer.from(picture));
  return (opaque ? image.removeAlpha() : image).png().toBuffer();
};
