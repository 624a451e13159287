/** What a link preview shows of an ad; the photo is an absolute address, or none. */
export type AdPreview = { title: string; description: string; url: string; photo: string | null };

const SITE_NAME = 'Kelvora';
/** Most ads are written in Russian; the interface speaks Kyrgyz as well. */
const LOCALE = 'ru_RU';
const OTHER_LOCALE = 'ky_KG';
/** About as much as messengers and search results show of a description. */
export const DESCRIPTION_LENGTH = 160;

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escaped = (text: string): string => text.replace(/[&<>"']/g, (char) => ENTITIES[char] ?? '');

/** Plain text on one line: line breaks, control characters and runs of spaces become one space. */
const oneLine = (text: string): string => text.replace(/[\s\p{Cc}]+/gu, ' ').trim();

/**
 * The text's start of at most `length` characters (counted as code points, so no emoji is cut
 * in half), ending after a whole word where it has one, with an ellipsis when anything was left.
 */
export const startOf = (text: string, length: number): string => {
  const chars = [...oneLine(text)];
  if (chars.length <= length) return chars.join('');
  const head = chars.slice(0, length).join('');
  const lastSpace = head.lastIndexOf(' ');
  const words = chars[length] === ' ' || lastSpace <= 0 ? head : head.slice(0, lastSpace);
  return `${words.trimEnd()}…`;
};

/** The page's title and tags for the ad, every value escaped. */
const previewHead = (ad: AdPreview): string => {
  const title = oneLine(ad.title);
  const description = startOf(ad.description, DESCRIPTION_LENGTH);
  const property = (name: string, value: string) =>
    `<meta property="${name}" content="${escaped(value)}" />`;
  const named = (name: string, value: string) =>
    `<meta name="${name}" content="${escaped(value)}" />`;
  return [
    `<title>${escaped(`${title} — ${SITE_NAME}`)}</title>`,
    named('description', description),
    `<link rel="canonical" href="${escaped(ad.url)}" />`,
    property('og:type', 'website'),
    property('og:site_name', SITE_NAME),
    property('og:title', title),
    property('og:description', description),
    property('og:url', ad.url),
    ...(ad.photo ? [property('og:image', ad.photo)] : []),
    property('og:locale', LOCALE),
    property('og:locale:alternate', OTHER_LOCALE),
    named('twitter:card', ad.photo ? 'summary_large_image' : 'summary'),
  ].join('\n    ');
};

const TITLE = /\s*<title>[^<]*<\/title>/i;
const HEAD_END = '</head>';

/** The app's page with the ad's title and preview tags in its head; a page without one as it is. */
export const withPreview = (page: string, ad: AdPreview): string => {
  const end = page.indexOf(HEAD_END);
  if (end < 0) return page;
  const head = page.slice(0, end).replace(TITLE, '').trimEnd();
  return `${head}\n    ${previewHead(ad)}\n  ${page.slice(end)}`;
};
