/*
 * Answers the banner requests: the active banners are served without the admin check, while the
 * full list, single banners and all changes go through adminOnly. Create and update share one
 * check of the fields and write only once it finds no problem.
 */
import type { FilesRepository } from '../files/filesRepository';
import { created, fail, noContent, notFound, ok, type Answer } from '../http/answers';
import { adminOnly, type HandlersOf } from '../http/handler';
import { weightProblem } from '../http/weights';
import type { BannerFields, BannersRepository } from './bannersRepository';

/** Tapping a banner opens its address outside the app: only web addresses, never other schemes. */
const isSafeUrl = (url: string): boolean => url === '' || /^https?:\/\/[^\s]+$/i.test(url);

export const bannersHandlers = (
  banners: BannersRepository,
  files: FilesRepository,
): HandlersOf<'banner'> => {
  /** Why a banner may not have these fields, or null when it may. */
  const problemWith = ({ fileId, url, weight }: BannerFields): Answer | null => {
    if (!files.exists(fileId)) return fail(400, 'No file has this fileId');
    if (!isSafeUrl(url)) return fail(400, 'The url must be an http or https address');
    return weightProblem(weight);
  };

  return {
    bannerControllerFindAll: () => ok(banners.active()),

    bannerAuthControllerFindAll: adminOnly(() => ok(banners.list())),

    bannerAuthControllerFindOne: adminOnly((call) => {
      const banner = banners.find(call.params.id);
      return banner ? ok(banner) : notFound('Banner');
    }),

    bannerAuthControllerCreate: adminOnly((call) => {
      const problem = problemWith(call.body);
      return problem ?? created(banners.create(call.body));
    }),

    bannerAuthControllerUpdate: adminOnly((call) => {
      const { id } = call.params;
      const banner = banners.find(id);
      if (!banner) return notFound('Banner');
      // Only absent or null fields keep their stored value, so a weight of 0 or an empty url
      // replaces the old one. The merged result is checked whole: changing just the weight still
      // fails if the banner's file no longer exists.
      const fields: BannerFields = {
        fileId: call.body.fileId ?? banner.file.id,
        url: call.body.url ?? banner.url,
        weight: call.body.weight ?? banner.weight,
      };
      return problemWith(fields) ?? ok(banners.update(id, fields));
    }),

    bannerAuthControllerRemove: adminOnly((call) =>
      banners.remove(call.params.id) ? noContent() : notFound('Banner'),
    ),
  };
};
