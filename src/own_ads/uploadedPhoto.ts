import { authTokenStore } from '../api';
import { postUploadFile, type UploadAnswer } from '../api/upload';
import { logFailure } from '../store/logFailure';

/** The stored file's id from the upload's answer; none for a failed or refused upload. */
export function fileIdOf(answer: UploadAnswer | undefined): number | undefined {
  if (answer === undefined) return undefined;
  if (answer.status < 200 || answer.status >= 300) {
    logFailure('Photo upload refused', `HTTP ${answer.status}`);
    return undefined;
  }
  try {
    const file: unknown = JSON.parse(answer.body);
    if (typeof file === 'object' && file !== null && 'id' in file && typeof file.id === 'number') {
      return file.id;
    }
  } catch {
    // Not JSON: told below like any other answer without an id.
  }
  logFailure('Photo upload', 'the answer names no file id');
  return undefined;
}

/** Uploads a picked photo with the token held at that moment; its file id, or none. */
export const uploadPhoto = async (photo: { uri: string }): Promise<number | undefined> =>
  fileIdOf(await postUploadFile(photo, authTokenStore.getState().token ?? ''));
