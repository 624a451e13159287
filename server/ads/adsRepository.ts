import type { AdDto, CreateAdDto, FileDto } from '../../src/api/generated/types.gen';
import type { CategoriesRepository } from '../categories/categoriesRepository';
import type { Database } from '../db/database';
import type { ReadCache } from '../db/readCache';
import { toFileDto } from '../files/fileRecords';
import type { MetroRepository } from '../metro/metroHandlers';

/** An ad as stored: the new-ad record with its photos as file ids. */
export type AdFields = Omit<CreateAdDto, 'images'> & { imageIds: number[] };

type Columns = Omit<AdFields, 'imageIds'> & { titleFolded: string };

export type AdSearch = {
  /** Categories as asked for; a top-level one also stands for its subcategories. */
  categoryIds: number[];
  title: string;
  page: number;
  size: number;
};

type AdRow = {
  id: number;
  user_id: number;
  title: string;
  description: string;
  category_id: number;
  metro_id: number;
  address: string;
  phone: string;
  status: string;
  created_at: number;
};

type ImageRow = { ad_id: number; file_id: number; name: string };

/** Titles are searched case-blind, and "ё" as "е", as people type them. */
export const foldTitle = (title: string): string =>
  title.normalize('NFC').toLowerCase().replace(/ё/g, 'е');

/** The trigram index answers queries of three characters or more; shorter ones scan. */
const TRIGRAM = 3;

const phrase = (text: string): string => `"${text.replace(/"/g, '""')}"`;

export type AdsRepository = ReturnType<typeof adsRepository>;

export const adsRepository = (
  db: Database,
  cache: ReadCache,
  categories: CategoriesRepository,
  metro: MetroRepository,
) => {
  /**
   * The search's FROM and WHERE for each filter combination, as fixed SQL with bound values. A
   * title of three letters or more starts from the trigram index, so its cost follows the number
   * of matches; a shorter one scans the titles' covering index.
   */
  const source = (byCategory: boolean, byTitle: 'none' | 'index' | 'scan'): string =>
    [
      byTitle === 'index'
        ? 'FROM ads_titles CROSS JOIN ads ON ads.id = ads_titles.rowid WHERE ads_titles MATCH @phrase AND'
        : 'FROM ads WHERE',
      "ads.status = 'ACTIVE'",
      byCategory ? 'AND ads.category_id IN (SELECT value FROM json_each(@categories))' : '',
      byTitle === 'scan' ? 'AND instr(ads.title_folded, @title) > 0' : '',
    ]
      .filter(Boolean)
      .join(' ');

  type Bound = { categories?: string; phrase?: string; title?: string };
  const searches = new Map<
    string,
    {
      page: ReturnType<typeof db.prepare<[Bound & { limit: number; offset: number }], AdRow>>;
      count: ReturnType<typeof db.prepare<[Bound], { n: number }>>;
    }
  >();
  for (const byCategory of [false, true]) {
    for (const byTitle of ['none', 'index', 'scan'] as const) {
      const from = source(byCategory, byTitle);
      searches.set(`${byCategory}:${byTitle}`, {
        page: db.prepare(
          `SELECT ads.* ${from} ORDER BY ads.created_at DESC, ads.id DESC LIMIT @limit OFFSET @offset`,
        ),
        count: db.prepare(`SELECT count(*) AS n ${from}`),
      });
    }
  }

  const activeCount = db.prepare<[], { n: number }>(
    "SELECT n FROM ad_counts WHERE status = 'ACTIVE'",
  );
  const byId = db.prepare<[number], AdRow>('SELECT * FROM ads WHERE id = ?');
  const byUser = db.prepare<[number], AdRow>(
    'SELECT * FROM ads WHERE user_id = ? ORDER BY created_at DESC, id DESC',
  );
  const byUserAndStatus = db.prepare<[number, string], AdRow>(
    'SELECT * FROM ads WHERE user_id = ? AND status = ? ORDER BY created_at DESC, id DESC',
  );
  const imagesOf = db.prepare<[string], ImageRow>(
    `SELECT ad_images.ad_id, ad_images.file_id, files.name FROM ad_images
     JOIN files ON files.id = ad_images.file_id
     WHERE ad_images.ad_id IN (SELECT value FROM json_each(?))
     ORDER BY ad_images.ad_id, ad_images.position`,
  );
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

  /** Rows as records, in the rows' order, with their category, station and photos. */
  const toRecords = (rows: AdRow[]): AdDto[] => {
    if (rows.length === 0) return [];
    const images = new Map<number, FileDto[]>();
    for (const image of imagesOf.all(JSON.stringify(rows.map((row) => row.id)))) {
      const list = images.get(image.ad_id) ?? [];
      list.push(toFileDto(image.file_id, image.name));
      images.set(image.ad_id, list);
    }
    const records: AdDto[] = [];
    for (const row of rows) {
      const category = categories.find(row.category_id);
      const station = metro.find(row.metro_id);
      // Foreign keys keep both present; an ad that lost one would be unreadable, so it is left out.
      if (!category || !station) continue;
      records.push({
        id: row.id,
        title: row.title,
        description: row.description,
        category,
        metro: station,
        address: row.address,
        phone: row.phone,
        images: images.get(row.id) ?? [],
        userId: row.user_id,
        status: row.status,
        createdAt: new Date(row.created_at).toISOString(),
      });
    }
    return records;
  };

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
    /** One page of active ads, newest first, with the exact number of matches. */
    search(query: AdSearch): { total: number; data: AdDto[] } {
      const title = foldTitle(query.title.trim());
      const byTitle = title === '' ? 'none' : title.length >= TRIGRAM ? 'index' : 'scan';
      const byCategory = query.categoryIds.length > 0;
      const statements = searches.get(`${byCategory}:${byTitle}`);
      if (!statements) throw new Error('Every filter combination has its statements');
      const bound: Bound = {};
      if (byCategory) {
        const tree = categories.tree();
        bound.categories = JSON.stringify([
          ...new Set(query.categoryIds.flatMap((id) => tree.withChildren(id))),
        ]);
      }
      if (byTitle === 'index') bound.phrase = phrase(title);
      if (byTitle === 'scan') bound.title = title;
      const unfiltered = !byCategory && byTitle === 'none';
      const total = (unfiltered ? activeCount.get() : statements.count.get(bound))?.n ?? 0;
      const offset = (query.page - 1) * query.size;
      const rows =
        offset < total ? statements.page.all({ ...bound, limit: query.size, offset }) : [];
      return { total, data: toRecords(rows) };
    },

    find,
    findActive(id: number): AdDto | null {
      const found = find(id);
      return found && found.record.status === 'ACTIVE' ? found.record : null;
    },
    ofUser: (userId: number, status: string | null): AdDto[] =>
      toRecords(status === null ? byUser.all(userId) : byUserAndStatus.all(userId, status)),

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
