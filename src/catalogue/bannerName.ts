import type { MessageKey } from '../i18n';

// The site part of a web address: no scheme, no user, no path.
const SITE = /^https?:\/\/(?:[^/?#@]*@)?([^/?#]+)/i;

/**
 * What a screen reader says for a banner: a banner, its place among the banners, and the site it
 * opens when it opens one (link is what bannerLink allows, or null).
 */
export function bannerName(
  t: (key: MessageKey) => string,
  position: number,
  count: number,
  link: string | null,
): string {
  const banner = `${t('banner')} ${position + 1}/${count}`;
  const site = link === null ? undefined : SITE.exec(link)?.[1];
  return site === undefined ? banner : `${banner}, ${t('banner_opens_site')} ${site}`;
}
