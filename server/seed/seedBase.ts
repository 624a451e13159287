import type { Database } from '../db/database';
import { PLACEHOLDER_FILE_ID } from '../files/fileRecords';
import type { FilesRepository } from '../files/filesRepository';
import { placeholderPhoto } from './pictures/demoPictures';
import { seedOnce } from './seedRecord';

/** What every database needs, demo or not: the "no photo" picture under its fixed id. */
export const seedBase = async (
  db: Database,
  files: FilesRepository,
  now: number,
): Promise<void> => {
  await seedOnce(db, 'base', now, placeholderPhoto, (photo) => {
    files.save(photo, { mime: 'image/png', extension: 'png' }, null, now, {
      id: PLACEHOLDER_FILE_ID,
      name: 'placeholder.png',
    });
  });
};
