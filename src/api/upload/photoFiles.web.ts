import { fetchWithin } from '../timedFetch';
import { UPLOAD_TIMEOUT_MS } from '../answerTimeouts';
import type { EncodedPhoto } from './photoCompression';
import type { UploadAnswer } from './uploadAnswer';

const timedFetch = fetchWithin(UPLOAD_TIMEOUT_MS);

const readBlob = async (uri: string): Promise<Blob> => (await fetch(uri)).blob();

/** The browser's own JPEG encoder, fed the picked file's decoded pixels (turned as the file says). */
export async function encodeJpeg(sourceUri: string, quality: number): Promise<EncodedPhoto> {
  const bitmap = await createImageBitmap(await readBlob(sourceUri));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality),
  );
  return jpeg
    ? { uri: URL.createObjectURL(jpeg), exists: true, bytes: jpeg.size }
    : { uri: '', exists: false, bytes: 0 };
}

export async function uploadPhoto(uri: string, url: string, token: string): Promise<UploadAnswer> {
  const form = new FormData();
  form.append('file', await readBlob(uri), 'photo.jpg');
  const response = await timedFetch(url, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: await response.text() };
}

/** A re-encoding is held in memory until its address is let go. */
export function discardPhoto(uri: string): void {
  URL.revokeObjectURL(uri);
}
