/*
 * Exercises the main feed against the demo catalogue: loading and card layout, paging, category
 * tiles, banners, a failed first page and the Russian names. Most scenarios first read the
 * catalogue straight from the server and then compare the page with it, so no titles or counts are
 * fixed here. Paging is judged by the server's own record of requests, not by what is drawn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { call } from '../server/testing/client';
import {
  assertNoPageErrors,
  pressTab,
  screenshot,
  serverRequests,
  settled,
  setUpE2e,
  signInByCode,
  type Service,
} from './support';
import { adCard } from './support/controls';

const cards = (page: Page) => page.getByTestId('ad-card');
const placeholders = (page: Page) => page.getByTestId('skeleton-item');
const NOT_FOUND = /Эчтеке табылган жок/;

/** The ads, banners and categories the demo catalogue holds, as the server lists them. */
const catalogue = async (service: Service) => {
  const get = async (path: string) => (await call(service.server, 'GET', path)).body;
  return {
    firstPage: (await get('/ads?page=1&size=50')) as {
      total: number;
      data: {
        title: string;
        description: string;
        images: { url: string }[];
        metro: { title: string };
      }[];
    },
    banners: (await get('/banner')) as { url: string }[],
    categories: (await get('/category/tree')) as { id: number; title: string; titleKG: string }[],
  };
};

