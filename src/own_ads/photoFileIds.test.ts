/*
 * Drives photoFileIds with uploads that settle when the test says so, to pin down the order of the
 * ids, what is sent again and which outcome wins. The fake upload notes each photo it is asked for
 * and parks the promise's resolver, and answer then settles it. One photoFileIds holds the ids it
 * got, so the tests that call idsFor twice use the same object for both calls.
 */
import { photoFileIds } from './photoFileIds';
import type { PhotoUpload } from './uploadPhoto';

const REFUSAL = { status: 400, message: 'file: not an image' };

/**
 * An upload whose answers the test settles by hand, in any order: each photo's pending call can
 * be given an id, a failure (undefined) or the server's refusal.
 */
function manualUpload() {
  // Keyed by photo, so a retry's resolver replaces the settled one and answer reaches the latest
  // call. Answering a photo that was not asked for does nothing.
  const pending = new Map<string, (outcome: PhotoUpload) => void>();
  const asked: string[] = [];
  const upload = (photo: string) =>
    new Promise<PhotoUpload>((resolve) => {
      asked.push(photo);
      pending.set(photo, resolve);
    });
  const answer = (photo: string, id: number | undefined | 'refused') =>
    pending.get(photo)?.(
      id === undefined
        ? { kind: 'failed' }
        : id === 'refused'
          ? { kind: 'refused', refusal: REFUSAL }
          : { kind: 'stored', id },
    );
  return { upload, asked, answer };
}

const stored = (ids: number[]) => ({ kind: 'stored', ids });

/**
 * Lets waiting promise callbacks run, so an upload begun late would show in asked as well.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('photoFileIds', () => {
  it('starts every upload at once and keeps the photos order, whatever order they end in', async () => {
    const { upload, asked, answer } = manualUpload();
    const ids = photoFileIds(upload).idsFor(['a', 'b', 'c']);
    // No flush is needed here: idsFor runs up to its Promise.all before it first yields, so all
    // three uploads have begun by now.
    expect(asked).toEqual(['a', 'b', 'c']);
    answer('c', 3);
    answer('a', 1);
    answer('b', 2);
    await expect(ids).resolves.toEqual(stored([1, 2, 3]));
  });

  it('gives nothing while any photo lacks an id, then retries only the failed ones', async () => {
    const { upload, asked, answer } = manualUpload();
    const uploads = photoFileIds(upload);
    const first = uploads.idsFor(['a', 'b', 'c']);
    answer('a', 1);
    answer('b', undefined);
    answer('c', 3);
    await expect(first).resolves.toEqual({ kind: 'failed' });

    // Emptied in place, since upload goes on pushing to this same array; from here it holds just
    // what the retry sends.
    asked.length = 0;
    const retry = uploads.idsFor(['a', 'b', 'c']);
    await flush();
    expect(asked).toEqual(['b']);
    answer('b', 2);
    await expect(retry).resolves.toEqual(stored([1, 2, 3]));
  });

  it('tells the server’s refusal of a photo before another one’s failure, keeping the ids it got', async () => {
    const { upload, asked, answer } = manualUpload();
    const uploads = photoFileIds(upload);
    const first = uploads.idsFor(['a', 'b', 'c']);
    answer('a', undefined);
    // Photo a fails ahead of b in the list, yet b's refusal is the result: idsFor looks for a
    // refusal among all the outcomes before it checks for missing ids.
    answer('b', 'refused');
    answer('c', 3);
    await expect(first).resolves.toEqual({ kind: 'refused', refusal: REFUSAL });

    asked.length = 0;
    const second = uploads.idsFor(['a', 'd', 'c']);
    await flush();
    // The id 3 of c was stored before the refusal was returned, so c is not sent again; a failed,
    // and d takes the place of the refused b.
    expect(asked).toEqual(['a', 'd']);
    answer('a', 1);
    answer('d', 4);
    await expect(second).resolves.toEqual(stored([1, 4, 3]));
  });

  // An empty list gives stored with no ids rather than a failure. For a, a the Set leaves one
  // upload, and mapping the photos to ids names its id 1 at both places.
  it.each([
    ['no photos: nothing to upload', [], [], []],
    // The same picked photo twice is sent once and named twice.
    ['one photo twice', ['a', 'a'], ['a'], [1, 1]],
  ])('%s', async (_case, photos, uploaded, ids) => {
    const { upload, asked, answer } = manualUpload();
    const result = photoFileIds(upload).idsFor(photos);
    await flush();
    expect(asked).toEqual(uploaded);
    uploaded.forEach((photo) => answer(photo, 1));
    await expect(result).resolves.toEqual(stored(ids));
  });

  it('after photos changed, uploads the new ones and leaves out the removed ones', async () => {
    const { upload, asked, answer } = manualUpload();
    const uploads = photoFileIds(upload);
    const first = uploads.idsFor(['a', 'b']);
    answer('a', 1);
    answer('b', undefined);
    await first;

    asked.length = 0;
    const second = uploads.idsFor(['a', 'd']);
    await flush();
    // The failed b is not retried, because what is missing is worked out from the photos of this
    // call alone.
    expect(asked).toEqual(['d']);
    answer('d', 4);
    await expect(second).resolves.toEqual(stored([1, 4]));
  });
});
