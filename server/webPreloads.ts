import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The page's preloads of API answers, written with addresses on the page's own origin. */
const API_PRELOAD_HREF = /(<link rel="preload" as="fetch"[^>]* href=")(\/api\/)/g;

const attributeText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Points the web page's API preloads at the site origin the build was told (the app's own
 * setting, read at export): its API is that origin followed by /api, as the app computes it.
 * Without one the page's origin is the API's, and the page stays as it is.
 */
export const pointApiPreloads = (webDir: string, siteOrigin: string | undefined): void => {
  const origin = (siteOrigin ?? '').trim().replace(/\/+$/, '');
  if (origin === '') return;
  const page = join(webDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, html.replace(API_PRELOAD_HREF, `$1${attributeText(origin)}$2`));
};
