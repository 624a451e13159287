/*
 * Keeps the metro stations in the database and serves reads from a remembered copy. The list and
 * the lookup by id come from one query, so they agree with each other. Both writes report the
 * change to the cache once their statement has run.
 */
import type { MetroDto } from '../../src/api/generated/types.gen';
import type { Database } from '../db/database';
import type { ReadCache } from '../db/readCache';

export type MetroRepository = ReturnType<typeof metroRepository>;

export const metroRepository = (db: Database, cache: ReadCache) => {
  const all = db.prepare<[], MetroDto>('SELECT id, title FROM metro ORDER BY title, id');
  const insert = db.prepare<[string]>('INSERT INTO metro (title) VALUES (?)');
  const remove = db.prepare<[number]>('DELETE FROM metro WHERE id = ?');
  const adsAt = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM ads WHERE metro_id = ?',
  );

  const stations = () =>
    cache.remember('metro', () => {
      const list = all.all();
      return { list, byId: new Map(list.map((station) => [station.id, station])) };
    });

  return {
    list: (): MetroDto[] => stations().list,
    find: (id: number): MetroDto | null => stations().byId.get(id) ?? null,
    create(title: string): MetroDto {
      const { lastInsertRowid } = insert.run(title);
      cache.changed();
      // The driver may type the row id as a bigint; the API's id is a plain number.
      return { id: Number(lastInsertRowid), title };
    },
    remove(id: number): 'missing' | 'hasAds' | null {
      if (!stations().byId.has(id)) return 'missing';
      // Counted in the ads table itself, before the delete, so a station that ads still name stays
      // in place.
      if ((adsAt.get(id)?.n ?? 0) > 0) return 'hasAds';
      remove.run(id);
      cache.changed();
      return null;
    },
  };
};
