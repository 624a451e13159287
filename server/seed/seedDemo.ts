/*
 * Writes the demo catalogue through the repositories, at most once per database. The pictures are
 * drawn first, asynchronously; the callback that stores everything then runs without a single
 * await. Inside it the order matters: stations, categories, photos and sellers come first because
 * the ads refer to them by position in the source lists, and those positions are turned into the
 * ids just created.
 */
import type { FastifyBaseLogger } from 'fastify';

import type { AdsRepository } from '../ads/adsRepository';
import type { BannersRepository } from '../banners/bannersRepository';
import type { CategoriesRepository } from '../categories/categoriesRepository';
import type { Database } from '../db/database';
import { PLACEHOLDER_FILE_ID } from '../files/fileRecords';
import type { FilesRepository } from '../files/filesRepository';
import type { MetroRepository } from '../metro/metroRepository';
import type { UsersRepository } from '../users/usersRepository';
import { CATEGORY_TREE } from './categoryTree';
import { DEMO_SELLERS, demoAds } from './demoAds';
import { METRO_STATIONS } from './metroStations';
import { drawDemoPictures } from './pictures/demoPictures';
import { seedOnce } from './seedRecord';

export const DEMO_AD_COUNT = 300;
const PNG = { mime: 'image/png', extension: 'png' } as const;

/** The stores the demo is written through, so it is stored as any other data is. */
type SeedOptions = {
  db: Database;
  files: FilesRepository;
  categories: CategoriesRepository;
  metro: MetroRepository;
  users: UsersRepository;
  banners: BannersRepository;
  ads: AdsRepository;
  /**
   * Milliseconds; every record is stamped with it, and ads are dated back from it.
   */
  now: number;
  log: FastifyBaseLogger;
  adCount?: number;
};

/**
 * Fills an empty catalogue with a demo in Russian and Kyrgyz: every metro station, the category
 * tree with icons, banners and ads with photos. Photos are a small generated set that many ads
 * share, each ad through file records of its own.
 */
export const seedDemo = async (options: SeedOptions): Promise<void> => {
  const {
    db,
    files,
    categories,
    metro,
    users,
    banners,
    ads,
    now,
    log,
    adCount = DEMO_AD_COUNT,
  } = options;
  // The result is true only for the run that wrote the seed, which keeps the log line below silent
  // on later starts.
  const seeded = await seedOnce(db, 'demo', now, drawDemoPictures, (pictures) => {
    // Ids keep the order of the source list, so an ad's metroIndex works on both. The category and
    // seller ids below rely on the same rule.
    const metroIds = METRO_STATIONS.map((title) => metro.create(title).id);

    const categoryIds = CATEGORY_TREE.map((category, index) => {
      // The icon is saved first because the category and its children all store its id.
      const imageId = files.save(pictures.icons[category.icon], PNG, null, now).id;
      const id = categories.create({ ...category, parentId: null, weight: index, imageId });
      // Subcategories show their parent's icon wherever the app draws one.
      const children = category.children.map((child, weight) =>
        categories.create({ ...child, parentId: id, weight, imageId }),
      );
      return { id, children };
    });

    const photos = new Map(
      Object.entries(pictures.photos).map(([kind, kindPhotos]) => [
        kind,
        kindPhotos.map((bytes) => {
          // Each photo's bytes are saved once here; ads later get records that point to the stored
          // name.
          const stored = files.save(bytes, PNG, null, now);
          // The stored name is what follows the prefix in the url: /file/x.png gives x.png.
          return { name: stored.url.replace('/file/', ''), size: bytes.length };
        }),
      ]),
    );

    pictures.banners.forEach((bytes, index) => {
      banners.create({ fileId: files.save(bytes, PNG, null, now).id, url: '', weight: index });
    });

    // Looking up the phone first reuses a user who already exists instead of creating a second one
    // for the same number.
    const sellerIds = DEMO_SELLERS.map(
      (seller) =>
        (
          users.findByPhone(seller.phone) ??
          users.create(seller.phone, seller.svp, seller.lang, now)
        ).id,
    );

    const demo = demoAds(adCount, 20261223).flatMap((ad, index) => {
      const category = CATEGORY_TREE[ad.categoryIndex];
      const categoryId = categoryIds[ad.categoryIndex]?.children[ad.subcategoryIndex];
      const metroId = metroIds[ad.metroIndex];
      const userId = sellerIds[ad.sellerIndex];
      // An ad whose indexes lead to no record is dropped: flatMap turns the empty array into
      // nothing.
      if (!category || categoryId === undefined || metroId === undefined || !userId) return [];
      const pool = photos.get(category.icon) ?? [];
      const imageIds =
        ad.photoCount === 0
          ? [PLACEHOLDER_FILE_ID]
          : Array.from({ length: ad.photoCount }, (_, position) => {
              // Each ad starts one photo further on and wraps round: in a pool of four, ad 6 with
              // three photos takes 2, 3 and 0. An empty pool gives an index of NaN, so no photo is
              // found and the placeholder steps in.
              const photo = pool[(index + position) % pool.length];
              return photo
                ? files.alias(photo.name, PNG.mime, photo.size, now).id
                : PLACEHOLDER_FILE_ID;
            });
      const { title, description, address, phone } = ad;
      // An ad with minutesAgo of 90 is dated 5,400,000 ms before now.
      return [
        {
          userId,
          fields: { title, description, categoryId, metroId, address, phone, imageIds },
          createdAt: now - ad.minutesAgo * 60_000,
        },
      ];
    });
    ads.load(demo);
  });
  if (seeded) log.info(`Demo catalogue seeded: ${adCount} ads`);
};
