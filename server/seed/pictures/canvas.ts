import { encodePng } from './png';

/** Channels 0–255, alpha 0–1 (1 when left out), as in CSS. */
export type Rgba = { r: number; g: number; b: number; a?: number };
/** An `Rgba` or hex text: `#rgb`, `#rrggbb` or `#rrggbbaa`. */
export type Colour = Rgba | string;
export type Point = readonly [x: number, y: number];
export type Gradient = { from: Colour; to: Colour; start: Point; end: Point };
export type Paint = Colour | Gradient;
export type Box = { x0: number; y0: number; x1: number; y1: number };

/**
 * A shape is a signed distance: negative inside, positive outside, in pixels. A pixel's coverage
 * comes straight from the distance at its centre, so every shape is anti-aliased analytically,
 * blurs by widening that ramp, and can be combined, cut, outlined and moved with no new
 * rasterising code.
 */
export type Shape = { readonly bounds: Box; distance(x: number, y: number): number };

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function rgba(colour: Colour): Required<Rgba> {
  if (typeof colour !== 'string') return { a: 1, ...colour };
  const match = HEX.exec(colour);
  if (!match) throw new Error(`Bad colour ${colour}`);
  const hex =
    match[1]!.length === 3 ? [...match[1]!].map((digit) => digit + digit).join('') : match[1]!;
  const byte = (index: number): number => parseInt(hex.slice(index * 2, index * 2 + 2), 16);
  return { r: byte(0), g: byte(1), b: byte(2), a: hex.length === 8 ? byte(3) / 255 : 1 };
}

/** `from` at t = 0, `to` at t = 1. */
export function mix(from: Colour, to: Colour, t: number): Required<Rgba> {
  const a = rgba(from);
  const b = rgba(to);
  const lerp = (x: number, y: number): number => x + (y - x) * t;
  return { r: lerp(a.r, b.r), g: lerp(a.g, b.g), b: lerp(a.b, b.b), a: lerp(a.a, b.a) };
}

export function withAlpha(colour: Colour, alpha: number): Required<Rgba> {
  return { ...rgba(colour), a: alpha };
}

