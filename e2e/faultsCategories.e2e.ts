/*
 * Puts the answer to GET /category/tree under faults and looks at two places that use it: the
 * tiles on the feed and the entries on the search screen. Both rows hand faultMatrix a way to
 * reach the screen, a check for the failure, a check for the real answer and a retry. The search
 * row passes through the feed first, so the feed's tile placeholder tells there too when the fetch
 * has ended.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { operation, setUpE2e } from './support';
import { faultMatrix, FAILURE_WAIT_MS, type MatrixRow } from './support/faultMatrix';
import { catalogue, firstCard, firstTile, openFeed, restart } from './support/feedScreen';

const entries = (page: Page) => page.locator('[data-testid="category-entry"]:visible');
const searchField = (page: Page) => page.locator('input[placeholder="Издөө"]:visible');
const categoryTree = operation('GET', '/category/tree');

const rows: MatrixRow[] = [
  {
    name: 'categories on the feed',
    operation: categoryTree,
    failedState: 'no tiles, the rest of the feed shown',
    realResult: 'tiles',
    reach: openFeed,
    assertFailed: async (cell) => {
      const { page } = cell;
      // count() reads at once without waiting, so zero tiles would prove nothing while the
      // placeholder is still up; the checks below depend on this wait.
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
      // Goes to whichever element has the focus, so the value read below also shows that the
      // search field was focused on its own.
      await page.keyboard.type('а');
      assert.equal(await entries(page).count(), 0);
      assert.equal(await searchField(page).inputValue(), 'а');
    },
    assertReal: async ({ page, service }) => {
      const { categories } = await catalogue(service);
      // offsetParent is null for an element under display: none, so entries of a hidden screen are
      // left out. The count must equal the number of categories: with 8 on the server, 7 or 9
      // visible entries keep it waiting.
      await page.waitForFunction(
        (count) =>
          [...document.querySelectorAll<HTMLElement>('[data-testid="category-entry"]')].filter(
            (entry) => entry.offsetParent !== null,
          ).length === count,
        categories.length,
      );
    },
    // A reload keeps the search screen, whose categories are fetched again.
    retry: async (cell) => {
      await restart(cell);
      await searchField(cell.page).waitFor();
    },
  },
];

describe('the feed and its header under faults', () => {
  const e2e = setUpE2e({ KELVORA_SEED: 'demo' });
  faultMatrix(e2e, rows);
});
