import type { AdDto, CreateAdDto } from '../../src/api/generated/types.gen';
import type { CategoriesRepository } from '../categories/categoriesRepository';
import type { Database } from '../db/database';
import type { ReadCache } from '../db/readCache';
import type { MetroRepository } from '../metro/metroRepository';
import { adRecords, type AdRow } from './adRecords';
import { adRequests } from './adRequests';
import { foldTitle } from './adsSearch';

/** An ad as stored: the new-ad record with its photos as file ids. */
export type AdFields = Omit<CreateAdDto, 'images'> & { imageIds: number[] };

type Columns = Omit<AdFields, 'imageIds'> & { titleFolded: string };

/** Whether the ad is shown, and while it is withdrawn, who withdrew it. */
export type Standing = { status: string; withdrawnBy: number | null };

/** A stored ad as the wire shows it, with what decides who may see and change it. */
export type FoundAd = { record: AdDto; ownerId: number; withdrawnBy: number | null };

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
  const setStanding = db.prepare<[string, number | null, number]>(
    'UPDATE ads SET status = ?, withdrawn_by = ? WHERE id = ?',
  );
  const remove = db.prepare<[number]>('DELETE FROM ads WHERE id = ?');
  const clearImages = db.prepare<[number]>('DELETE FROM ad_images WHERE ad_id = ?');
  const addImage = db.prepare<[number, number, number]>(
    'INSERT INTO ad_images (ad_id, position, file_id) VALUES (?, ?, ?)',
  );

  const toRecords = adRecords(db, categories, metro);
  const requests = adRequests(db);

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

  const find = (id: number): FoundAd | null => {
    const row = byId.get(id);
    const record = row ? toRecords([row])[0] : undefined;
    return row && record ? { record, ownerId: row.user_id, withdrawnBy: row.withdrawn_by } : null;
  };

  return {
    find,
    /** The ad as this viewer may see it: an active one to anyone, a withdrawn one to its owner. */
    shownTo(id: number, viewerId: number | null): AdDto | null {
      const found = find(id);
      const shown = found && (found.record.status === 'ACTIVE' || found.ownerId === viewerId);
      return shown ? found.record : null;
    },
    ofUser: (userId: number, status: string | null): AdDto[] =>
      toRecords(status === null ? byUser.all(userId) : byUserAndStatus.all(userId, status)),
    activeCountOf: (userId: number): number => activeOfUser.get(userId) ?? 0,

    /** The answer first given to the account's new ad under this key, within a day. */
    answered: (userId: number, key: string, now: number): string | null =>
      requests.answered(userId, key, now),

    /** A new ad; under a key, its answer is kept with it, so that a retry does not post it again. */
    create(userId: number, fields: AdFields, now: number, key: string | null): AdDto | null {
      const record = db.transaction(() => {
        const stored = find(store(userId, fields, now))?.record ?? null;
        requests.sweep(now);
        if (stored && key !== null) requests.keep(userId, key, JSON.stringify(stored), now);
        return stored;
      })();
      cache.changed();
      return record;
    },

    /** Many ads at once, in one transaction, for loading a catalogue. */
    load(ads: readonly { userId: number; fields: AdFields; createdAt: number }[]): void {
      db.transaction(() => {
        for (const ad of ads) store(ad.userId, ad.fields, ad.createdAt);
      })();
      cache.changed();
    },

    update(id: number, fields: AdFields, standing: Standing): AdDto | null {
      db.transaction(() => {
        update.run({ ...columns(fields), id });
        setStanding.run(standing.status, standing.withdrawnBy, id);
        setImages(id, fields.imageIds);
      })();
      cache.changed();
      return find(id)?.record ?? null;
    },

    setStanding(id: number, standing: Standing): AdDto | null {
      if (setStanding.run(standing.status, standing.withdrawnBy, id).changes === 0) return null;
      cache.changed();
      return find(id)?.record ?? null;
    },

    remove(id: number): void {
      remove.run(id);
      cache.changed();
    },
  };
};
