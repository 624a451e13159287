/*
 * Drives photoUploads with uploads settled by hand, where the result is a plain list of ids or
 * undefined. The fake records what was asked for and keeps the resolvers by photo, so a test
 * chooses the order in which answers come. Retries are checked on one photoUploads object, since
 * the ids already got live inside it.
 */
import { photoUploads } from './photoUploads';

/**
 * An upload whose answers the test settles by hand, in any order: each photo's pending call can
 * be given an id or a failure.
 */
function manualUpload() {
  // A second upload of the same photo overwrites its resolver, so answer settles the newest call.
  const pending = new Map<string, (id: number | undefined) => void>();
  const asked: string[] = [];
  const upload = (photo: string) =>
    new Promise<number | undefined>((resolve) => {
      asked.push(photo);
      pending.set(photo, resolve);
    });
  const answer = (photo: string, id: number | undefined) => pending.get(photo)?.(id);
  return { upload, asked, answer };
}

/**
 * A turn of the event loop, so that promise callbacks already queued have run before asked is
 * looked at.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('photoUploads', () => {
  it('starts every upload at once and keeps the photos order, whatever order they end in', async () => {
    const { upload, asked, answer } = manualUpload();
    const ids = photoUploads(upload).idsFor(['a', 'b', 'c']);
    expect(asked).toEqual(['a', 'b', 'c']);
    // Answered as c, a, b, while the result must read 1, 2, 3: ids are looked up by photo and not
    // collected as they arrive.
    answer('c', 3);
    answer('a', 1);
    answer('b', 2);
    await expect(ids).resolves.toEqual([1, 2, 3]);
  });

  it('gives nothing while any photo lacks an id, then retries only the failed ones', async () => {
    const { upload, asked, answer } = manualUpload();
    const uploads = photoUploads(upload);
    const first = uploads.idsFor(['a', 'b', 'c']);
    answer('a', 1);
    answer('b', undefined);
    answer('c', 3);
    // One missing id withholds the whole list, but 1 and 3 stay remembered, which is why the retry
    // below asks for b alone.
    await expect(first).resolves.toBeUndefined();

    asked.length = 0;
    const retry = uploads.idsFor(['a', 'b', 'c']);
    await flush();
    expect(asked).toEqual(['b']);
    answer('b', 2);
    await expect(retry).resolves.toEqual([1, 2, 3]);
  });

  // With no photos the result is an empty list, not undefined, so a caller can tell nothing to
  // upload from a failed upload.
  it.each([
    ['no photos: nothing to upload', [], [], []],
    // The same picked photo twice is sent once and named twice.
    ['one photo twice', ['a', 'a'], ['a'], [1, 1]],
  ])('%s', async (_case, photos, uploaded, ids) => {
    const { upload, asked, answer } = manualUpload();
    const result = photoUploads(upload).idsFor(photos);
    await flush();
    expect(asked).toEqual(uploaded);
    uploaded.forEach((photo) => answer(photo, 1));
    await expect(result).resolves.toEqual(ids);
  });

  it('after photos changed, uploads the new ones and leaves out the removed ones', async () => {
    const { upload, asked, answer } = manualUpload();
    const uploads = photoUploads(upload);
    const first = uploads.idsFor(['a', 'b']);
    answer('a', 1);
    answer('b', undefined);
    // Waiting matters: ids are stored after all uploads of a call have settled, so a second call
    // made earlier would send a again.
    await first;

    asked.length = 0;
    const second = uploads.idsFor(['a', 'd']);
    await flush();
    expect(asked).toEqual(['d']);
    answer('d', 4);
    await expect(second).resolves.toEqual([1, 4]);
  });
});
