/*
 * Tests the search screens against the demo catalogue by comparing what is on show with the
 * queries the server received. A test notes the number of searches so far, acts on the page, waits
 * until more have arrived and then reads the queries from that number on, so earlier steps do not
 * mix in. The number has to be taken before the action, or a fast search would already be counted
 * and the wait would run out. The last test answers the searches inside the browser instead, so it
 * waits on the screen's text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { call } from '../server/testing/client';
import {
  assertNoPageErrors,
  goBack,
  header,
  screenshot,
  serverRequests,
  settled,
  setUpE2e,
  waitForServerRequest,
  type Service,
} from './support';

/**
 * Tops and subcategories share this shape; the tests go two levels deep, and a top may come
 * without children.
 */
type Category = { id: number; title: string; titleKG: string; children?: Category[] };

// The screens of the stack stay in the page; only the one on show is visible.
const cards = (page: Page) => page.locator('[data-testid="ad-card"]:visible');
const entries = (page: Page) => page.locator('[data-testid="category-entry"]:visible');
/**
 * The active row holds the categories chosen so far, from the top down; the choice row holds those
 * that can be picked next.
 */
const chips = (page: Page, row: 'active-chips' | 'choice-chips') =>
  page.locator(`[data-testid="${row}"]:visible [role="button"]`);
const field = (page: Page) => page.locator('input[placeholder="Издөө"]:visible');

const categoryTree = async (service: Service): Promise<Category[]> =>
  (await call(service.server, 'GET', '/category/tree')).body;
/**
 * The query goes into the address as it is, so the caller encodes it. The total counts all
 * matches, not just the 50 of this page.
 */
const totalOf = async (service: Service, query: string): Promise<number> =>
  (await call(service.server, 'GET', `/ads?${query}&page=1&size=50`)).body.total;

/** The searches the server answered after `from`, as their queries. */
const searches = (service: Service, from = 0) =>
  serverRequests(service, { path: '/api/ads' })
    .slice(from)
    .map(({ query }) => Object.fromEntries(query));

/** The searches so far, to tell later ones apart. */
const searchCount = (service: Service) => serverRequests(service, { path: '/api/ads' }).length;

