import assert from 'node:assert/strict';

import { call } from '../../server/testing/client';
import { adCard } from './controls';
import type { Cell } from './faultMatrix';
import type { Service } from './service';

type Catalogue = {
  firstAd: { id: number; title: string };
  banners: number;
  categories: { titleKG: string }[];
};

let known: Catalogue | undefined;
/** What the demo catalogue holds, as the server lists it. */
export const catalogue = async (service: Service): Promise<Catalogue> => {
  if (known) return known;
  const get = async (path: string) => (await call(service.server, 'GET', path)).body;
  const [firstAd] = (await get('/ads?page=1&size=50')).data;
  known = {
    firstAd,
    banners: (await get('/banner')).length,
    categories: await get('/category/tree'),
  };
  assert.ok(known.firstAd && known.banners > 0 && known.categories.length > 0);
  return known;
};

export const firstCard = async ({ page, service }: Cell) =>
  adCard(page, (await catalogue(service)).firstAd.title).first();
export const firstTile = async ({ page, service }: Cell) =>
  page.getByRole('button', {
    name: (await catalogue(service)).categories[0]?.titleKG ?? '?',
    exact: true,
  });

// The feed, the banners and the tiles are fetched once per start; the web has no pull gesture,
// so a user there tries again by reloading the page.
export const restart = async ({ page }: Cell) => {
  await page.reload();
};
export const openFeed = async ({ open, token }: Cell) => {
  await open({ token });
};
