import { authTokenStore } from '../api';
import { refusalOf, type Refusal } from '../api/limits';
import { logRefusal } from '../api/serverCall';
import { postUploadFile, type UploadAnswer } from '../api/upload';
import { logFailure } from '../store/logFailure';

/** What one photo's upload came to. */
export type PhotoUpload =
  /** The stored file's id, and its address when the answer names one. */
  | { kind: 'stored'; id: number; url?: string }
  /** The server refused the photo itself: sending it again would be refused again. */
  | { kind: 'refused'; refusal: Refusal }
  /** No file id, for a reason a retry may cure. */
  | { kind: 'failed' };

/** The answer's body as a record, when it is one. */
function recordIn(body: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the upload's answer came to: the stored file's id; the server's refusal of the photo,
 * which sending it again would meet again; or a failure a retry may cure.
 */
export function fileIdOf(answer: UploadAnswer | undefined): PhotoUpload {
  if (answer === undefined) return { kind: 'failed' };
  const record = recordIn(answer.body);
  if (answer.status < 200 || answer.status >= 300) {
    const message = record?.message;
    logRefusal('Photo upload', answer.status, typeof message === 'string' ? message : undefined);
    const refusal = refusalOf(answer.status, record ?? {});
    return refusal === undefined ? { kind: 'failed' } : { kind: 'refused', refusal };
  }
  if (typeof record?.id === 'number') {
    const { id, url } = record;
    return { kind: 'stored', id, ...(typeof url === 'string' && { url }) };
  }
  logFailure('Photo upload', 'the answer names no file id');
  return { kind: 'failed' };
}

/** Uploads a picked photo with the token held at that moment. */
export const uploadPhoto = async (photo: { uri: string }): Promise<PhotoUpload> =>
  fileIdOf(await postUploadFile(photo, authTokenStore.getState().token ?? ''));
