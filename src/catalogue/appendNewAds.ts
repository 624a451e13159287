import type { AdDto } from '../api';

/**
 * The list with the page's ads after it, leaving out those already listed (and repeats within
 * the page): ads posted between two page requests shift the pages, and list keys must be unique.
 */
export function appendNewAds(listed: AdDto[], page: AdDto[]): AdDto[] {
  const seen = new Set(listed.map((ad) => ad.id));
  const fresh = page.filter((ad) => {
    if (seen.has(ad.id)) return false;
    seen.add(ad.id);
    return true;
  });
  return fresh.length === 0 && listed.length > 0 ? listed : [...listed, ...fresh];
}
