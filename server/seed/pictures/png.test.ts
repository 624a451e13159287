/*
 * Checks the PNG encoder, the canvas and the demo pictures by decoding the bytes they produce and
 * comparing pixels, so a file has to be readable and not merely well formed. Most of that goes
 * through one decoder, which asserts signature, chunk order, checksums and header as it reads; any
 * test that calls it therefore checks the file structure too. Encoder tests compare whole pixel
 * arrays, canvas tests probe single pixels after a drawing, and the picture tests render a list
 * once and share the results between cases.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import { circle, createCanvas, polygon, type Canvas, type Point } from './canvas';
import {
  PICTURE_KINDS,
  adPhoto,
  bannerPicture,
  categoryIcon,
  placeholderPhoto,
} from './demoPictures';
import { encodePng } from './png';

type Decoded = { width: number; height: number; pixels: Uint8Array };

/** A strict decoder for what the encoder may write: 8-bit RGBA, any filter, no interlace. */
const decodePng = (file: Buffer): Decoded => {
  // The assertions inside the decoder make it fail at the first structural error, before any pixel
  // is compared.
  assert.deepEqual([...file.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    // The stored CRC sits right after the data and covers the type and data bytes, but not the
    // length in front of them.
    assert.equal(file.readUInt32BE(at + 8 + length), crc32(file.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    // Besides its data a chunk takes 12 bytes: length, type and CRC, four each. An empty chunk
    // still moves the position on by 12, so the loop ends.
    at += 12 + length;
  }
  // Neighbouring chunks of one type collapse into one entry, so pixel data split over several IDAT
  // chunks passes, while any other chunk type, or one in the wrong place, fails.
  assert.deepEqual(
    chunks.map(({ type }) => type).filter((type, index, all) => type !== all[index - 1]),
    ['IHDR', 'IDAT', 'IEND'],
  );
  const header = chunks[0]!.data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Comparing all that is left after the two sizes also fixes the header at 13 bytes, and the four
  // bytes per pixel used below rest on this check.
  assert.deepEqual([...header.subarray(8)], [8, 6, 0, 0, 0], 'bit depth, RGBA, methods');

  const raw = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  const stride = width * 4;
  // Each row carries one filter byte ahead of its pixels: a 3×2 picture has a stride of 12 and
  // must inflate to 13 × 2 = 26 bytes.
  assert.equal(raw.length, (stride + 1) * height);
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)]!;
    assert.ok(filter <= 4, `filter type ${filter}`);
    for (let i = 0; i < stride; i += 1) {
      // Filters predict from bytes already decoded, so rows and bytes must be handled in order.
      // Four bytes back is the same channel of the pixel to the left; neighbours outside the
      // picture count as 0.
      const left = i >= 4 ? pixels[y * stride + i - 4]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i]! : 0;
      const upLeft = i >= 4 && y > 0 ? pixels[(y - 1) * stride + i - 4]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // Paeth picks the neighbour nearest to the estimate, ties going to left, then up. With
        // left 10, up 20 and upLeft 15 the estimate is 15, the distances are 5, 5 and 0, and
        // upLeft wins.
        const estimate = left + up - upLeft;
        const toLeft = Math.abs(estimate - left);
        const toUp = Math.abs(estimate - up);
        const toUpLeft = Math.abs(estimate - upLeft);
        predicted = toLeft <= toUp && toLeft <= toUpLeft ? left : toUp <= toUpLeft ? up : upLeft;
      }
      // The sum wraps at 256, as filtering works modulo a byte: 200 plus a prediction of 100 gives
      // 44.
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + predicted) & 0xff;
    }
  }
  return { width, height, pixels };
};

const pixelAt = ({ width, pixels }: Decoded, x: number, y: number): number[] => [
  ...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
];

describe('encodePng', () => {
  it('starts with IHDR, ends with the fixed IEND chunk', () => {
    const file = encodePng(1, 1, new Uint8Array(4));
    // The type of the first chunk starts at byte 12, after the 8-byte signature and the 4-byte
    // length.
    assert.equal(file.toString('latin1', 12, 16), 'IHDR');
    // IEND carries no data, so its CRC is a constant of the format.
    assert.equal(file.subarray(-12).toString('hex'), '0000000049454e44ae426082');
  });

  const sizes: [width: number, height: number][] = [
    [1, 1],
    [3, 2],
    [17, 9],
  ];
  for (const [width, height] of sizes) {
    it(`round-trips ${width}×${height} pixels exactly`, () => {
      // 73 is odd, so the pattern runs through all 256 byte values before it repeats; the 612
      // bytes of the 17×9 case contain every one, alpha included.
      const rgba = Uint8Array.from({ length: width * height * 4 }, (_, i) => (i * 73 + 11) % 256);
      const decoded = decodePng(encodePng(width, height, rgba));
      assert.deepEqual([decoded.width, decoded.height], [width, height]);
      assert.deepEqual(decoded.pixels, rgba);
    });
  }

  it('refuses pixel data that does not match the size', () => {
    // A 2×2 picture needs 16 bytes, so this is one short. In the next case the empty data does
    // match a 0×2 size, which leaves only the size check to refuse it.
    assert.throws(() => encodePng(2, 2, new Uint8Array(15)), RangeError);
    assert.throws(() => encodePng(0, 2, new Uint8Array(0)), RangeError);
  });
});

