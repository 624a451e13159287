// The feed's pages as the browser fetched them: which request asked for a feed page, and what the
// answers added up to.

// Any of these makes a request a search rather than the feed.
const FILTERS = ['title', 'categoryIds'];

/** The feed page a GET address asks for (1 when it names none), or undefined for anything else. */
export const feedPageOf = (address) => {
  let url;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.pathname !== '/api/ads') return undefined;
  if (FILTERS.some((name) => url.searchParams.has(name))) return undefined;
  const text = url.searchParams.get('page');
  const page = text === null ? 1 : Number(text);
  return Number.isInteger(page) && page > 0 ? page : undefined;
};

/**
 * What the answered pages hold together: { pages, distinctAds, total }, pages being the distinct
 * page numbers answered and total the count the latest answer gave (undefined before any answer).
 * answers: [{ page, ids, total }] in the order they arrived.
 */
export const feedProgress = (answers) => ({
  pages: new Set(answers.map(({ page }) => page)).size,
  distinctAds: new Set(answers.flatMap(({ ids }) => ids)).size,
  total: answers.at(-1)?.total,
});
