import sharp from 'sharp';

export type ImageKind = { mime: string; extension: string };

const startsWith = (bytes: Buffer, signature: readonly number[], offset = 0): boolean =>
  bytes.length >= offset + signature.length &&
  signature.every((byte, index) => bytes[offset + index] === byte);

const ascii = (bytes: Buffer, from: number, to: number): string =>
  bytes.subarray(from, to).toString('latin1');

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** What a file's first bytes say it is; names and declared types are not trusted. */
export const imageKindOf = (bytes: Buffer): ImageKind | null => {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', extension: 'jpg' };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { mime: 'image/png', extension: 'png' };
  }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') {
    return { mime: 'image/webp', extension: 'webp' };
  }
  if (ascii(bytes, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(bytes, 8, 12))) {
    return { mime: 'image/heic', extension: 'heic' };
  }
  return null;
};

/** The image library's name for each kind's format. */
const DECODED_FORMATS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heif',
};

/**
 * The kind of a file whose header also reads as that kind of image with a size: first bytes
 * alone would let a page that starts like a JPEG be served as one.
 */
export const decodedImageKindOf = async (bytes: Buffer): Promise<ImageKind | null> => {
  const kind = imageKindOf(bytes);
  if (!kind) return null;
  try {
    const { format, width, height } = await sharp(bytes).metadata();
    return format === DECODED_FORMATS[kind.mime] && width > 0 && height > 0 ? kind : null;
  } catch {
    return null;
  }
};