describe('canvas', () => {
  // Each point lies 144° on from the last, so the outline crosses itself and winds round the
  // centre twice. Two is even but not zero, which is why the two fill rules disagree there.
  const star: Point[] = [0, 1, 2, 3, 4].map((k): Point => {
    const angle = (k * 4 * Math.PI) / 5 - Math.PI / 2;
    return [20 + 18 * Math.cos(angle), 20 + 18 * Math.sin(angle)];
  });
  const cases: [name: string, draw: (c: Canvas) => void, checks: [number, number, number[]][]][] = [
    [
      'an opaque circle over transparency',
      (c) => c.fill(circle(20, 20, 10), '#ff8000'),
      [
        [20, 20, [255, 128, 0, 255]],
        [2, 2, [0, 0, 0, 0]],
      ],
    ],
    [
      'half-transparent paint blended over a background',
      (c) => {
        c.fillBackground('#0000ff', '#0000ff', 'vertical');
        // A quarter of red over opaque blue gives 255 × 0.25 ≈ 64 red and 255 × 0.75 ≈ 191 blue,
        // and alpha stays at 255.
        c.fill(circle(20, 20, 10), { r: 255, g: 0, b: 0, a: 0.25 });
      },
      [
        [20, 20, [64, 0, 191, 255]],
        [2, 2, [0, 0, 255, 255]],
      ],
    ],
    [
      'a self-crossing star, even-odd leaves its centre open',
      (c) => c.fill(polygon(star, 'evenodd'), '#ffffff'),
      [
        [20, 20, [0, 0, 0, 0]],
        [19, 10, [255, 255, 255, 255]],
      ],
    ],
    [
      'the same star, non-zero fills its centre',
      (c) => c.fill(polygon(star, 'nonzero'), '#ffffff'),
      [[20, 20, [255, 255, 255, 255]]],
    ],
  ];
  for (const [name, draw, checks] of cases) {
    it(`draws ${name}`, () => {
      const canvas = createCanvas(40, 40);
      draw(canvas);
      const decoded = decodePng(canvas.toPng());
      for (const [x, y, expected] of checks) assert.deepEqual(pixelAt(decoded, x, y), expected);
    });
  }

  it('anti-aliases edges with partial coverage', () => {
    const canvas = createCanvas(40, 40);
    canvas.fill(circle(20, 20, 10.5), '#000000');
    // Pixel 30 has its centre 10.5 from the circle's, right on the edge.
    const alpha = pixelAt(decodePng(canvas.toPng()), 30, 19)[3]!;
    // The range, about a quarter to three quarters, proves partial coverage without tying the test
    // to one way of sampling.
    assert.ok(alpha > 64 && alpha < 192, `edge alpha ${alpha}`);
  });
});

describe('demo pictures', () => {
  const pictures: [name: string, make: () => Buffer, width: number, height: number][] = [
    ...PICTURE_KINDS.map((kind): [string, () => Buffer, number, number] => [
      `icon ${kind}`,
      () => categoryIcon(kind),
      128,
      128,
    ]),
    ...PICTURE_KINDS.flatMap((kind) =>
      [0, 1, 2, 3].map((variant): [string, () => Buffer, number, number] => [
        `photo ${kind} ${variant}`,
        () => adPhoto(kind, variant),
        640,
        480,
      ]),
    ),
    ...[0, 1, 2].map((index): [string, () => Buffer, number, number] => [
      `banner ${index}`,
      () => bannerPicture(index),
      1080,
      432,
    ]),
    ['placeholder', placeholderPhoto, 640, 480],
  ];
  // Rendering happens while the suite is being set up, once per picture; the cases below look the
  // bytes up by name, so names must be unique.
  const files = new Map(pictures.map(([name, make]) => [name, make()]));

  for (const [name, , width, height] of pictures) {
    it(`${name} is a small ${width}×${height} PNG`, () => {
      const file = files.get(name)!;
      const decoded = decodePng(file);
      assert.deepEqual([decoded.width, decoded.height], [width, height]);
      assert.ok(file.length < 150_000, `${file.length} bytes`);
      // Icons sit on a circle with transparent corners; everything else is opaque.
      const isIcon = name.startsWith('icon');
      assert.equal(pixelAt(decoded, 0, 0)[3], isIcon ? 0 : 255);
      // For an icon this point, four pixels below the middle of the top edge, must already lie on
      // the circle.
      assert.equal(pixelAt(decoded, width >> 1, 4)[3], 255);
    });
  }

  it('draws the same bytes every time and no two pictures alike', () => {
    // With ten kinds the list holds 10 icons, 40 photos, 3 banners and the placeholder, so these
    // indexes take one picture from each group. Adding a kind shifts them.
    for (const [name, make] of [pictures[0]!, pictures[10]!, pictures[50]!, pictures[53]!]) {
      assert.deepEqual(make(), files.get(name), name);
    }
    // A set compares buffers by identity, so they become strings first to be compared by content.
    const distinct = new Set([...files.values()].map((file) => file.toString('base64')));
    assert.equal(distinct.size, pictures.length);
  });
});