/** Waits until the server has answered `count` more searches after `from`. */
const untilSearched = async (service: Service, from: number, count = 1) => {
  // Gives up after 200 tries of 50 ms, about ten seconds. More searches than asked for also end
  // the wait, so callers compare the exact list when an extra one would be wrong.
  for (let tries = 0; searches(service, from).length < count; tries += 1) {
    assert.ok(tries < 200, `expected ${count} searches after ${from}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

const openSearch = async (page: Page) => {
  await page.getByRole('button', { name: 'Издөө' }).click();
  await field(page).waitFor();
};

/** The feed's tile of a category, then its results. */
const openCategory = async (page: Page, service: Service, category: Category) => {
  const before = searchCount(service);
  await page.getByRole('button', { name: category.titleKG, exact: true }).click();
  await untilSearched(service, before);
  await cards(page).first().waitFor();
};

/** Scrolls the results down, a window at a time as the list draws them, until `count` more searches. */
const scrollUntilSearched = async (page: Page, service: Service, from: number, count: number) => {
  for (let tries = 0; searches(service, from).length < count; tries += 1) {
    assert.ok(tries < 100, `expected ${count} searches after ${from} while scrolling`);
    // The height is read anew each time, because the list grows as more rows are drawn; one jump
    // to the bottom may not reach the real end.
    await page.locator('[data-testid="ad-list"]:visible').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await settled(page);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

describe('the search screens', () => {
  const e2e = setUpE2e({ KELVORA_SEED: 'demo' });

  it(
    'follows a Cyrillic word with categories, searches it on submit, and goes back past "Search"',
    e2e.withApp(async ({ page, open, service, watch }) => {
      const tree = await categoryTree(service);
      const word = 'кийим';
      // Every category whose Kyrgyz or Russian title holds the word, each under its top level.
      const holds = ({ title, titleKG }: Category) =>
        `${title} ${titleKG}`.toLowerCase().includes(word);
      // Builds the entries in the order of the tree. A matching top gives its own title; a
      // matching subcategory gives two lines, top then sub, as the entry's text reads on screen. A
      // top that matches does not bring in its other subcategories.
      const expected = tree.flatMap((top) => [
        ...(holds(top) ? [top.titleKG] : []),
        ...(top.children ?? []).filter(holds).map((sub) => `${top.titleKG}\n${sub.titleKG}`),
      ]);
      assert.ok(
        expected.some((entry) => entry.includes('\n')),
        'the word names subcategories',
      );

      await open();
      await cards(page).first().waitFor();
      await openSearch(page);
      // The typing below goes to whatever has the focus, with no click on the field first.
      assert.equal(
        await field(page).evaluate((input) => input === document.activeElement),
        true,
        'the field takes the keyboard at once',
      );
      // Serves two checks: typing must leave this count as it is, and the submit further down must
      // add exactly one search to it.
      const before = searchCount(service);
      await page.keyboard.type(word);
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid="category-entry"]').length === count,
        expected.length,
      );
      assert.deepEqual(await entries(page).allInnerTexts(), expected);
      assert.equal(searchCount(service), before, 'typing searches no ads');
      await screenshot(page, 'search-categories');

      const title = 'диван';
      // The field is not clicked again before the next word, so clearing it must leave the focus
      // there.
      await page.getByTestId('search-field-clear').click();
      assert.equal(await field(page).inputValue(), '');
      await page.keyboard.type(title);
      await page.keyboard.press('Enter');
      await untilSearched(service, before);
      assert.deepEqual(searches(service, before), [{ title, page: '1', size: '50' }]);
      const total = await totalOf(service, `title=${encodeURIComponent(title)}`);
      assert.ok(total > 0);
      await cards(page).first().waitFor();
      // A page holds at most 50 ads: a total of 120 waits for 50 cards, a total of 7 for 7.
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid="ad-card"]').length >= count,
        Math.min(total, 50),
      );
      for (const text of await cards(page).allInnerTexts()) {
        assert.match(text.toLowerCase(), new RegExp(title), text);
      }
      assert.equal(await field(page).inputValue(), title);
      // No category: the second row offers every top-level category.
      assert.equal(await chips(page, 'active-chips').count(), 0);
      assert.equal(await chips(page, 'choice-chips').count(), tree.length);
      await screenshot(page, 'search-results');

      // One step back from the results must land on the feed, with no search field on show in
      // between.
      await goBack(page);
      await header(page, 'Кош келиниздер!').waitFor();
      await page.getByRole('button', { name: 'Издөө' }).waitFor();
      assert.equal(await field(page).count(), 0);
      assertNoPageErrors(watch);
    }),
  );

  it(
    'narrows to a subcategory chip, widens with the parent chip, and searches again from the header',
    e2e.withApp(async ({ page, open, service, watch }) => {
      const [top] = await categoryTree(service);
      assert.ok(top?.children?.[0]);
      const sub = top.children[0];
      await open();
      await openCategory(page, service, top);
      assert.deepEqual(await chips(page, 'active-chips').allInnerTexts(), [top.titleKG]);
      assert.deepEqual(
        await chips(page, 'choice-chips').allInnerTexts(),
        top.children.map(({ titleKG }) => titleKG),
      );

      let before = searchCount(service);
      await chips(page, 'choice-chips').getByText(sub.titleKG, { exact: true }).click();
      await untilSearched(service, before);
      // The subcategory's id stands alone in the query; the parent's is not sent with it.
      assert.deepEqual(searches(service, before), [
        { categoryIds: String(sub.id), page: '1', size: '50' },
      ]);
      // A chosen subcategory offers nothing further, so the row of choices leaves the page
      // altogether.
      await page.waitForFunction(() => !document.querySelector('[data-testid="choice-chips"]'));
      assert.deepEqual(await chips(page, 'active-chips').allInnerTexts(), [
        top.titleKG,
        sub.titleKG,
      ]);
      await cards(page).first().waitFor();
      await screenshot(page, 'search-subcategory');

      before = searchCount(service);
      await chips(page, 'active-chips').getByText(top.titleKG, { exact: true }).click();
      await untilSearched(service, before);
      // Pressing the parent's chip removes the parent as well: the query has no category left, and
      // the choices below are the top-level ones again.
      assert.deepEqual(searches(service, before), [{ page: '1', size: '50' }]);
      await page.waitForFunction(() => !document.querySelector('[data-testid="active-chips"]'));
      assert.equal(await chips(page, 'choice-chips').count(), (await categoryTree(service)).length);
      await cards(page).first().waitFor();
      await screenshot(page, 'search-all-categories');

      // The read-only field opens "Search" on top; its submit replaces it with new results.
      await page.getByRole('button', { name: 'Издөө' }).click();
      await field(page).waitFor();
      // Categories are listed before a word is typed.
      await entries(page).first().waitFor();
      before = searchCount(service);
      await page.keyboard.type('iPhone');
      await page.keyboard.press('Enter');
      await untilSearched(service, before);
      assert.deepEqual(searches(service, before), [{ title: 'iPhone', page: '1', size: '50' }]);
      await cards(page).first().waitFor();
      // Back to the first results, which search again with the shared filter.
      before = searchCount(service);
      await goBack(page);
      await untilSearched(service, before);
      // These results were first opened by category, yet they now ask for the word typed on the
      // later screen, since both use one filter.
      assert.deepEqual(searches(service, before), [{ title: 'iPhone', page: '1', size: '50' }]);
      await chips(page, 'choice-chips').first().waitFor();
      assertNoPageErrors(watch);
    }),
  );

  it(
    'loads page 2 near the end of the results, and page 1 again back from an ad',
    e2e.withApp(async ({ page, open, service, watch }) => {
      // Over 100 ads at 50 a page make at least three pages, so a wrong request for page 3 at the
      // end of this test would be possible and would show.
      assert.ok((await totalOf(service, 'title=')) > 100);
      await open();
      await cards(page).first().waitFor();
      await openSearch(page);
      // Stays the starting point for the whole test; the searches after it should ask for pages 1,
      // 2, 1 and 2 in turn.
      const before = searchCount(service);
      // An empty submit searches every ad.
      await page.keyboard.press('Enter');
      await untilSearched(service, before);
      await cards(page).first().waitFor();
      const list = page.locator('[data-testid="ad-list"]:visible');
      const height = () => list.evaluate((element) => element.scrollHeight);
      const firstPage = await height();
      // The count includes the first search, so 2 means one more page.
      await scrollUntilSearched(page, service, before, 2);
      assert.deepEqual(
        searches(service, before).map(({ page: asked }) => asked),
        ['1', '2'],
      );
      // The second page is drawn under the first.
      await page.waitForFunction(
        ([element, shorter]) => (element?.scrollHeight ?? 0) > shorter * 1.5,
        [await list.elementHandle(), firstPage] as const,
      );

      // An ad opened from the top: back at the end of a shortened list, the next page would
      // rightly be asked for at once.
      await list.evaluate((element) => element.scrollTo({ top: 0 }));
      await cards(page).first().click();
      // The ad's screen covers the results, whatever it shows.
      await cards(page).first().waitFor({ state: 'hidden' });
      await goBack(page);
      // Coming back from the ad searches by itself, which makes the third request.
      await untilSearched(service, before, 3);
      assert.equal(searches(service, before)[2]?.page, '1');
      // Page 1 alone replaced the two pages: the end of the list asks for page 2 again, not 3.
      await scrollUntilSearched(page, service, before, 4);
      assert.equal(searches(service, before)[3]?.page, '2');
      assertNoPageErrors(watch);
    }),
  );

  it(
    'shows the error picture and text when the search fails',
    e2e.withApp(async ({ page, open, service }) => {
      const [top] = await categoryTree(service);
      assert.ok(top);
      await open();
      await cards(page).first().waitFor();
      // Set after the feed has its cards, so the feed loads normally and the searches that follow
      // fail. The answer is made in the browser and does not reach the server, so waiting for the
      // server's count here would run out.
      await page.route('**/api/ads?**', (route) =>
        route.fulfill({ status: 500, json: { statusCode: 500, error: 'Internal Server Error' } }),
      );
      await page.getByRole('button', { name: top.titleKG, exact: true }).click();
      await page.getByText(/Серверден ката кетти/).waitFor();
      assert.equal(await cards(page).count(), 0);
      // A failure must not be shown as a search that found nothing.
      assert.equal(await page.getByText(/Эчтеке табылган жок/).count(), 0);
      await screenshot(page, 'search-failed');
      // The chips stay, to try another category.
      assert.deepEqual(await chips(page, 'active-chips').allInnerTexts(), [top.titleKG]);
      await waitForServerRequest(service, { path: '/api/category/tree' });
    }),
  );
});
