/*
 * Reads and writes banner rows through statements prepared once against the given database. Each
 * read joins in the picture's file name and passes its rows through toBannerDto, so callers get
 * the wire record and not the columns. The active list goes through the shared read cache. The
 * three writes tell that cache after their statement has run, and create and update then read the
 * row back for their answer.
 */
import type { BannerDto, CreateBannerDto } from '../../src/api/generated/types.gen';
import type { Database } from '../db/database';
import type { ReadCache } from '../db/readCache';
import { toFileDto } from '../files/fileRecords';

type BannerRow = {
  id: number;
  file_id: number;
  file_name: string;
  url: string;
  weight: number;
  status: string;
};

/** A banner as stored: its picture's file id, the address it opens and its place in the list. */
export type BannerFields = CreateBannerDto;

const toBannerDto = (row: BannerRow): BannerDto => ({
  id: row.id,
  file: toFileDto(row.file_id, row.file_name),
  url: row.url,
  weight: row.weight,
  status: row.status,
});

export type BannersRepository = ReturnType<typeof bannersRepository>;

export const bannersRepository = (db: Database, cache: ReadCache) => {
  // An inner join: a banner whose file row is missing comes back from none of the reads, though
  // its own row exists.
  const select = `SELECT banners.*, files.name AS file_name FROM banners
                  JOIN files ON files.id = banners.file_id`;
  // The id settles the order of banners with equal weights, so the list does not shuffle between
  // reads.
  const active = db.prepare<[], BannerRow>(
    `${select} WHERE banners.status = 'ACTIVE' ORDER BY banners.weight, banners.id`,
  );
  const all = db.prepare<[], BannerRow>(`${select} ORDER BY banners.weight, banners.id`);
  const one = db.prepare<[number], BannerRow>(`${select} WHERE banners.id = ?`);
  // Status is not set here or in the update below, so a new row takes what the table gives it.
  const insert = db.prepare<[number, string, number]>(
    'INSERT INTO banners (file_id, url, weight) VALUES (?, ?, ?)',
  );
  const update = db.prepare<[number, string, number, number]>(
    'UPDATE banners SET file_id = ?, url = ?, weight = ? WHERE id = ?',
  );
  const remove = db.prepare<[number]>('DELETE FROM banners WHERE id = ?');

  const find = (id: number): BannerDto | null => {
    const row = one.get(id);
    return row ? toBannerDto(row) : null;
  };

  return {
    /** The banners the feed shows, in their order. */
    active: (): BannerDto[] => cache.remember('banners', () => active.all().map(toBannerDto)),
    list: (): BannerDto[] => all.all().map(toBannerDto),
    find,
    create({ fileId, url, weight }: BannerFields): BannerDto | null {
      const { lastInsertRowid } = insert.run(fileId, url, weight);
      cache.changed();
      return find(Number(lastInsertRowid));
    },
    update(id: number, { fileId, url, weight }: BannerFields): BannerDto | null {
      // This is the prepared statement, as a shorthand method does not bind its own name. An
      // unknown id changes no row, and the null from find then tells the caller.
      update.run(fileId, url, weight, id);
      cache.changed();
      return find(id);
    },
    remove(id: number): boolean {
      // Nothing was deleted, so the cache is left alone.
      if (remove.run(id).changes === 0) return false;
      cache.changed();
      return true;
    },
  };
};
