import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { call } from '../server/testing/client';
import { operation, setUpE2e, type Operation, type Service } from './support';
import { faultMatrix, FAILURE_WAIT_MS, type Cell, type MatrixRow } from './support/faultMatrix';

type Catalogue = {
  firstAd: { id: number; title: string };
  banners: number;
  categories: { titleKG: string }[];
};

let known: Catalogue | undefined;
/** What the demo catalogue holds, as the server lists it. */
const catalogue = async (service: Service): Promise<Catalogue> => {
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

const NOT_FOUND = /Эчтеке табылган жок/;
const SEARCH_ERROR = /Серверден ката кетти/;
const cards = (page: Page) => page.locator('[data-testid="ad-card"]:visible');
const firstCard = async ({ page, service }: Cell) =>
  page.getByRole('button', { name: (await catalogue(service)).firstAd.title, exact: true }).first();
const firstTile = async ({ page, service }: Cell) =>
  page.getByRole('button', {
    name: (await catalogue(service)).categories[0]?.titleKG ?? '?',
    exact: true,
  });
const entries = (page: Page) => page.locator('[data-testid="category-entry"]:visible');
const searchField = (page: Page) => page.locator('input[placeholder="Издөө"]:visible');

// The feed, the banners and the tiles are fetched once per start; the web has no pull gesture,
// so a user there tries again by reloading the page.
const restart = async ({ page }: Cell) => {
  await page.reload();
};
const openFeed = async ({ open, token }: Cell) => {
  await open({ token });
};

/** The latest ads of the feed: GET /ads without search criteria. */
const feedPage: Operation = {
  method: 'GET',
  matches: (path, query) => path === '/ads' && !query.has('title') && !query.has('categoryIds'),
};
const categoryTree = operation('GET', '/category/tree');

const rows: MatrixRow[] = [
  {
    name: 'feed',
    operation: feedPage,
    failedState: 'not-found picture under the whole header',
    realResult: 'cards',
    reach: openFeed,
    assertFailed: async (cell) => {
      const { page } = cell;
      await page.getByText(NOT_FOUND).waitFor({ timeout: FAILURE_WAIT_MS });
      // The header stays whole: the banners and tiles came from their own answers.
      await page.getByTestId('banner').waitFor();
      await (await firstTile(cell)).waitFor();
      assert.equal(await cards(page).count(), 0);
      assert.equal(await page.getByText(SEARCH_ERROR).count(), 0, 'never the error picture');
      assert.equal(await page.getByTestId('skeleton-item').count(), 0, 'no placeholders left');
    },
    assertReal: async (cell) => {
      await (await firstCard(cell)).waitFor();
      assert.equal(await cell.page.getByText(NOT_FOUND).count(), 0);
    },
    retry: restart,
  },
  {
    name: 'banners',
    operation: operation('GET', '/banner'),
    failedState: 'no carousel, the rest of the feed shown',
    realResult: 'carousel with a dot per banner',
    reach: openFeed,
    assertFailed: async (cell) => {
      const { page } = cell;
      await page
        .getByTestId('banner-skeleton')
        .waitFor({ state: 'detached', timeout: FAILURE_WAIT_MS });
      await (await firstCard(cell)).waitFor();
      await (await firstTile(cell)).waitFor();
      assert.equal(await page.getByTestId('banner').count(), 0);
    },
    assertReal: async ({ page, service }) => {
      const dots = page.getByTestId('banner').locator('[data-testid^="page-dot"]');
      await dots.first().waitFor();
      assert.equal(await dots.count(), (await catalogue(service)).banners);
    },
    retry: restart,
  },
  {
    name: 'categories on the feed',
    operation: categoryTree,
    failedState: 'no tiles, the rest of the feed shown',
    realResult: 'tiles',
    reach: openFeed,
    assertFailed: async (cell) => {
      const { page } = cell;
      await page
        .getByTestId('category-skeleton')
        .waitFor({ state: 'detached', timeout: FAILURE_WAIT_MS });
      await (await firstCard(cell)).waitFor();
      await page.getByTestId('banner').waitFor();
      assert.equal(await (await firstTile(cell)).count(), 0);
      assert.equal(await page.getByTestId('category-tiles').getByRole('button').count(), 0);
    },
    assertReal: async (cell) => {
      await (await firstTile(cell)).waitFor();
    },
    retry: restart,
  },
  {
    name: 'categories in the search',
    operation: categoryTree,
    failedState: 'no category entries, the search field works',
    realResult: 'an entry per top-level category',
    reach: async (cell) => {
      await openFeed(cell);
      await cell.page.getByRole('button', { name: 'Издөө' }).click();
      await searchField(cell.page).waitFor();
    },
    assertFailed: async ({ page }) => {
      // The feed under the search shows its tiles' placeholder until the tree's fetch has ended.
      await page
        .getByTestId('category-skeleton')
        .waitFor({ state: 'detached', timeout: FAILURE_WAIT_MS });
      assert.equal(await entries(page).count(), 0);
      await page.keyboard.type('а');
      assert.equal(await entries(page).count(), 0);
      assert.equal(await searchField(page).inputValue(), 'а');
    },
    assertReal: async ({ page, service }) => {
      const { categories } = await catalogue(service);
      await page.waitForFunction(
        (count) =>
          [...document.querySelectorAll<HTMLElement>('[data-testid="category-entry"]')].filter(
            (entry) => entry.offsetParent !== null,
          ).length === count,
        categories.length,
      );
    },
    retry: async (cell) => {
      await restart(cell);
      await cell.page.getByRole('button', { name: 'Издөө' }).click();
      await searchField(cell.page).waitFor();
    },
  },
];

describe('the feed and its header under faults', () => {
  const e2e = setUpE2e({ KELVORA_SEED: 'demo' });
  faultMatrix(e2e, rows);
});
