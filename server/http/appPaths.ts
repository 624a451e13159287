/**
 * The addresses of the app's screens, as its linking configuration writes them: the server
 * answers the app's page for these alone, and the phones open them in the app. ":id" stands for
 * a record's number. Any query goes with any of them.
 */
export const APP_PATHS = [
  '/',
  '/search',
  '/search/results',
  '/ads/:id',
  '/inbox',
  '/inbox/:id',
  '/my-ads',
  '/my-ads/new',
  '/my-ads/ads/:id',
  '/my-ads/:id/edit',
  '/profile',
  '/profile/language',
  '/sign-in',
  '/sign-in/name',
  '/sign-in/code',
] as const;

export type AppPath = (typeof APP_PATHS)[number];

/** The shared ad's address, the one link previews are made for. */
export const AD_PATH: AppPath = '/ads/:id';

/** A number as the app writes one: no sign, no leading zero, within a safe integer. */
const ID = /^[1-9][0-9]{0,14}$/;

export type AppPathMatch = { path: AppPath; id: number | null };

const segmentsOf = (path: string): string[] => path.split('/');
const PATTERNS = APP_PATHS.map((path) => ({ path, segments: segmentsOf(path) }));

/** The app path that a request path (without its query) names, one trailing slash allowed. */
export const matchAppPath = (requestPath: string): AppPathMatch | null => {
  const path = requestPath.length > 1 ? requestPath.replace(/\/$/, '') : requestPath;
  const segments = segmentsOf(path);
  for (const pattern of PATTERNS) {
    if (pattern.segments.length !== segments.length) continue;
    let id: number | null = null;
    const matches = pattern.segments.every((part, index) => {
      const segment = segments[index] ?? '';
      if (part !== ':id') return part === segment;
      id = ID.test(segment) ? Number(segment) : null;
      return id !== null;
    });
    if (matches) return { path: pattern.path, id };
  }
  return null;
};