/** Hue in degrees, saturation and lightness 0–1. */
export function hsl(hue: number, saturation: number, lightness: number, alpha = 1): Rgba {
  const amount = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): number => {
    const k = (((n + hue / 30) % 12) + 12) % 12;
    return 255 * (lightness - amount * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return { r: channel(0), g: channel(8), b: channel(4), a: alpha };
}

// Shapes

// Math.hypot is several times slower than this in V8, and distances run once per edge pixel.
const length = (x: number, y: number): number => Math.sqrt(x * x + y * y);

const box = (x0: number, y0: number, x1: number, y1: number): Box => ({ x0, y0, x1, y1 });
const grow = (b: Box, by: number): Box => box(b.x0 - by, b.y0 - by, b.x1 + by, b.y1 + by);

export function circle(cx: number, cy: number, radius: number): Shape {
  return {
    bounds: box(cx - radius, cy - radius, cx + radius, cy + radius),
    distance: (x, y) => length(x - cx, y - cy) - radius,
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    bounds: box(cx - rx, cy - ry, cx + rx, cy + ry),
    // A close approximation (Quílez); exact ellipse distance needs a quartic and is not worth it.
    distance: (x, y) => {
      const px = (x - cx) / rx;
      const py = (y - cy) / ry;
      const k0 = length(px, py);
      const k1 = length(px / rx, py / ry);
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
  };
}

export function roundRect(x: number, y: number, w: number, h: number, radius: number): Shape {
  const r = Math.min(radius, w / 2, h / 2);
  const cx = x + w / 2;
  const cy = y + h / 2;
  return {
    bounds: box(x, y, x + w, y + h),
    distance: (px, py) => {
      const qx = Math.abs(px - cx) - w / 2 + r;
      const qy = Math.abs(py - cy) - h / 2 + r;
      return length(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
  };
}

const boundsOf = (points: readonly Point[]): Box =>
  points.reduce(
    (b, [x, y]) => box(Math.min(b.x0, x), Math.min(b.y0, y), Math.max(b.x1, x), Math.max(b.y1, y)),
    box(Infinity, Infinity, -Infinity, -Infinity),
  );

/** Squared distance from (x, y) to the segment a–b. */
const toSegment2 = (x: number, y: number, a: Point, b: Point): number => {
  const ex = b[0] - a[0];
  const ey = b[1] - a[1];
  const wx = x - a[0];
  const wy = y - a[1];
  const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
  return (wx - ex * t) ** 2 + (wy - ey * t) ** 2;
};

/** Any closed point list; edges may cross, `rule` decides what counts as inside. */
export function polygon(points: readonly Point[], rule: 'nonzero' | 'evenodd' = 'nonzero'): Shape {
  return {
    bounds: boundsOf(points),
    distance: (x, y) => {
      let nearest = Infinity;
      let winding = 0;
      let crossings = 0;
      for (let i = 0; i < points.length; i += 1) {
        const a = points[i]!;
        const b = points[(i + 1) % points.length]!;
        nearest = Math.min(nearest, toSegment2(x, y, a, b));
        const side = (b[0] - a[0]) * (y - a[1]) - (b[1] - a[1]) * (x - a[0]);
        if (a[1] <= y && b[1] > y && side > 0) {
          winding += 1;
          crossings += 1;
        } else if (a[1] > y && b[1] <= y && side < 0) {
          winding -= 1;
          crossings += 1;
        }
      }
      const inside = rule === 'nonzero' ? winding !== 0 : crossings % 2 === 1;
      return inside ? -Math.sqrt(nearest) : Math.sqrt(nearest);
    },
  };
}

/** A stroke through the points with round caps and joins. */
export function line(points: readonly Point[], width: number): Shape {
  return {
    bounds: grow(boundsOf(points), width / 2),
    distance: (x, y) => {
      let nearest = Infinity;
      for (let i = 0; i + 1 < points.length; i += 1) {
        nearest = Math.min(nearest, toSegment2(x, y, points[i]!, points[i + 1]!));
      }
      return Math.sqrt(nearest) - width / 2;
    },
  };
}

/** Grows a shape by `by` pixels (shrinks when negative); sharp outer corners come out rounded. */
export function inflate(shape: Shape, by: number): Shape {
  return {
    bounds: grow(shape.bounds, Math.max(by, 0)),
    distance: (x, y) => shape.distance(x, y) - by,
  };
}

/** A band `width` wide centred on the shape's edge. */
export function outline(shape: Shape, width: number): Shape {
  return {
    bounds: grow(shape.bounds, width / 2),
    distance: (x, y) => Math.abs(shape.distance(x, y)) - width / 2,
  };
}

export function union(...shapes: Shape[]): Shape {
  return {
    bounds: shapes.reduce(
      (b, { bounds: s }) =>
        box(Math.min(b.x0, s.x0), Math.min(b.y0, s.y0), Math.max(b.x1, s.x1), Math.max(b.y1, s.y1)),
      box(Infinity, Infinity, -Infinity, -Infinity),
    ),
    distance: (x, y) => shapes.reduce((d, shape) => Math.min(d, shape.distance(x, y)), Infinity),
  };
}

export function subtract(shape: Shape, ...cuts: Shape[]): Shape {
  return {
    bounds: shape.bounds,
    distance: (x, y) =>
      cuts.reduce((d, cut) => Math.max(d, -cut.distance(x, y)), shape.distance(x, y)),
  };
}

export function intersect(shape: Shape, ...clips: Shape[]): Shape {
  return {
    bounds: shape.bounds,
    distance: (x, y) =>
      clips.reduce((d, clip) => Math.max(d, clip.distance(x, y)), shape.distance(x, y)),
  };
}

/** Rotates by `degrees` (clockwise, y pointing down) about `centre`. */
export function rotate(shape: Shape, degrees: number, centre: Point): Shape {
  const cos = Math.cos((degrees * Math.PI) / 180);
  const sin = Math.sin((degrees * Math.PI) / 180);
  const [cx, cy] = centre;
  const { x0, y0, x1, y1 } = shape.bounds;
  const corners = (
    [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
    ] as const
  ).map(([x, y]): Point => {
    const dx = x - cx;
    const dy = y - cy;
    return [cx + dx * cos - dy * sin, cy + dx * sin + dy * cos];
  });
  return {
    bounds: boundsOf(corners),
    distance: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return shape.distance(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos);
    },
  };
}

/** Scales about the origin, then moves by (dx, dy): how a glyph drawn on a unit grid is placed. */
export function place(shape: Shape, dx: number, dy: number, scale: number): Shape {
  const { x0, y0, x1, y1 } = shape.bounds;
  return {
    bounds: box(dx + x0 * scale, dy + y0 * scale, dx + x1 * scale, dy + y1 * scale),
    distance: (x, y) => shape.distance((x - dx) / scale, (y - dy) / scale) * scale,
  };
}

// Canvas

export type FillOptions = {
  /** Width in pixels over which the edge fades; 1 is a crisp anti-aliased edge. */
  soft?: number;
};

export type Canvas = {
  readonly width: number;
  readonly height: number;
  /** Replaces every pixel by a gradient from the top edge (or the top left corner) down. */
  fillBackground(from: Colour, to: Colour, direction: 'vertical' | 'diagonal'): void;
  /** Blends the paint over what is there wherever the shape covers a pixel. */
  fill(shape: Shape, paint: Paint, options?: FillOptions): void;
  toPng(): Buffer;
};

/**
 * A paint flattened for the pixel loop: channels 0–1 at the gradient's start, then their change
 * to its end; a pixel's place along the gradient is x·perX + y·perY − offset, clamped to 0–1.
 * Solid paint simply never changes.
 */
type Linear = { channels: Float64Array; perX: number; perY: number; offset: number };

const linear = (paint: Paint): Linear => {
  const isGradient = typeof paint !== 'string' && 'from' in paint;
  const channels = (colour: Colour): number[] => {
    const { r, g, b, a } = rgba(colour);
    return [r / 255, g / 255, b / 255, a];
  };
  const from = channels(isGradient ? paint.from : paint);
  if (!isGradient) {
    return { channels: Float64Array.from([...from, 0, 0, 0, 0]), perX: 0, perY: 0, offset: 0 };
  }
  const to = channels(paint.to);
  const [sx, sy] = paint.start;
  const ex = paint.end[0] - sx;
  const ey = paint.end[1] - sy;
  const length2 = ex * ex + ey * ey || 1;
  return {
    channels: Float64Array.from([...from, ...to.map((channel, index) => channel - from[index]!)]),
    perX: ex / length2,
    perY: ey / length2,
    offset: (sx * ex + sy * ey) / length2,
  };
};

/** Blends `coverage` of the paint over one premultiplied pixel. */
const blendPixel = (
  pixels: Float32Array,
  i: number,
  paint: Float64Array,
  along: number,
  coverage: number,
): void => {
  const t = along < 0 ? 0 : along > 1 ? 1 : along;
  const alpha = (paint[3]! + paint[7]! * t) * coverage;
  const keep = 1 - alpha;
  pixels[i] = (paint[0]! + paint[4]! * t) * alpha + pixels[i]! * keep;
  pixels[i + 1] = (paint[1]! + paint[5]! * t) * alpha + pixels[i + 1]! * keep;
  pixels[i + 2] = (paint[2]! + paint[6]! * t) * alpha + pixels[i + 2]! * keep;
  pixels[i + 3] = alpha + pixels[i + 3]! * keep;
};

const TILE = 8;
/** No point of a tile is farther than this from its nearest corner. */
const TILE_REACH = TILE / Math.SQRT2;
/** From this softness on, distances inside a tile are interpolated between its corners. */
const BLUR = 6;

export function createCanvas(width: number, height: number): Canvas {
  // Premultiplied RGBA in 0–1: blending is one multiply-add per channel and layers keep precision.
  const data = new Float32Array(width * height * 4);

  const fill = (shape: Shape, paint: Paint, options: FillOptions = {}): void => {
    const soft = Math.max(1, options.soft ?? 1);
    const blurred = soft >= BLUR;
    const sharpness = 1 / soft;
    const { channels, perX, perY, offset } = linear(paint);
    const reach = soft / 2 + 1;
    const x0 = Math.max(0, Math.floor(shape.bounds.x0 - reach));
    const y0 = Math.max(0, Math.floor(shape.bounds.y0 - reach));
    const x1 = Math.min(width, Math.ceil(shape.bounds.x1 + reach));
    const y1 = Math.min(height, Math.ceil(shape.bounds.y1 + reach));
    if (x1 <= x0 || y1 <= y0) return;

    // Distances at the tile corners settle every tile whose edge is out of reach of all its
    // pixels, so only tiles along an edge are worked out pixel by pixel.
    const columns = Math.ceil((x1 - x0) / TILE);
    const rows = Math.ceil((y1 - y0) / TILE);
    const corners = new Float64Array((columns + 1) * (rows + 1));
    for (let row = 0; row <= rows; row += 1) {
      for (let column = 0; column <= columns; column += 1) {
        corners[row * (columns + 1) + column] = shape.distance(x0 + column * TILE, y0 + row * TILE);
      }
    }

    for (let row = 0; row < rows; row += 1) {
      for (let column = 0; column < columns; column += 1) {
        const at = row * (columns + 1) + column;
        const d00 = corners[at]!;
        const d10 = corners[at + 1]!;
        const d01 = corners[at + columns + 1]!;
        const d11 = corners[at + columns + 2]!;
        if (Math.min(d00, d10, d01, d11) - TILE_REACH >= soft / 2) continue;
        const solid = Math.max(d00, d10, d01, d11) + TILE_REACH <= -soft / 2;
        const tx = x0 + column * TILE;
        const ty = y0 + row * TILE;
        const yEnd = Math.min(ty + TILE, y1);
        const xEnd = Math.min(tx + TILE, x1);
        for (let y = ty; y < yEnd; y += 1) {
          for (let x = tx; x < xEnd; x += 1) {
            let coverage = 1;
            if (!solid) {
              let distance: number;
              if (blurred) {
                // A blur hides the small error of interpolating the distance between corners.
                const u = (x + 0.5 - tx) / TILE;
                const v = (y + 0.5 - ty) / TILE;
                distance = (d00 * (1 - u) + d10 * u) * (1 - v) + (d01 * (1 - u) + d11 * u) * v;
              } else {
                distance = shape.distance(x + 0.5, y + 0.5);
              }
              const t = Math.max(0, Math.min(1, 0.5 - distance * sharpness));
              if (t <= 0) continue;
              coverage = soft > 1 ? t * t * (3 - 2 * t) : t;
            }
            const along = (x + 0.5) * perX + (y + 0.5) * perY - offset;
            blendPixel(data, (y * width + x) * 4, channels, along, coverage);
          }
        }
      }
    }
  };

  return {
    width,
    height,
    fillBackground: (from, to, direction) => {
      // Along the diagonal, t is the pixel's projection onto the vector to the far corner.
      const { channels, perX, perY } = linear({
        from,
        to,
        start: [0, 0],
        end: direction === 'vertical' ? [0, height] : [width, height],
      });
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          const t = (x + 0.5) * perX + (y + 0.5) * perY;
          const alpha = channels[3]! + channels[7]! * t;
          const i = (y * width + x) * 4;
          data[i] = (channels[0]! + channels[4]! * t) * alpha;
          data[i + 1] = (channels[1]! + channels[5]! * t) * alpha;
          data[i + 2] = (channels[2]! + channels[6]! * t) * alpha;
          data[i + 3] = alpha;
        }
      }
    },
    fill,
    toPng: () => {
      // A clamped array also rounds to the nearest byte, and float error can pass 255 by a hair.
      const bytes = new Uint8ClampedArray(data.length);
      for (let i = 0; i < data.length; i += 4) {
        const alpha = data[i + 3]!;
        if (alpha <= 0) continue;
        const scale = 255 / alpha;
        bytes[i] = data[i]! * scale;
        bytes[i + 1] = data[i + 1]! * scale;
        bytes[i + 2] = data[i + 2]! * scale;
        bytes[i + 3] = alpha * 255;
      }
      return encodePng(width, height, new Uint8Array(bytes.buffer));
    },
  };
}
