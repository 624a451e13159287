import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { drawDemoPictures, placeholderPhoto } from './demoPictures';
import { PICTURE_KINDS } from './glyphs';

type Picture = [name: string, file: Buffer, width: number, height: number];

const drawAll = async (): Promise<Picture[]> => {
  const [{ icons, photos, banners }, placeholder] = await Promise.all([
    drawDemoPictures(),
    placeholderPhoto(),
  ]);
  return [
    ...PICTURE_KINDS.map((kind): Picture => [`icon ${kind}`, icons[kind], 128, 128]),
    ...PICTURE_KINDS.flatMap((kind) =>
      photos[kind].map((file, look): Picture => [`photo ${kind} ${look}`, file, 640, 480]),
    ),
    ...banners.map((file, index): Picture => [`banner ${index}`, file, 1080, 432]),
    ['placeholder', placeholder, 640, 480],
  ];
};

/** RGBA bytes, whether or not the file has an alpha channel. */
const rgba = (file: Buffer): Promise<Buffer> => sharp(file).ensureAlpha().raw().toBuffer();

describe('demo pictures', async () => {
  const pictures = await drawAll();

  for (const [name, file, width, height] of pictures) {
    it(`${name} is a small ${width}×${height} PNG`, async () => {
      const { format, ...size } = await sharp(file).metadata();
      assert.deepEqual([format, size.width, size.height], ['png', width, height]);
      assert.ok(file.length < 150_000, `${file.length} bytes`);
      // Icons sit on a circle with transparent corners; everything else is opaque.
      const data = await rgba(file);
      const alphaAt = (x: number, y: number) => data[(y * width + x) * 4 + 3];
      assert.equal(alphaAt(0, 0), name.startsWith('icon') ? 0 : 255);
      assert.equal(alphaAt(width >> 1, 4), 255);
    });
  }

  it("show each icon's glyph in white on its disc", async () => {
    for (const [name, file] of pictures.filter(([name]) => name.startsWith('icon'))) {
      const data = await rgba(file);
      let white = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] === 255 && data[i + 1] === 255 && data[i + 2] === 255) white += 1;
      }
      // The slimmest glyph, the phone, covers a little over 4% of its icon.
      assert.ok(white > (data.length / 4) * 0.03, `${name}: ${white} white pixels`);
    }
  });

  it('are the same bytes every time, and no two alike', async () => {
    const again = await drawAll();
    // Compared one by one: a diff of megabytes of bytes would take minutes to print.
    again.forEach(([name, file], i) => assert.ok(file.equals(pictures[i]![1]), name));
    const distinct = new Set(pictures.map(([, file]) => file.toString('base64')));
    assert.equal(distinct.size, pictures.length);
  });
});
