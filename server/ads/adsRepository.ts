import type { AdDto, CreateAdDto } from '../../src/api/generated/types.gen';
import type { CategoriesRepository } from '../categories/categoriesRepository';
import type { Database } from '../db/database';
import type { ReadCache } from '../db/readCache';
import type { MetroRepository } from '../metro/metroRepository';
import { adRecords, type AdRow } from './adRecords';
import { foldTitle } from './adsSearch';

/** An ad as stored: the new-ad record with its photos as file ids. */
export type AdFields = Omit<CreateAdDto, 'images'> & { imageIds: number[] };

type Columns = Omit<AdFields, 'imageIds'> & { titleFolded: string };

export type AdsRepository = ReturnType<typeof adsRepository>;

export const adsRepository = (
  db: Database,
  cache: ReadCache,
  categories: CategoriesRepository,
  metro: MetroRepository,
) => {
  const byId = db.prepare<[number], AdRow>('SELECT * FROM ads WHERE id = ?');
  const byUser = db.prepare<[number], AdRow>(
    'SELECT * FROM ads WHERE user_id = ? ORDER BY created_at DESC, id DESC',
  );
  const byUserAndStatus = db.prepare<[number, string], AdRow>(
    'SELECT * FROM ads WHERE user_id = ? AND status = ? ORDER BY created_at DESC, id DESC',
  );
  const activeOfUser = db
    .prepare<[number], number>("SELECT COUNT(*) FROM ads WHERE user_id = ? AND status = 'ACTIVE'")
    .pluck();
  const insert = db.prepare<[Columns & { userId: number; createdAt: number }]>(
    `INSERT INTO ads (user_id, title, title_folded, description, category_id, metro_id, address,
                      phone, created_at)
     VALUES (@userId, @title, @titleFolded, @description, @categoryId, @metroId, @address,
             @phone, @createdAt)`,
  );
  const update = db.prepare<[Columns & { id: number }]>(
    `UPDATE ads SET title = @title, title_folded = @titleFolded, description = @description,
                    category_id = @categoryId, metro_id = @metroId, address = @address,
                    phone = @phone
     WHERE id = @id`,
  );

  const columns = ({ imageIds: _images, ...fields }: AdFields): Columns => ({
    ...fields,
    titleFolded: foldTitle(fields.title),
  });
  const setStatus = db.prepare<[string, number]>('UPDATE ads SET status = ? WHERE id = ?');
  const remove = db.prepare<[number]>('DELETE FROM ads WHERE id = ?');
  const clearImages = db.prepare<[number]>('DELETE FROM ad_images WHERE ad_id = ?');
  const addImage = db.prepare<[number, number, number]>(
    'INSERT INTO ad_images (ad_id, position, file_id) VALUES (?, ?, ?)',
  );

  const toRecords = adRecords(db, categories, metro);

  const setImages = (adId: number, imageIds: number[]) => {
    clearImages.run(adId);
    imageIds.forEach((fileId, position) => addImage.run(adId, position, fileId));
  };

  /** Writes an ad and its photos; the caller holds the transaction and tells the cache. */
  const store = (userId: number, fields: AdFields, createdAt: number): number => {
    const id = Number(insert.run({ ...columns(fields), userId, createdAt }).lastInsertRowid);
    setImages(id, fields.imageIds);
    return id;
  };

  const find = (id: number): { record: AdDto; ownerId: number } | null => {
    const row = byId.get(id);
    const record = row ? toRecords([row])[0] : undefined;
    return row && record ? { record, ownerId: row.user_id } : null;
  };

  return {
    find,
    findActive(id: number): AdDto | null {
      const found = find(id);
      return found && found.record.status === 'ACTIVE' ? found.record : null;
    },
    ofUser: (userId: number, status: string | null): AdDto[] =>
      toRecords(status === null ? byUser.all(userId) : byUserAndStatus.all(userId, status)),
    activeCountOf: (userId: number): number => activeOfUser.get(userId) ?? 0,

    create(userId: number, fields: AdFields, now: number): AdDto | null {
      const id = db.transaction(() => store(userId, fields, now))();
      cache.changed();
      return find(id)?.record ?? null;
    },

    /** Many ads at once, in one transaction, for loading a catalogue. */
    load(ads: readonly { userId: number; fields: AdFields; createdAt: number }[]): void {
      db.transaction(() => {
        for (const ad of ads) store(ad.userId, ad.fields, ad.createdAt);
      })();
      cache.changed();
    },

    update(id: number, fields: AdFields, status: string): AdDto | null {
      db.transaction(() => {
        update.run({ ...columns(fields), id });
        setStatus.run(status, id);
        setImages(id, fields.imageIds);
      })();
      cache.changed();
      return find(id)?.record ?? null;
    },

    setStatus(id: number, status: string): AdDto | null {
      if (setStatus.run(status, id).changes === 0) return null;
      cache.changed();
      return find(id)?.record ?? null;
    },

    remove(id: number): void {
      remove.run(id);
      cache.changed();
    },
  };
};
