import { File, UploadType } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { UPLOAD_TIMEOUT_MS } from '../answerTimeouts';
import type { EncodedPhoto } from './photoCompression';
import type { UploadAnswer } from './uploadAnswer';

export async function encodeJpeg(sourceUri: string, quality: number): Promise<EncodedPhoto> {
  const image = await ImageManipulator.manipulate(sourceUri).renderAsync();
  try {
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    const file = new File(saved.uri);
    return { uri: saved.uri, exists: file.exists, bytes: file.size };
  } finally {
    image.release();
  }
}

export async function uploadPhoto(uri: string, url: string, token: string): Promise<UploadAnswer> {
  const task = new File(uri).createUploadTask(url, {
    httpMethod: 'POST',
    uploadType: UploadType.MULTIPART,
    fieldName: 'file',
    mimeType: 'image/jpeg',
    headers: { Authorization: `Bearer ${token}` },
  });
  const timer = setTimeout(() => task.cancel(), UPLOAD_TIMEOUT_MS);
  try {
    const { status, body } = await task.uploadAsync();
    return { status, body };
  } finally {
    clearTimeout(timer);
  }
}

/** Re-encodings live in the app's cache; each is removed once it has been sent or superseded. */
export function discardPhoto(uri: string): void {
  try {
    new File(uri).delete();
  } catch {
    // Already gone: the cache may have been cleared meanwhile.
  }
}
