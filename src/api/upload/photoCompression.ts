/** What one re-encoding left behind: a new file, or a file that was never written. */
export type EncodedPhoto = { uri: string; exists: boolean; bytes: number };

/** The platform's JPEG re-encoding (quality 1 the highest) and the removal of a re-encoding. */
export type PhotoCodec = {
  encode: (sourceUri: string, quality: number) => Promise<EncodedPhoto>;
  discard: (uri: string) => void;
};

const BYTES_PER_MB = 1048576;
const TARGET_MB = 2;
const TOLERANCE_MB = 0.1;
const FIRST_QUALITY = 1;
const QUALITY_STEP = 0.1;
const LOWEST_QUALITY = 0.1;

export type Compression = { ok: true; photo: EncodedPhoto } | { ok: false; problem: string };

/**
 * Brings a picked photo to about 2 MB: each round re-encodes the picked file itself at a lower
 * quality, so no loss adds up between rounds. The quality falls by 0.1 in plain floating point,
 * which gives ten rounds at most; a photo still too large at the tenth is sent as that tenth.
 * A round that failed to encode rejects.
 */
export async function compressImageToTargetSize(
  sourceUri: string,
  codec: PhotoCodec,
): Promise<Compression> {
  let quality = FIRST_QUALITY;
  for (;;) {
    const photo = await codec.encode(sourceUri, quality);
    if (!photo.exists) {
      return { ok: false, problem: 'File does not exist.' };
    }
    const megabytes = photo.bytes / BYTES_PER_MB;
    console.log(`Compressed size: ${megabytes} MB`);
    if (megabytes <= TARGET_MB + TOLERANCE_MB) {
      return { ok: true, photo };
    }
    quality -= QUALITY_STEP;
    if (quality <= LOWEST_QUALITY) {
      return { ok: true, photo };
    }
    codec.discard(photo.uri);
  }
}
