import { open } from 'node:fs/promises';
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

/** Larger photos are refused from their header alone, before any pixel is decoded. */
export const MAX_PHOTO_PIXELS = 50_000_000;
export const MAX_PHOTO_SIDE = 12_000;

export type Inspected = { kind: ImageKind } | { problem: 'unreadable' | 'too large' };

/**
 * The kind of a file whose header also reads as that kind of image with a size, within the
 * limits: first bytes alone would let a page that starts like a JPEG pass as one.
 */
export const inspectPhoto = async (path: string): Promise<Inspected> => {
  const head = Buffer.alloc(16);
  const file = await open(path, 'r');
  try {
    await file.read(head, 0, head.length, 0);
  } finally {
    await file.close();
  }
  const kind = imageKindOf(head);
  if (!kind) return { problem: 'unreadable' };
  try {
    // The header only: its sizes are checked here, not by the decoder's own limit.
    const { format, width, height } = await sharp(path, { limitInputPixels: false }).metadata();
    if (format !== DECODED_FORMATS[kind.mime] || !(width > 0 && height > 0)) {
      return { problem: 'unreadable' };
    }
    if (width * height > MAX_PHOTO_PIXELS || Math.max(width, height) > MAX_PHOTO_SIDE) {
      return { problem: 'too large' };
    }
    return { kind };
  } catch {
    return { problem: 'unreadable' };
  }
};
