/*
 * Runs the demo-seeded web app in a browser and checks that the address bar, the page's title and
 * the screen on show agree, whether a scenario starts from an address, a click, a reload or a
 * copied link. Expected ads and categories are read from the server first, so the assertions hold
 * no fixed ids. Each step waits for something visible before it compares the address, because
 * address() is a plain read that does not wait. The title and language have waiting helpers of
 * their own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { call } from '../server/testing/client';
import { DEV_CODE } from '../server/testing/testServer';
import {
  assertNoPageErrors,
  goBack,
  header,
  screenshot,
  setUpE2e,
  signInByCode,
  type Service,
} from './support';
import { codeField, phoneField } from './support/accountScreens';
import { adCard, button } from './support/controls';

type DemoAd = { id: number; title: string };
type Category = { id: number; titleKG: string };

/**
 * The feed's title in Kyrgyz. After the language scenario switches the account to Russian, the
 * same screen is expected to be titled "Главная — Kelvora".
 */
const FEED_TITLE = 'Башкы — Kelvora';
const NEW_AD = 'Жаңы жанама берүү';

/** The newest demo ads, as the feed lists them. */
const newestAds = async (service: Service): Promise<DemoAd[]> =>
  (await call(service.server, 'GET', '/ads?page=1&size=50')).body.data;

