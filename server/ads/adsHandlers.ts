import type { CategoriesRepository } from '../categories/categoriesRepository';
import { withoutControls } from '../contract/texts';
import type { FilesRepository } from '../files/filesRepository';
import { created, fail, noContent, notFound, ok, type Answer } from '../http/answers';
import { forUser, type HandlersOf, type ServerContext, type SignedInUser } from '../http/handler';
import { createRateWindow, HOUR_MS } from '../http/rateWindow';
import type { MetroRepository } from '../metro/metroRepository';
import type { AdsPages } from './adsPages';
import type { AdFields, AdsRepository, FoundAd, Standing } from './adsRepository';

const ACTIVE = 'ACTIVE';
/** The status of a withdrawn ad. */
const WITHDRAWN = 'INACTIVE';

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
  const activeLimitReached = (userId: number): Answer | null =>
    ads.activeCountOf(userId) >= activeAdsPerAccount
      ? fail(
          400,
          `An account has at most ${activeAdsPerAccount} active ads: withdraw or delete one first`,
        )
      : null;

  /** An ad the caller may change: their own, or any for an administrator; others do not exist. */
  const changeable = (id: number, user: SignedInUser) => {
    const found = ads.find(id);
    return found && (found.ownerId === user.id || user.isAdmin) ? found : null;
  };

  /**
   * The ad's standing once the caller sets the status, or why not. An owner withdraws their ad
   * and puts back what they withdrew themselves; a withdrawal by an administrator is moderation,
   * which only an administrator undoes, and it takes over an owner's.
   */
  const standingAfter = (found: FoundAd, user: SignedInUser, status: string): Standing | Answer => {
    const current = { status: found.record.status, withdrawnBy: found.withdrawnBy };
    if (status === WITHDRAWN) {
      return current.status === WITHDRAWN && !user.isAdmin
        ? current
        : { status, withdrawnBy: user.id };
    }
    if (status !== ACTIVE) return fail(400, `status is ${ACTIVE} or ${WITHDRAWN}`);
    if (current.status === ACTIVE || user.isAdmin) return { status, withdrawnBy: null };
    if (found.withdrawnBy !== found.ownerId) {
      return fail(403, 'An administrator withdrew this ad: only an administrator may put it back');
    }
    return activeLimitReached(found.ownerId) ?? { status, withdrawnBy: null };
  };

  const setStatus = (status: string) =>
    forUser<'adsAuthControllerActivate' | 'adsAuthControllerDeactivate'>((call, user) => {
      const found = changeable(call.params.id, user);
      if (!found) return notFound('Ad');
      const standing = standingAfter(found, user, status);
      if (!('withdrawnBy' in standing)) return standing;
      const ad = ads.setStanding(found.record.id, standing);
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
      const ad = ads.shownTo(call.params.id, call.user?.id ?? null);
      return ad ? ok(ad) : notFound('Ad');
    },

    adsAuthControllerGetByUser: forUser((call, user) =>
      ok(ads.ofUser(user.id, call.query.status ?? null)),
    ),

    adsAuthControllerCreate: forUser((call, user) => {
      // A retry of a post whose answer was lost gets that answer; nothing is checked or counted
      // again, since nothing new is posted.
      const key = call.headers['idempotency-key'] ?? null;
      const first = key === null ? null : ads.answered(user.id, key, context.now());
      if (first !== null) return { status: 201, json: Buffer.from(first) };
      const { images, ...body } = call.body;
      const fields = checked({ ...body, imageIds: images }, [user.id]);
      if ('status' in fields) return fields;
      // One account must not fill the feed: a new ad is active at once.
      const refused = activeLimitReached(user.id);
      if (refused) return refused;
      if (!postings.take(String(user.id))) {
        return fail(429, `An account posts at most ${adsPerHour} ads an hour; try again later`);
      }
      const ad = ads.create(user.id, fields, context.now(), key);
      return ad ? created(ad) : fail(500, 'The ad was not stored');
    }),

    adsAuthControllerUpdate: forUser((call, user) => {
      const found = changeable(call.params.id, user);
      if (!found) return notFound('Ad');
      const { body } = call;
      const standing = standingAfter(found, user, body.status);
      if (!('withdrawnBy' in standing)) return standing;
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
      const ad = ads.update(found.record.id, fields, standing);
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
