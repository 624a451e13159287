import type { FastifyRequest } from 'fastify';

import { createReadCache, type ReadCache } from '../db/readCache';
import { isOrigin } from '../settings';
import { AD_PATH, matchAppPath } from './appPaths';
import { withPreview } from './linkPreview';

/** What an active ad's preview is made of; its photo as the path of a stored file under /api. */
export type AdFacts = { title: string; description: string; photoPath: string | null };

export type PreviewSource = {
  /** The ad when it is active, else null. */
  findAd(id: number): AdFacts | null;
  /** The answer cache whose writes make a kept page stale. */
  answers: ReadCache;
  /** Where the app's links and photos live; null: the site that was asked. */
  siteOrigin: string | null;
};

/** The page the web folder holds, sent as it is. */
export const PLAIN_PAGE = 'plain';

type PageRequest = Pick<FastifyRequest, 'method' | 'url' | 'protocol' | 'host'>;

export type AppPages = {
  /** The page for a request of an app path: an ad's own, or the plain one; null for any other. */
  pageFor(request: PageRequest): Buffer | typeof PLAIN_PAGE | null;
};

/**
 * Bytes of ad pages kept (an unknown ad counts as 1 KB); their compressed forms, each smaller,
 * come on top. A crawl of every ad makes the oldest go, never the memory grow.
 */
const PAGE_CACHE_BYTES = 8 * 1024 * 1024;

/**
 * Answers the app's addresses with its page, the shared ad's with that ad's title and preview
 * tags in it, for link-preview fetchers that run no script. Pages are kept apart from the
 * answers, so that a crawl of ad links never pushes the feed out, and forgotten on every write
 * the answer cache hears of.
 */
export const appPages = (template: string, source: PreviewSource): AppPages => {
  const pages = createReadCache(PAGE_CACHE_BYTES);
  let generation = source.answers.generation();

  const adPage = (origin: string, id: number): Buffer | null => {
    if (source.answers.generation() !== generation) {
      generation = source.answers.generation();
      pages.changed();
    }
    return pages.remember(`${origin} ${id}`, () => {
      const ad = source.findAd(id);
      if (!ad) return null;
      const page = withPreview(template, {
        title: ad.title,
        description: ad.description,
        url: `${origin}/ads/${id}`,
        photo: ad.photoPath === null ? null : `${origin}/api${ad.photoPath}`,
      });
      return Buffer.from(page);
    });
  };

  return {
    pageFor(request) {
      if (request.method !== 'GET' && request.method !== 'HEAD') return null;
      const match = matchAppPath(request.url.split('?')[0] ?? '');
      if (!match) return null;
      const origin = source.siteOrigin ?? `${request.protocol}://${request.host}`;
      const page =
        match.path === AD_PATH && match.id !== null && isOrigin(origin)
          ? adPage(origin, match.id)
          : null;
      return page ?? PLAIN_PAGE;
    },
  };
};