/** The address bar without the origin. */
const address = (page: Page) => {
  // The query stays percent-encoded as the browser holds it, so expected values must be written
  // encoded too: a search for "а" reads as title=%D0%B0.
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/**
 * The exact match matters: without it, "#1" would also be found inside "#12" and the wait could
 * pass on another ad.
 */
const adShown = (page: Page, ad: DemoAd) => page.getByText(`#${ad.id}`, { exact: true }).waitFor();
const feedShown = (page: Page) => page.locator('[data-testid="ad-card"]:visible').first().waitFor();
/** The first visible cards' titles, in the results' order (the list draws more as it settles). */
const cardTitles = (page: Page) =>
  page
    .locator('[data-testid="ad-card"]:visible')
    .evaluateAll((cards) =>
      cards
        .slice(0, 5)
        .map((card) => card.querySelector('[data-testid="ad-title"]')?.textContent ?? null),
    );

/**
 * Waits instead of reading once, since the title may change a moment after the screen does. A
 * title that never arrives fails as a timeout.
 */
const titleBecomes = (page: Page, title: string) =>
  page.waitForFunction((wanted) => document.title === wanted, title);
const langBecomes = (page: Page, lang: string) =>
  page.waitForFunction((wanted) => document.documentElement.lang === wanted, lang);

describe('every screen has an address', () => {
  const e2e = setUpE2e({ KELVORA_SEED: 'demo' });

  it(
    'an ad opened by its address shows that ad, named in the title, and back goes to the feed',
    e2e.withApp(async ({ page, open, service, watch }) => {
      // Takes the second listed ad. If the list held fewer than two, the assertion below would
      // stop the scenario before ad.id is read.
      const [, ad] = await newestAds(service);
      assert.ok(ad);
      await open({ path: `/ads/${ad.id}` });
      await adShown(page, ad);
      await titleBecomes(page, `${ad.title} — Kelvora`);
      await screenshot(page, 'links-ad-by-address');

      // The scenario asked for the ad's address and never for the feed, yet back has to end on the
      // feed at "/".
      await goBack(page);
      await feedShown(page);
      assert.equal(address(page), '/');
      await titleBecomes(page, FEED_TITLE);
      assertNoPageErrors(watch);
    }),
  );

  it(
    'the address follows the screen, and the browser’s back and forward move through the app',
    e2e.withApp(async ({ page, open, service, watch }) => {
      const [ad] = await newestAds(service);
      assert.ok(ad);
      await open();
      await feedShown(page);
      await adCard(page, ad.title).first().click();
      await adShown(page, ad);
      assert.equal(address(page), `/ads/${ad.id}`);

      // Playwright's own history step, not the imported goBack helper that the first scenario
      // uses. It proves that opening the ad added a history entry.
      await page.goBack();
      await feedShown(page);
      assert.equal(address(page), '/');
      await page.goForward();
      await adShown(page, ad);
      assert.equal(address(page), `/ads/${ad.id}`);

      // Signed out, the profile tab leads to the sign-in screen. The step back below must return
      // to the ad, so changing tabs has to leave a history entry as well.
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await header(page, 'Кирүү').waitFor();
      assert.equal(address(page), '/sign-in');
      await titleBecomes(page, 'Кирүү — Kelvora');
      await page.goBack();
      await adShown(page, ad);
      assertNoPageErrors(watch);
    }),
  );

  it(
    'a reload on search results shows the same results',
    e2e.withApp(async ({ page, open, service, watch }) => {
      const [category] = (await call(service.server, 'GET', '/category/tree')).body as Category[];
      assert.ok(category);
      await open();
      await page.getByRole('button', { name: category.titleKG, exact: true }).click();
      // The chips appear once the category is applied. Waiting for them keeps the text search from
      // starting before the category is part of it.
      await page.locator('[data-testid="active-chips"]:visible').waitFor();
      await feedShown(page);
      await page.getByRole('button', { name: 'Издөө' }).click();
      // The keys go to whatever has the focus, so this relies on the click above having put it in
      // the search field.
      await page.keyboard.type('а');
      await page.keyboard.press('Enter');
      // searchParams decodes the value, so the plain letter is compared here, while the assertion
      // below compares the encoded address, including the order of its parameters.
      await page.waitForURL((url) => url.searchParams.get('title') === 'а');
      assert.equal(address(page), `/search/results?title=%D0%B0&category=${category.id}`);
      await feedShown(page);
      const before = await cardTitles(page);
      // A card without a title gives null, and two lists of nulls would compare equal after the
      // reload. An empty list would prove nothing either, so both are ruled out first.
      assert.ok(before.length > 0 && before.every((title) => title !== null), String(before));

      await page.reload();
      await page.locator('[data-testid="active-chips"]:visible').waitFor();
      await feedShown(page);
      assert.deepEqual(await cardTitles(page), before);
      assert.equal(address(page), `/search/results?title=%D0%B0&category=${category.id}`);
      // The reload emptied the page's memory, so the text in the field shows that the search was
      // restored along with its results.
      assert.equal(await page.locator('input[placeholder="Издөө"]:visible').inputValue(), 'а');
      await titleBecomes(page, 'Издөө — Kelvora');
      await screenshot(page, 'links-results-reloaded');
      assertNoPageErrors(watch);
    }),
  );

  it(
    'the page’s title and language follow the interface language',
    e2e.withApp(async ({ page, open, service, watch }) => {
      const token = await signInByCode(service, '+79005550711', 'Айгүл');
      await open({ token });
      await feedShown(page);
      await langBecomes(page, 'ky');
      await titleBecomes(page, FEED_TITLE);

      // Changes the language on the server behind the open page, so the reload below is what lets
      // the page pick it up. The API takes "RU", while the document's language becomes "ru".
      const changed = await call(service.server, 'PUT', '/auth/user', {
        token,
        body: { svp: 'Айгүл', lang: 'RU' },
      });
      assert.equal(changed.status, 200);
      await page.reload();
      await langBecomes(page, 'ru');
      await titleBecomes(page, 'Главная — Kelvora');
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await header(page, 'Мой профиль').waitFor();
      // With a token the same tab opens the profile itself, not "/sign-in" as it does for a
      // signed-out person.
      assert.equal(address(page), '/profile');
      await titleBecomes(page, 'Мой профиль — Kelvora');
      assertNoPageErrors(watch);
    }),
  );

  it(
    'a screen that needs a sign-in, opened by its address, shows the sign-in first, then itself',
    e2e.withApp(async ({ page, open, service, watch }) => {
      // The returned token is dropped and open() gets none: the number has signed in once already,
      // but the page starts signed out.
      await signInByCode(service, '+79005550712', 'Айгүл');
      await open({ path: '/my-ads/new' });
      await header(page, 'Кирүү').waitFor();
      assert.equal(address(page), '/sign-in');
      // Only the ten digits after +7 are typed, key by key, so the field handles them as it would
      // a person's typing.
      await phoneField(page).pressSequentially('9005550712');
      await button(page, 'Кирүү').click();
      await codeField(page).pressSequentially(DEV_CODE);
      await button(page, 'Тастыктоо').click();
      await header(page, NEW_AD).waitFor();
      // The address first asked for must survive the detour through the sign-in and code screens.
      assert.equal(address(page), '/my-ads/new');

      // Signed in, a reload keeps the screen.
      await page.reload();
      await header(page, NEW_AD).waitFor();
      assert.equal(address(page), '/my-ads/new');
      await titleBecomes(page, `${NEW_AD} — Kelvora`);
      assertNoPageErrors(watch);
    }),
  );

  it(
    'the share button’s link, opened in a new page, shows the ad',
    e2e.withApp(async ({ page, context, open, service, watch }) => {
      const [ad] = await newestAds(service);
      assert.ok(ad);
      // Granted before the share button is pressed, because the page writes to the clipboard and
      // the test then reads it back. The grant covers the service's origin only.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: service.url,
      });
      await open();
      await adCard(page, ad.title).first().click();
      await adShown(page, ad);
      await page.getByRole('button', { name: 'Бөлүшүү' }).click();
      await page.getByText('Шилтеме көчүрүлдү', { exact: true }).waitFor();
      const link = await page.evaluate(() => navigator.clipboard.readText());

      // A second page in the same context has no history or screen state from the first, so the
      // link alone must be enough to find the ad.
      const shared = await context.newPage();
      await shared.goto(link);
      await adShown(shared, ad);
      assert.equal(address(shared), `/ads/${ad.id}`);
      await titleBecomes(shared, `${ad.title} — Kelvora`);
      assertNoPageErrors(watch);
    }),
  );
});
