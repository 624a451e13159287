import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { call } from '../server/testing/client';
import {
  assertNoPageErrors,
  injectFault,
  SLOW_ANSWER_MS,
  settled,
  setUpE2e,
  serverRequests,
  type Operation,
  type Service,
} from './support';
import {
  faultMatrix,
  FAILURE_WAIT_MS,
  waitForOneMore,
  type Cell,
  type MatrixRow,
} from './support/faultMatrix';

const NOT_FOUND = /Эчтеке табылган жок/;
const SEARCH_ERROR = /Серверден ката кетти/;
// The screens of the stack stay in the page; only the one on show is visible.
const cards = (page: Page) => page.locator('[data-testid="ad-card"]:visible');
const field = (page: Page) => page.locator('input[placeholder="Издөө"]:visible');

/** Titles the demo catalogue finds ads for, none of them found by the other's search. */
const TITLES = ['диван', 'велосипед'] as const;

type Found = { total: number; titles: string[] };
const found = new Map<string, Found>();
/** What the server finds for a title, on the first page. */
const searchFor = async (service: Service, title: string): Promise<Found> => {
  const known = found.get(title);
  if (known) return known;
  const { body } = await call(
    service.server,
    'GET',
    `/ads?title=${encodeURIComponent(title)}&page=1&size=50`,
  );
  const result = { total: body.total, titles: body.data.map((ad: { title: string }) => ad.title) };
  assert.ok(result.total > 0, `the demo catalogue has ads titled ${title}`);
  found.set(title, result);
  return result;
};

/** A search by title from the search screen: GET /ads with the title. */
const titleSearch = (title?: string): Operation => ({
  method: 'GET',
  matches: (path, query) =>
    path === '/ads' && query.has('title') && (title === undefined || query.get('title') === title),
});

/** From the feed's search button, or the results' read-only field, a title submitted. */
const submitTitle = async (page: Page, title: string) => {
  if ((await field(page).count()) === 0) {
    await page.getByRole('button', { name: 'Издөө' }).click();
  }
  await field(page).fill(title);
  await field(page).press('Enter');
};

/** Each shown card's title holds the searched word, and there are as many as the first page has. */
const assertResultsOf = async (page: Page, service: Service, title: string) => {
  const { total } = await searchFor(service, title);
  await page.waitForFunction(
    (count) =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="ad-card"]')].filter(
        (card) => card.offsetParent !== null,
      ).length >= count,
    Math.min(total, 50),
  );
  for (const text of await cards(page).allInnerTexts()) {
    assert.match(text.toLowerCase(), new RegExp(title), text);
  }
};

const [TITLE = '', OTHER = ''] = TITLES;
const titlePattern = new RegExp(`title=${encodeURIComponent(TITLE)}`);

const rows: MatrixRow[] = [
  {
    name: 'search',
    operation: titleSearch(),
    failedState: 'error picture',
    realResult: 'the cards found',
    reach: async ({ open, token, page }: Cell) => {
      await open({ token });
      await cards(page).first().waitFor();
      await submitTitle(page, TITLE);
    },
    assertFailed: async ({ page }) => {
      await page.getByText(SEARCH_ERROR).waitFor({ timeout: FAILURE_WAIT_MS });
      assert.equal(await cards(page).count(), 0);
      assert.equal(await page.getByText(NOT_FOUND).count(), 0);
      assert.equal(await field(page).inputValue(), TITLE, 'the field keeps the title');
    },
    assertReal: async ({ page, service }) => {
      await assertResultsOf(page, service, TITLE);
      assert.equal(await page.getByText(SEARCH_ERROR).count(), 0);
    },
    // The read-only field opens the search again, where the title is submitted once more.
    retry: async ({ page }) => {
      await page.locator('[data-testid="ads-search-input"]:visible').click();
      await field(page).waitFor();
      assert.equal(await field(page).inputValue(), TITLE);
      await field(page).press('Enter');
    },
  },
];

describe('the search under faults', () => {
  const e2e = setUpE2e({ KELVORA_SEED: 'demo' });
  faultMatrix(e2e, rows);

  it(
    'search · a slow search for one title, then a fast one for another → the second’s cards stay',
    e2e.withApp(async ({ context, page, open, service, watch }) => {
      const other = await searchFor(service, OTHER);
      const first = await searchFor(service, TITLE);
      assert.ok(!first.titles.some((title) => other.titles.includes(title)));
      const slow = await injectFault(context, titleSearch(TITLE), 'slow answer');
      const answeredBefore = serverRequests(service, { path: titlePattern }).length;
      await open();
      await cards(page).first().waitFor();
      await submitTitle(page, TITLE);
      await slow.firstHit();
      // While the first is held back, the search screen again and the other title.
      await page.locator('[data-testid="ads-search-input"]:visible').click();
      await submitTitle(page, OTHER);
      await assertResultsOf(page, service, OTHER);
      // Once the slow answer has come in too, the list still holds the second search's ads.
      await waitForOneMore(service, { path: titlePattern }, answeredBefore, SLOW_ANSWER_MS + 5_000);
      await settled(page);
      await assertResultsOf(page, service, OTHER);
      assert.equal(await field(page).inputValue(), OTHER);
      assertNoPageErrors(watch);
    }),
  );
});
