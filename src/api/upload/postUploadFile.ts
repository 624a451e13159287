import { addresses } from '../addresses';
import { logFailure } from '../../store/logFailure';
import { compressImageToTargetSize } from './photoCompression';
import { discardPhoto, encodeJpeg, uploadPhoto } from './photoFiles';
import type { UploadAnswer } from './uploadAnswer';

const codec = { encode: encodeJpeg, discard: discardPhoto };

export const UPLOAD_PATH = '/auth/file/upload';

/**
 * Re-encodes a picked photo to about 2 MB and sends it, bearing the token. The server's answer
 * comes back whatever its status; nothing comes back when a step failed, and that is logged.
 * The upload bypasses the REST client: a 401 here signs nobody out.
 */
export async function postUploadFile(
  photo: { uri: string },
  token: string,
): Promise<UploadAnswer | undefined> {
  let sent: string | undefined;
  try {
    const compression = await compressImageToTargetSize(photo.uri, codec);
    if (!compression.ok) {
      logFailure('Photo upload failed', compression.problem);
      return undefined;
    }
    sent = compression.photo.uri;
    return await uploadPhoto(sent, `${addresses.API}${UPLOAD_PATH}`, token);
  } catch (failure) {
    logFailure('Photo upload failed', failure);
    return undefined;
  } finally {
    if (sent) discardPhoto(sent);
  }
}
