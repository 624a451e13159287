// Text at 200 %: the phone's 390×844 screen zoomed to twice its size leaves a 195×422 CSS pixel
// viewport at two device pixels per CSS pixel, which is what the browser's zoom does to a page
// (Playwright has no zoom of its own; this viewport lays the page out exactly as the zoom does, and
// the screenshots keep the phone's 390×844 pixels). On every main screen each visible text and
// control must lie inside the viewport or a scroller on it, and no text may cover another.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoPageErrors,
  header,
  inboxItem,
  layoutFaults,
  pressTab,
  screenshot,
  seedInbox,
  settled,
  setUpE2e,
  signInByCode,
  type AppTest,
} from './support';
import { phoneField } from './support/accountScreens';
import { button } from './support/controls';
import { ADD_NEW, MY_ADS } from './support/ownAds';

// The banners' frame turns its slides into view, so the neighbours peeking at its edges are reachable.
const BANNER_FRAME = '[data-testid="banner"] > div:first-child';

const visibleCards = (page: Page) => page.locator('[data-testid="ad-card"]:visible');

/** Shoots the screen as zoom-<name> and asserts nothing on it is off-screen, cut or overlapping. */
const assertFits = async (page: Page, name: string) => {
  await page
    .locator('[data-testid="skeleton-item"]:visible')
    .first()
    .waitFor({ state: 'detached' });
  await settled(page);
  await screenshot(page, `zoom-${name}`);
  assert.deepEqual(await layoutFaults(page, [BANNER_FRAME]), [], `the ${name} screen at 200 %`);
};

describe('the main screens at 200 % zoom', () => {
  const e2e = setUpE2e(
    { KELVORA_SEED: 'demo' },
    {
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 2,
    },
  );

  it(
    'the feed, search, its results and an ad',
    e2e.withApp(async ({ page, open, watch }) => {
      await open();
      await header(page, 'Кош келиниздер!').waitFor();
      await visibleCards(page).first().waitFor();
      await assertFits(page, 'feed');

      await button(page, 'Издөө').click();
      const field = page.locator('input[placeholder="Издөө"]:visible');
      await field.waitFor();
      await field.pressSequentially('авто');
      await page.locator('[data-testid="category-entry"]:visible').first().waitFor();
      await assertFits(page, 'search');

      await page.keyboard.press('Enter');
      await page.locator('[data-testid="choice-chips"]:visible').waitFor();
      await visibleCards(page).first().waitFor();
      await assertFits(page, 'results');

      await visibleCards(page).first().click();
      await page.getByTestId('photo-counter').waitFor();
      await assertFits(page, 'ad');
      assertNoPageErrors(watch);
    }),
  );

  it(
    'sign-in with its country picker, and the code',
    e2e.withApp(async ({ page, open, service, watch }) => {
      await signInByCode(service, '+79161230041', 'Айгүл Садыкова');
      await open();
      await pressTab(page, 'Профиль');
      await header(page, 'Кирүү').waitFor();
      await button(page, 'Россия +7').click();
      await button(page, 'Киргизия +996').click({ trial: true });
      await assertFits(page, 'country-picker');
      await button(page, 'Россия +7').last().click();
      await page.getByPlaceholder('Поиск по стране').waitFor({ state: 'detached' });
      await phoneField(page).pressSequentially('9161230041');
      await assertFits(page, 'sign-in');

      await button(page, 'Кирүү').click();
      await header(page, 'Код-парольду текшерүү').waitFor();
      await assertFits(page, 'code');
      assertNoPageErrors(watch);
    }),
  );

  /** The app signed in as a fresh seller. */
  const signedIn = async ({ open, service }: AppTest, phone: string) =>
    open({ token: await signInByCode(service, phone, 'Бакыт Асанов') });

  it(
    'the profile and the language screen',
    e2e.withApp(async (app) => {
      const page = await signedIn(app, '+79161230042');
      await pressTab(page, 'Профиль');
      await header(page, 'Менин профилим').waitFor();
      await assertFits(page, 'profile');

      await page.getByText('KG', { exact: true }).click();
      await header(page, 'Тил').waitFor();
      await assertFits(page, 'language');
      assertNoPageErrors(app.watch);
    }),
  );

  it(
    "my ads and the editor's steps with their choosers",
    e2e.withApp(async (app) => {
      const page = await signedIn(app, '+79161230043');
      await pressTab(page, MY_ADS);
      await header(page, MY_ADS).waitFor();
      await button(page, ADD_NEW).waitFor();
      await assertFits(page, 'my-ads-empty');

      await button(page, ADD_NEW).click();
      await header(page, ADD_NEW).waitFor();
      await page.getByLabel('Аталышы', { exact: true }).fill('Велосипед Stels Navigator');
      await page.getByLabel('Толук маалымат', { exact: true }).fill('Жакшы абалда');
      await assertFits(page, 'editor-about');

      await button(page, 'Категорияны тандаңыз').click();
      await page.getByRole('radio').first().click({ trial: true });
      await assertFits(page, 'category-chooser');
      await page.getByRole('radio').first().click();
      await button(page, 'Выберите подкатегорию').click();
      await page.getByRole('radio').first().click({ trial: true });
      await page.getByRole('radio').first().click();
      await button(page, 'Кийинки').click();

      await button(page, 'Сурот жок').waitFor();
      await assertFits(page, 'editor-photos');
      await button(page, 'Сурот жок').click();

      await page.getByLabel('Дарек', { exact: true }).waitFor();
      await assertFits(page, 'editor-contacts');
      await button(page, 'Метрону танданыз').click();
      await page.getByRole('radio').first().click({ trial: true });
      await assertFits(page, 'metro-chooser');
      assertNoPageErrors(app.watch);
    }),
  );

  it(
    'the inbox',
    e2e.withApp(async ({ page, open, watch }) => {
      await seedInbox(page, [
        inboxItem({
          id: '6a1f0c2e-3b4d-4e5f-8a9b-0c1d2e3f4a05',
          title: 'Жаңы жарнамалар кошулду',
          body: 'Бүгүн «Турак жай» бөлүмүнө 20 жаңы жарнама кошулду. Көрүп чыгыңыз!',
        }),
      ]);
      await open();
      await button(page, 'Билдирүүлөр').click();
      await header(page, 'Билдирүүлөр').waitFor();
      await page.locator('[data-testid="notification-item"]:visible').first().waitFor();
      await assertFits(page, 'inbox');
      assertNoPageErrors(watch);
    }),
  );
});
