import { randomBytes } from 'node:crypto';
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