/** Scrolls the feed to the end of what it has drawn so far. */
const scrollToEnd = async (page: Page) => {
  // The browser clamps scrollTop to the furthest position possible, so the full height always
  // lands at the end.
  await page.getByTestId('ad-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  await page.waitForTimeout(100);
};

/**
 * The page numbers asked for, in the order of the server's record, for example [1, 2, 3].
 */
const pagesAsked = (service: Service) =>
  serverRequests(service, { path: '/api/ads' }).map(({ query }) => Number(query.get('page')));

describe('the main feed', () => {
  const e2e = setUpE2e({ KELVORA_SEED: 'demo' });

  it(
    'shows placeholders, then cards with photo, title, description, date and station',
    e2e.withApp(async ({ page, open, service, watch }) => {
      const { firstPage } = await catalogue(service);
      // The first page is held back a moment, so the placeholders can be seen.
      await page.route('**/api/ads?**', async (route) => {
        // The route is set before the app opens; set later, the first request could slip past the
        // delay.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await open();
      await placeholders(page).first().waitFor();
      assert.ok((await placeholders(page).count()) >= 5 * 5);
      await screenshot(page, 'feed-loading');

      await cards(page).first().waitFor();
      assert.equal(await placeholders(page).count(), 0);
      const [first] = firstPage.data;
      assert.ok(first);
      const card = cards(page).first();
      const text = await card.innerText();
      // Only the first 14 characters of the station are required, so a long name cut short on the
      // card still passes.
      for (const part of [first.title, first.metro.title.slice(0, 14)]) {
        assert.ok(text.includes(part), `the first card shows ${part}: ${text}`);
      }
      assert.match(text, /\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/);
      const photo = card.locator('img');
      await photo.waitFor({ state: 'attached' });
      // The src may carry a longer address in front, hence endsWith. The '?' stands in when the ad
      // has no image, because an empty string would match every src and hide the problem.
      assert.ok((await photo.getAttribute('src'))?.endsWith(first.images[0]?.url ?? '?'));
      // The photo has loaded and the card keeps the 120 by 120 block.
      await page.waitForFunction(
        () => document.querySelector<HTMLImageElement>('[data-testid="ad-card"] img')?.complete,
      );
      // Measures the box two levels above the image, rounded because layout sizes can be
      // fractional. Another wrapper around the image would make this measure a different element.
      const block = await card.locator('img').evaluate((img) => {
        const box = img.parentElement!.parentElement!.getBoundingClientRect();
        return [Math.round(box.width), Math.round(box.height)];
      });
      assert.deepEqual(block, [120, 120]);
      await screenshot(page, 'feed');
      assertNoPageErrors(watch);
    }),
  );

  it(
    'loads the next page near the end of the list, until the total',
    e2e.withApp(async ({ page, open, service, watch }) => {
      const { firstPage } = await catalogue(service);
      // The last page may be partly filled, hence rounding up: a total of 120 gives 3 pages of 50.
      const pages = Math.ceil(firstPage.total / 50);
      const lastPage = (await call(service.server, 'GET', `/ads?page=${pages}&size=50`)).body;
      const lastTitle: string = lastPage.data.at(-1).title;
      await open();
      await cards(page).first().waitFor();
      // The record may already hold requests made before the app opened, so this count marks the
      // app's own first page. With 3 entries now, the last of them is page 1, and asked below
      // starts at 3 - 3 + 1 = 1.
      const before = pagesAsked(service).length;
      // Runs until as many pages were asked for as the total needs. It has no limit of its own, so
      // a feed that stops loading early keeps it scrolling.
      for (let asked = 1; asked < pages;) {
        await scrollToEnd(page);
        await settled(page);
        asked = pagesAsked(service).length - before + 1;
      }
      // Everything is loaded: further ends of the list ask for nothing.
      await page.waitForTimeout(300);
      for (let again = 0; again < 20; again += 1) await scrollToEnd(page);
      // The oldest ad closes the list.
      await adCard(page, lastTitle).waitFor();
      await page.waitForTimeout(300);
      // The slice starts at the app's own first page. Comparing the whole sequence catches a page
      // that was skipped, asked for twice or asked for beyond the last.
      assert.deepEqual(
        pagesAsked(service).slice(before - 1),
        Array.from({ length: pages }, (_, index) => index + 1),
      );
      await screenshot(page, 'feed-end');
      assertNoPageErrors(watch);
    }),
  );

  it(
    'opens the results of a category from its tile, and the search from the button',
    e2e.withApp(async ({ page, open, service, watch }) => {
      const { categories } = await catalogue(service);
      const [first] = categories;
      assert.ok(first);
      await open();
      await page.getByRole('button', { name: first.titleKG, exact: true }).click();
      // The results screen, with the category as its chosen chip.
      await page.locator('[data-testid="active-chips"]:visible').getByText(first.titleKG).waitFor();
      // The focused tab's button takes its stack back to the feed.
      await pressTab(page, 'Башкы');
      await page.getByRole('button', { name: 'Издөө' }).click();
      await page.locator('input[placeholder="Издөө"]:visible').waitFor();
      assertNoPageErrors(watch);
    }),
  );

  it(
    'turns the banners by themselves; a banner without a link does nothing',
    e2e.withApp(async ({ page, context, open, service, watch }) => {
      const { banners } = await catalogue(service);
      // With a single banner there would be no second dot to wait for.
      assert.ok(banners.length > 1 && banners.every(({ url }) => url === ''));
      await open();
      const dots = page.getByTestId('banner').locator('[data-testid^="page-dot"]');
      await dots.first().waitFor();
      assert.equal(await dots.count(), banners.length);
      // The position of the current dot counted from 0, or -1 when no dot is marked.
      const current = () =>
        dots.evaluateAll((all) =>
          all.findIndex((dot) => dot.dataset.testid === 'page-dot-current'),
        );
      assert.equal(await current(), 0);
      // Waits until the current dot is no longer the first one. The undefined fills the argument
      // slot, so that the timeout is read as an option.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="page-dot-current"]') !==
          document.querySelector('[data-testid^="page-dot"]'),
        undefined,
        { timeout: 8000 },
      );
      assert.equal(await current(), 1);

      let opened = 0;
      // Listening starts before the click, so a page opened at once is counted too.
      context.on('page', () => (opened += 1));
      // The second banner, in front now, named for its place among them.
      await page.getByLabel(`Жарнамалык баннер 2/${banners.length}`, { exact: true }).click();
      await settled(page);
      assert.equal(opened, 0);
      assert.equal(new URL(page.url()).pathname, '/');
      await screenshot(page, 'feed-banners');
      assertNoPageErrors(watch);
    }),
  );

  it(
    'shows the not-found picture when the first page fails',
    e2e.withApp(async ({ page, open }) => {
      // The answer is made up in the browser, so the request never reaches the server.
      await page.route('**/api/ads?**', (route) =>
        route.fulfill({ status: 500, json: { statusCode: 500, error: 'Internal Server Error' } }),
      );
      await open();
      await page.getByText(NOT_FOUND).waitFor();
      // The failure shows only as the not-found picture, without the server error message beside
      // it.
      assert.equal(await page.getByText(/Серверден ката кетти/).count(), 0);
      assert.equal(await cards(page).count(), 0);
      await screenshot(page, 'feed-first-page-failed');
    }),
  );

  it(
    'names the tiles in Russian for a profile in Russian',
    e2e.withApp(async ({ page, open, service, watch }) => {
      const { categories } = await catalogue(service);
      const token = await signInByCode(service, '+79161230001', 'Айбек Токтогулов');
      // The language is saved to the profile before the app opens, so it is already there when the
      // app starts with this token.
      const saved = await call(service.server, 'PUT', '/auth/user', {
        token,
        body: { lang: 'RU', svp: 'Айбек Токтогулов' },
      });
      assert.equal(saved.status, 200);
      await open({ token });
      for (const { title } of categories.slice(0, 3)) {
        await page.getByRole('button', { name: title, exact: true }).waitFor();
      }
      // The tab bar has to follow the profile's language as well, not just the category names.
      await page.getByRole('tab', { name: 'Главная' }).waitFor();
      await screenshot(page, 'feed-ru');
      assertNoPageErrors(watch);
    }),
  );
});
