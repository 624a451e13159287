import type { Refusal } from '../api/limits';
import type { PhotoUpload } from './uploadPhoto';

/** The file ids of all the photos, in their order, or why some photo has none. */
export type PhotoIds =
  { kind: 'stored'; ids: number[] } | { kind: 'refused'; refusal: Refusal } | { kind: 'failed' };

/** The file a photo's upload made: its id, and its address when the server said it. */
export interface StoredFile {
  id: number;
  url?: string;
}

export type UploadPhoto<Photo> = (photo: Photo) => Promise<PhotoUpload>;

export interface PhotoFileIds<Photo> {
  /**
   * The file ids of the photos. Only photos without an id yet are uploaded, all at once, so a
   * second call retries just the failed ones. A refusal is told before a failure: a retry would
   * not get that photo through.
   */
  idsFor: (photos: readonly Photo[]) => Promise<PhotoIds>;
  /** The file a photo got, if it went up. */
  fileOf: (photo: Photo) => StoredFile | undefined;
  /** Takes a photo as uploaded already, as a draft read back says. */
  remember: (photo: Photo, file: StoredFile) => void;
}

/** Remembers, for one editor, the file each photo's upload gave. */
export function photoFileIds<Photo>(upload: UploadPhoto<Photo>): PhotoFileIds<Photo> {
  const uploaded = new Map<Photo, StoredFile>();
  return {
    idsFor: async (photos) => {
      const missing = [...new Set(photos.filter((photo) => !uploaded.has(photo)))];
      const outcomes = await Promise.all(missing.map(upload));
      missing.forEach((photo, index) => {
        const outcome = outcomes[index];
        if (outcome?.kind === 'stored') {
          const { kind: _stored, ...file } = outcome;
          uploaded.set(photo, file);
        }
      });
      const refused = outcomes.find((outcome) => outcome.kind === 'refused');
      if (refused !== undefined) return refused;
      const ids = photos.map((photo) => uploaded.get(photo)?.id);
      return ids.every((id): id is number => id !== undefined)
        ? { kind: 'stored', ids }
        : { kind: 'failed' };
    },
    fileOf: (photo) => uploaded.get(photo),
    remember: (photo, file) => {
      uploaded.set(photo, file);
    },
  };
}
