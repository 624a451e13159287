import type { Refusal } from '../api/limits';
import type { PhotoUpload } from './uploadPhoto';

/** The file ids of all the photos, in their order, or why some photo has none. */
export type PhotoIds =
  { kind: 'stored'; ids: number[] } | { kind: 'refused'; refusal: Refusal } | { kind: 'failed' };

export type UploadPhoto<Photo> = (photo: Photo) => Promise<PhotoUpload>;

export interface PhotoFileIds<Photo> {
  /**
   * The file ids of the photos. Only photos without an id yet are uploaded, all at once, so a
   * second call retries just the failed ones. A refusal is told before a failure: a retry would
   * not get that photo through.
   */
  idsFor: (photos: readonly Photo[]) => Promise<PhotoIds>;
}

/** Remembers, for one editor, the file id each photo's upload gave. */
export function photoFileIds<Photo>(upload: UploadPhoto<Photo>): PhotoFileIds<Photo> {
  const uploaded = new Map<Photo, number>();
  return {
    idsFor: async (photos) => {
      const missing = [...new Set(photos.filter((photo) => !uploaded.has(photo)))];
      const outcomes = await Promise.all(missing.map(upload));
      missing.forEach((photo, index) => {
        const outcome = outcomes[index];
        if (outcome?.kind === 'stored') uploaded.set(photo, outcome.id);
      });
      const refused = outcomes.find((outcome) => outcome.kind === 'refused');
      if (refused !== undefined) return refused;
      const ids = photos.map((photo) => uploaded.get(photo));
      return ids.every((id): id is number => id !== undefined)
        ? { kind: 'stored', ids }
        : { kind: 'failed' };
    },
  };
}
