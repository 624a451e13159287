import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import sharp from 'sharp';

export type SampleKind = 'jpeg' | 'png' | 'webp' | 'heic';

/**
 * A real image of the kind, small unless asked otherwise. The image library's own build writes
 * HEIF only with AV1 inside, so the HEIC sample is that file under the generic HEIF brand "mif1".
 */
export const sampleImage = async (
  kind: SampleKind,
  size: { width: number; height: number } = { width: 4, height: 3 },
): Promise<Buffer> => {
  const image = sharp({ create: { ...size, channels: 3, background: '#c0392b' } });
  if (kind !== 'heic') return image.toFormat(kind).toBuffer();
  const avif = Buffer.from(await image.avif().toBuffer());
  avif.write('mif1', 8, 'latin1');
  return avif;
};

/** A PNG of random pixels, which does not compress: its size is about width × height × 3 bytes. */
export const noisePng = (width: number, height: number): Promise<Buffer> =>
  sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    .png({ compressionLevel: 0 })
    .toBuffer();

const pngChunk = (type: string, data: Buffer): Buffer => {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
};

/**
 * A PNG of a few dozen bytes whose header declares the size given: what a decoder would have to
 * make room for is in the header, not in the file's size.
 */
export const declaredPng = (width: number, height: number): Buffer => {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8-bit RGB, deflate, no interlace.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.alloc(64))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
};
