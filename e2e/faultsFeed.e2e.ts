/*
 * Puts two requests of the feed screen under faults, one at a time: the list of latest ads and the
 * banners. Each row checks that the part whose request failed goes away while its neighbours,
 * loaded by their own requests, stay. Both start from the open feed and recover through restart,
 * after which the real content must be there.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { operation, setUpE2e, type Operation } from './support';
import { faultMatrix, FAILURE_WAIT_MS, type MatrixRow } from './support/faultMatrix';
import { catalogue, firstCard, firstTile, openFeed, restart } from './support/feedScreen';

const NOT_FOUND = /Эчтеке табылган жок/;
const SEARCH_ERROR = /Серверден ката кетти/;
const cards = (page: Page) => page.locator('[data-testid="ad-card"]:visible');

/** The latest ads of the feed: GET /ads without search criteria. */
const feedPage: Operation = {
  method: 'GET',
  // Searches use the same path, so the query decides: /ads?page=1&size=50 matches, while
  // /ads?title=x or /ads?categoryIds=3 passes untouched.
  matches: (path, query) => path === '/ads' && !query.has('title') && !query.has('categoryIds'),
};

const rows: MatrixRow[] = [
  {
    name: 'feed',
    operation: feedPage,
    failedState: 'not-found picture under the whole header',
    realResult: 'cards',
    reach: openFeed,
    assertFailed: async (cell) => {
      const { page } = cell;
      // Given the longer timeout because the picture appears only after the request has been given
      // up; the counts below don't wait and need the failure to be on screen already.
      await page.getByText(NOT_FOUND).waitFor({ timeout: FAILURE_WAIT_MS });
      // The header stays whole: the banners and tiles came from their own answers.
      await page.getByTestId('banner').waitFor();
      // firstTile has to be awaited to get the locator, hence the two awaits.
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
      // Ads and tiles must be there before the banner is counted, so its absence isn't that of a
      // page still loading.
      await (await firstCard(cell)).waitFor();
      await (await firstTile(cell)).waitFor();
      assert.equal(await page.getByTestId('banner').count(), 0);
    },
    assertReal: async ({ page, service }) => {
      // Matches by prefix, so dots whose test ids carry a suffix after "page-dot" are counted as
      // well.
      const dots = page.getByTestId('banner').locator('[data-testid^="page-dot"]');
      // count() doesn't wait; without this it could read 0 before the carousel is drawn.
      await dots.first().waitFor();
      assert.equal(await dots.count(), (await catalogue(service)).banners);
    },
    retry: restart,
  },
];

describe('the feed and its header under faults', () => {
  const e2e = setUpE2e({ KELVORA_SEED: 'demo' });
  faultMatrix(e2e, rows);
});
