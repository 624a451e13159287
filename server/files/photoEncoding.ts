import sharp from 'sharp';

import { MAX_PHOTO_PIXELS, type ImageKind } from './imageKind';

/** The longest side a stored photo has, whatever was uploaded: what viewers download is bounded. */
export const STORED_PHOTO_SIDE = 2560;

const JPEG: ImageKind = { mime: 'image/jpeg', extension: 'jpg' };

/** Decoders read a temporary upload by its path: an open file kept in the cache would hold a removed one's disk space. */
export const keepNoFilesOpen = (): void => void sharp.cache({ files: 0 });

/** What an upload of the kind is stored as: browsers show no HEIC, so those become JPEG. */
export const storedKindOf = (kind: ImageKind): ImageKind =>
  kind.mime === 'image/heic' ? JPEG : kind;

/**
 * The photo decoded and written again: turned as its orientation says, brought within
 * STORED_PHOTO_SIDE, and without metadata (a phone's photo carries where it was taken).
 */
export const reencodedPhoto = (path: string, kind: ImageKind): sharp.Sharp => {
  const image = sharp(path, { limitInputPixels: MAX_PHOTO_PIXELS }).rotate().resize({
    width: STORED_PHOTO_SIDE,
    height: STORED_PHOTO_SIDE,
    fit: 'inside',
    withoutEnlargement: true,
  });
  const stored = storedKindOf(kind);
  if (stored.mime === 'image/png') return image.png();
  if (stored.mime === 'image/webp') return image.webp({ quality: 85 });
  return image.jpeg({ quality: 85 });
};
