import type { CategoriesRepository } from '../categories/categoriesRepository';
import { withoutControls } from '../contract/texts';
import type { FilesRepository } from '../files/filesRepository';
import { created, fail, noContent, notFound, ok, type Answer } from '../http/answers';
import {
  adminOnly,
  forUser,
  type HandlersOf,
  type ServerContext,
  type SignedInUser,
} from '../http/handler';
import { createRateWindow, HOUR_MS } from '../http/rateWindow';
import type { MetroRepository } from '../metro/metroRepository';
import type { AdsPages } from './adsPages';
import type { AdFields, AdsRepository } from './adsRepository';

const STATUSES = ['ACTIVE', 'INACTIVE'];

/** An update names its images by file id written as text. */
const imageIdOf = (image: string, files: FilesRepository): number | null => {
  const id = /^[0-9]{1,15}$/.test(image) ? Number(image) : null;
  return id !== null && files.exists(id) ? id : null;
};

export const adsHandlers = (
  context: ServerContext,
  ads: AdsRepository,
  pages: AdsPages,
  categories: CategoriesRepository,
  metro: MetroRepository,
  files: FilesRepository,
): HandlersOf<'ads'> => {
  /**
   * The ad's fields once everything they name exists and its photos are the owners' to show, or
   * why not. Owners are the ad's account and, for an administrator's edit, the administrator.
   */
  const checked = (fields: AdFields, owners: readonly number[]): AdFields | Answer => {
    if (!categories.exists(fields.categoryId)) return fail(400, 'No category has this id');
    if (!metro.find(fields.metroId)) return fail(400, 'No metro station has this id');
    const usable = (id: number) => owners.some((owner) => files.usableBy(owner, id));
    if (!fields.imageIds.every(usable)) {
      return fail(400, 'Upload the photos first: an image id names no file of yours');
    }
    return {
      ...fields,
      title: fields.title.trim(),
      address: fields.address.trim(),
      phone: fields.phone.trim(),
    };
  };

  const { adsPerHour, activeAdsPerAccount } = context.settings.limits;
  const postings = createRateWindow({ limit: adsPerHour, windowMs: HOUR_MS, now: context.now });

  /** An ad the caller may change: their own, or any for an administrator; others do not exist. */
  const changeable = (id: number, user: SignedInUser) => {
    const found = ads.find(id);
    return found && (found.ownerId === user.id || user.isAdmin) ? found : null;
  };

  const setStatus = (status: string) =>
    adminOnly<'adsAuthControllerActivate' | 'adsAuthControllerDeactivate'>((call) => {
      const ad = ads.setStatus(call.params.id, status);
      return ad ? ok(ad) : notFound('Ad');
    });

  return {
    adsControllerFindAll: async (call) => {
      const page = pages.page(
        {
          categoryIds: call.query.categoryIds ?? [],
          // Control characters would break the full-text query; they carry no meaning in a title.
          title: withoutControls(call.query.title ?? ''),
          page: call.query.page,
          size: call.query.size,
        },
        call.ip,
      );
      if (!page) {
        return fail(429, 'Too many searches from this address at once; try again in a moment');
      }
      const read = await page;
      if (read.ok) return { status: 200, json: read.value };
      context.log.error({ problem: read.problem }, 'A search failed');
      return fail(500, 'The server failed; try again later');
    },

    adsControllerGetAd: (call) => {
      const ad = ads.findActive(call.params.id);
      return ad ? ok(ad) : notFound('Ad');
    },

    adsAuthControllerGetByUser: forUser((call, user) =>
      ok(ads.ofUser(user.id, call.query.status ?? null)),
    ),

    adsAuthControllerCreate: forUser((call, user) => {
      const { images, ...body } = call.body;
      const fields = checked({ ...body, imageIds: images }, [user.id]);
      if ('status' in fields) return fields;
      // One account must not fill the feed: a new ad is active at once.
      if (ads.activeCountOf(user.id) >= activeAdsPerAccount) {
        return fail(
          400,
          `An account has at most ${activeAdsPerAccount} active ads: withdraw or delete one first`,
        );
      }
      if (!postings.take(String(user.id))) {
        return fail(429, `An account posts at most ${adsPerHour} ads an hour; try again later`);
      }
      const ad = ads.create(user.id, fields, context.now());
      return ad ? created(ad) : fail(500, 'The ad was not stored');
    }),

    adsAuthControllerUpdate: forUser((call, user) => {
      const found = changeable(call.params.id, user);
      if (!found) return notFound('Ad');
      const { body } = call;
      if (!STATUSES.includes(body.status)) return fail(400, 'status is ACTIVE or INACTIVE');
      // Owners may withdraw an ad; putting a withdrawn one back is moderation.
      if (body.status === 'ACTIVE' && found.record.status !== 'ACTIVE' && !user.isAdmin) {
        return fail(403, 'Only an administrator may activate an ad');
      }
      const imageIds = body.images.map((image) => imageIdOf(image, files));
      if (imageIds.some((id) => id === null)) return fail(400, 'An image names no file');
      const fields = checked(
        {
          title: body.title,
          description: body.description,
          categoryId: body.category,
          metroId: body.metroId,
          address: body.address,
          phone: body.phone,
          imageIds: imageIds as number[],
        },
        [found.ownerId, user.id],
      );
      if ('status' in fields) return fields;
      const ad = ads.update(found.record.id, fields, body.status);
      return ad ? ok(ad) : notFound('Ad');
    }),

    adsAuthControllerDelete: forUser((call, user) => {
      const found = changeable(call.params.id, user);
      if (!found) return notFound('Ad');
      ads.remove(found.record.id);
      return noContent();
    }),

    adsAuthControllerActivate: setStatus('ACTIVE'),
    adsAuthControllerDeactivate: setStatus('INACTIVE'),
  };
};
