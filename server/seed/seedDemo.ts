import type { FastifyBaseLogger } from 'fastify';

import { foldTitle } from '../ads/adsRepository';
import type { Database } from '../db/database';
import { PLACEHOLDER_FILE_ID } from '../files/fileRecords';
import type { FilesRepository } from '../files/filesRepository';
import { CATEGORY_TREE } from './categoryTree';
import { DEMO_SELLERS, demoAds } from './demoAds';
import { METRO_STATIONS } from './metroStations';
import {
  PICTURE_KINDS,
  adPhoto,
  bannerPicture,
  categoryIcon,
  type PictureKind,
} from './pictures/demoPictures';
import { seedOnce } from './seedRecord';

export const DEMO_AD_COUNT = 300;
const PHOTO_VARIANTS = 4;
const BANNER_COUNT = 3;
const PNG = { mime: 'image/png', extension: 'png' } as const;

type SeedOptions = {
  db: Database;
  files: FilesRepository;
  now: number;
  log: FastifyBaseLogger;
  adCount?: number;
};

/**
 * Fills an empty catalogue with a demo in Russian and Kyrgyz: every metro station, the category
 * tree with icons, banners and ads with photos. Photos are a small generated set that many ads
 * share, each ad through file records of its own.
 */
export const seedDemo = ({ db, files, now, log, adCount = DEMO_AD_COUNT }: SeedOptions): void => {
  const seeded = seedOnce(db, 'demo', now, () => {
    const insertMetro = db.prepare<[string]>('INSERT INTO metro (title) VALUES (?)');
    const metroIds = METRO_STATIONS.map((title) => Number(insertMetro.run(title).lastInsertRowid));

    const insertCategory = db.prepare<[number | null, string, string, number, number]>(
      'INSERT INTO categories (parent_id, title, title_kg, weight, image_id) VALUES (?, ?, ?, ?, ?)',
    );
    const categoryIds = CATEGORY_TREE.map((category, index) => {
      const icon = files.save(categoryIcon(category.icon), PNG, null, now);
      const id = Number(
        insertCategory.run(null, category.title, category.titleKG, index, icon.id).lastInsertRowid,
      );
      // Subcategories show their parent's icon wherever the app draws one.
      const children = category.children.map((child, childIndex) =>
        Number(
          insertCategory.run(id, child.title, child.titleKG, childIndex, icon.id).lastInsertRowid,
        ),
      );
      return { id, children };
    });

    const photos = new Map<PictureKind, { name: string; size: number }[]>();
    for (const kind of PICTURE_KINDS) {
      photos.set(
        kind,
        Array.from({ length: PHOTO_VARIANTS }, (_, variant) => {
          const bytes = adPhoto(kind, variant);
          const stored = files.save(bytes, PNG, null, now);
          return { name: stored.url.replace('/file/', ''), size: bytes.length };
        }),
      );
    }

    const insertBanner = db.prepare<[number, string, number]>(
      'INSERT INTO banners (file_id, url, weight) VALUES (?, ?, ?)',
    );
    for (let index = 0; index < BANNER_COUNT; index += 1) {
      insertBanner.run(files.save(bannerPicture(index), PNG, null, now).id, '', index);
    }

    const insertUser = db.prepare<[string, string, string, number]>(
      'INSERT OR IGNORE INTO users (phone, svp, lang, created_at) VALUES (?, ?, ?, ?)',
    );
    const userByPhone = db.prepare<[string], { id: number }>(
      'SELECT id FROM users WHERE phone = ?',
    );
    const sellerIds = DEMO_SELLERS.map((seller) => {
      insertUser.run(seller.phone, seller.svp, seller.lang, now);
      return userByPhone.get(seller.phone)?.id ?? 0;
    });

    const insertAd = db.prepare<
      [number, string, string, string, number, number, string, string, number]
    >(
      `INSERT INTO ads (user_id, title, title_folded, description, category_id, metro_id,
                        address, phone, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertImage = db.prepare<[number, number, number]>(
      'INSERT INTO ad_images (ad_id, position, file_id) VALUES (?, ?, ?)',
    );
    demoAds(adCount, 20261223).forEach((ad, index) => {
      const category = CATEGORY_TREE[ad.categoryIndex];
      const categoryId = categoryIds[ad.categoryIndex]?.children[ad.subcategoryIndex];
      const metroId = metroIds[ad.metroIndex];
      const userId = sellerIds[ad.sellerIndex];
      if (!category || categoryId === undefined || metroId === undefined || !userId) return;
      const adId = Number(
        insertAd.run(
          userId,
          ad.title,
          foldTitle(ad.title),
          ad.description,
          categoryId,
          metroId,
          ad.address,
          ad.phone,
          now - ad.minutesAgo * 60_000,
        ).lastInsertRowid,
      );
      const pool = photos.get(category.icon) ?? [];
      const imageIds =
        ad.photoCount === 0
          ? [PLACEHOLDER_FILE_ID]
          : Array.from({ length: ad.photoCount }, (_, position) => {
              const photo = pool[(index + position) % pool.length];
              return photo
                ? files.alias(photo.name, PNG.mime, photo.size, now).id
                : PLACEHOLDER_FILE_ID;
            });
      imageIds.forEach((fileId, position) => insertImage.run(adId, position, fileId));
    });
  });
  if (seeded) log.info(`Demo catalogue seeded: ${adCount} ads`);
};
