import type { AdDto, FileDto } from '../../src/api/generated/types.gen';
import type { CategoriesRepository } from '../categories/categoriesRepository';
import type { Database } from '../db/database';
import { toFileDto } from '../files/fileRecords';
import type { MetroRepository } from '../metro/metroRepository';

export type AdRow = {
  id: number;
  user_id: number;
  title: string;
  description: string;
  category_id: number;
  metro_id: number;
  address: string;
  phone: string;
  status: string;
  /** The account that withdrew the ad, while it is withdrawn and that account exists. */
  withdrawn_by: number | null;
  created_at: number;
};

type ImageRow = { ad_id: number; file_id: number; name: string };

/** Turns stored rows into the wire records, with their category, station and photos. */
export const adRecords = (
  db: Database,
  categories: CategoriesRepository,
  metro: MetroRepository,
) => {
  const imagesOf = db.prepare<[string], ImageRow>(
    `SELECT ad_images.ad_id, ad_images.file_id, files.name FROM ad_images
     JOIN files ON files.id = ad_images.file_id
     WHERE ad_images.ad_id IN (SELECT value FROM json_each(?))
     ORDER BY ad_images.ad_id, ad_images.position`,
  );

  /** Rows as records, in the rows' order. */
  return (rows: AdRow[]): AdDto[] => {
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
};

export type AdRecords = ReturnType<typeof adRecords>;
