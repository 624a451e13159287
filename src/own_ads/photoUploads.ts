/** Uploads one photo: its file id, or undefined when the upload gave none. */
export type UploadPhoto<Photo> = (photo: Photo) => Promise<number | undefined>;

export interface PhotoUploads<Photo> {
  /**
   * The file ids of the photos, in their order, or undefined when any upload failed. Only photos
   * without an id yet are uploaded, all at once, so a second call retries just the failed ones.
   */
  idsFor: (photos: readonly Photo[]) => Promise<number[] | undefined>;
}

/** Remembers, for one editor, the file id each photo's upload gave. */
export function photoUploads<Photo>(upload: UploadPhoto<Photo>): PhotoUploads<Photo> {
  const uploaded = new Map<Photo, number>();
  return {
    idsFor: async (photos) => {
      const missing = [...new Set(photos.filter((photo) => !uploaded.has(photo)))];
      const ids = await Promise.all(missing.map(upload));
      missing.forEach((photo, index) => {
        const id = ids[index];
        if (id !== undefined) uploaded.set(photo, id);
      });
      const all = photos.map((photo) => uploaded.get(photo));
      return all.every((id): id is number => id !== undefined) ? all : undefined;
    },
  };
}
