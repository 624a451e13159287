/*
 * Checks the way from finding an ad to contacting its seller: search results and their counts,
 * refreshing the feed, and the messenger links. One seller and eight ads are created before the
 * scenarios and shared by them, and the refresh scenario adds a ninth. The interface is Russian
 * only where the seller's token is used; the signed-out scenarios look for Kyrgyz labels.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { adBody, buildCatalogue, call, postAd, type Catalogue } from '../server/testing/client';
import {
  assertNoPageErrors,
  pressTab,
  screenshot,
  settled,
  setUpE2e,
  signInByCode,
  type Service,
} from './support';
import { adCard } from './support/controls';

// The screens of the stack stay in the page; only the one on show is visible.
const cards = (page: Page) => page.locator('[data-testid="ad-card"]:visible');
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');

/** A seller whose profile speaks Russian, so the app does too once signed in. */
const russianSeller = async (service: Service, phone: string): Promise<string> => {
  const token = await signInByCode(service, phone, 'Бакыт Асанов');
  const saved = await call(service.server, 'PUT', '/auth/user', {
    token,
    body: { lang: 'RU', svp: 'Бакыт Асанов' },
  });
  assert.equal(saved.status, 200);
  return token;
};

/**
 * The label serves twice, as the button's name and as the field's placeholder, so it must be in
 * the language on show. Rounds can follow one another without going back, which needs the button
 * on the results screen too.
 */
const searchFor = async (page: Page, searchLabel: string, text: string) => {
  await page.getByRole('button', { name: searchLabel }).first().click();
  const field = page.locator(`input[placeholder="${searchLabel}"]:visible`);
  await field.waitFor();
  await field.fill(text);
  await field.press('Enter');
};

/** Scrolls the list on show to its end and lets it draw. */
const scrollToEnd = async (page: Page) => {
  await page.locator('[data-testid="ad-list"]:visible').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  // Waiting here lets a page requested by the scroll arrive before the caller looks at the list.
  await settled(page);
};

describe('finding ads and reaching the seller', () => {
  const e2e = setUpE2e();
  let catalogue: Catalogue;
  let seller: string;
  before(async () => {
    const { service } = e2e;
    catalogue = await buildCatalogue(service.server);
    seller = await russianSeller(service, '+79160000031');
    // The titles give 2 bicycles, 1 sofa and 5 wardrobes, one count for each Russian plural form.
    // Adding an ad that matches one of these searches would change the numbers expected below.
    for (const title of [
      'Продаю велосипед горный',
      'Велосипеды детские',
      'Диван угловой',
      ...[1, 2, 3, 4, 5].map((number) => `Шкаф-купе ${number}`),
    ]) {
      await postAd(service.server, seller, adBody(catalogue, { title }));
    }
  });

  it(
    'says how many ads were found, with the plural the count takes, and where a short list ends',
    e2e.withApp(async ({ page, open, watch }) => {
      await open({ token: seller });
      await cards(page).first().waitFor();
      // The queries differ from the titles on purpose of the match: the plural "велосипеды" must
      // also find "велосипед", "диваны" must find "Диван", and "шкаф" must find "Шкаф-купе".
      for (const [text, count] of [
        ['велосипеды', 'Найдено 2 объявления'],
        ['диваны', 'Найдено 1 объявление'],
        ['шкаф', 'Найдено 5 объявлений'],
      ] as const) {
        await searchFor(page, 'Поиск', text);
        await visibleText(page, count).waitFor();
        await visibleText(page, 'Больше объявлений нет').waitFor();
        if (text === 'велосипеды') await screenshot(page, 'find-results');
      }
      assertNoPageErrors(watch);
    }),
  );

  it(
    'loads the feed again when its tab is pressed while shown, with an ad posted meanwhile',
    e2e.withApp(async ({ page, open, service, watch }) => {
      await open();
      await cards(page).first().waitFor();
      await scrollToEnd(page);
      await visibleText(page, 'Башка жарнама жок').waitFor();
      await screenshot(page, 'find-feed-end');

      const title = 'Новый холодильник';
      await postAd(service.server, seller, adBody(catalogue, { title }));
      await settled(page);
      // Shows that the new ad is absent until the tab is pressed, so its appearance afterwards is
      // due to the press.
      assert.equal(await page.getByText(title).count(), 0, 'the feed does not change by itself');
      await pressTab(page, 'Башкы');
      await visibleText(page, title).waitFor();
      assertNoPageErrors(watch);
    }),
  );

  it(
    "offers WhatsApp and Telegram on the seller's number, grouped as people write it",
    e2e.withApp(async ({ page, open, popupUrl, watch }) => {
      await open();
      await adCard(page, 'Диван угловой').first().click();
      await page.getByRole('link', { name: '+7 916 123-45-67' }).waitFor();
      await page.getByRole('link', { name: 'Telegram аркылуу жазуу' }).scrollIntoViewIfNeeded();
      await screenshot(page, 'find-phone-bar');
      // The two addresses write the number differently: wa.me takes the digits alone, t.me keeps
      // the plus.
      for (const [name, address] of [
        ['WhatsApp аркылуу жазуу', 'https://wa.me/79161234567'],
        ['Telegram аркылуу жазуу', 'https://t.me/+79161234567'],
      ] as const) {
        // The click is passed as a function, so that popupUrl can run it itself and report the
        // address it opened.
        assert.equal(await popupUrl(() => page.getByRole('link', { name }).click()), address);
      }
      assertNoPageErrors(watch);
    }),
  );
});
