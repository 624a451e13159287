/*
 * Checks how the ad editor keeps unfinished work in the browser's `localStorage` and what becomes
 * of it after a reload or on leaving. Each test signs in with its own phone number, opens the
 * editor from the user's own ads, types a title, and then leaves by a reload or by going back.
 * What the editor shows on return tells whether the draft was kept, offered or discarded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { buildCatalogue, type Catalogue } from '../server/testing/client';
import {
  assertNoPageErrors,
  goBack,
  header,
  pressTab,
  screenshot,
  setUpE2e,
  signInByCode,
  type Service,
} from './support';
import { button } from './support/controls';
import { ADD_NEW, chooseCategory, DRAFT_FOUND, MY_ADS, photoFiles } from './support/ownAds';

const PHOTOS_GONE = 'Айрым сүрөттөр телефондо калбаптыр, алар жарнамадан алынды';
const NOT_SAVED = 'Өзгөртүүлөр сакталган жок';

const title = (page: Page) => page.getByLabel('Аталышы', { exact: true });

/** Waits until the device holds a draft with this text: it is written after a pause in typing. */
const draftHolds = (page: Page, text: string) =>
  page.waitForFunction(
    (wanted) => (localStorage.getItem('ad-drafts') ?? '').includes(wanted),
    text,
  );

describe('the editor’s draft', () => {
  const e2e = setUpE2e();
  // Built by the first test to sign in and kept for the later ones, which use the same server.
  let catalogue: Catalogue | undefined;
  const signedIn = async (service: Service, phone: string) => {
    catalogue ??= await buildCatalogue(service.server);
    return signInByCode(service, phone, 'Бакыт Асанов');
  };
  const openEditor = async (page: Page) => {
    await pressTab(page, MY_ADS);
    await header(page, MY_ADS).waitFor();
    await button(page, ADD_NEW).click();
    await header(page, ADD_NEW).waitFor();
  };

  it(
    'survives a reload and is offered; its picked photo, gone with the page, is dropped with a notice',
    e2e.withApp(async ({ open, service, watch }) => {
      // The app is opened with a token already obtained from the server, so no test goes through
      // the login screens.
      const page = await open({ token: await signedIn(service, '+79161120001') });
      await openEditor(page);
      await title(page).fill('Велосипед');
      await page.getByLabel('Толук маалымат', { exact: true }).fill('Жакшы абалда');
      await chooseCategory(page);
      await button(page, 'Кийинки').click();
      // The wait is set up before the press, since the chooser event can fire during the click.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Сурот кошуу').click();
      await (await chooser).setFiles((await photoFiles()).slice(0, 1));
      await page.getByTestId('photo-tile').waitFor();
      // Waits for the photo's `blob:` address to be in the stored draft. A reload before that
      // write would restore a draft without the photo, and no notice would follow. Such an address
      // dies with the page that made it, which is why the photo cannot come back.
      await draftHolds(page, 'blob:');

      // The reload keeps the editor's address, and the editor offers what it kept.
      await page.reload();
      await page.getByText(DRAFT_FOUND).waitFor();
      await screenshot(page, 'editor-draft-offered');
      await button(page, 'Улантуу').click();
      await page.getByText(PHOTOS_GONE).waitFor();
      await button(page, 'OK').click();
      assert.equal(await title(page).inputValue(), 'Велосипед');
      await button(page, 'Кийинки').click();
      // The second step is the photo step, and the dropped photo must leave no tile behind.
      assert.equal(await page.getByTestId('photo-tile').count(), 0);
      // Back inside the wizard: the step before, not out of the editor.
      await goBack(page);
      assert.equal(await title(page).inputValue(), 'Велосипед');
      assertNoPageErrors(watch);
    }),
  );

  it(
    'leaving with changes asks: "stay" stays, "do not save" leaves and keeps nothing',
    e2e.withApp(async ({ open, service, watch }) => {
      const page = await open({ token: await signedIn(service, '+79161120002') });
      await openEditor(page);
      await title(page).fill('Шкаф');
      // Nothing waits for the draft to be written here: the question must come from the unsaved
      // change itself.
      await goBack(page);
      await page.getByText(NOT_SAVED).waitFor();
      await screenshot(page, 'editor-leave-asks');
      await button(page, 'Калуу').click();
      assert.equal(await title(page).inputValue(), 'Шкаф');

      await goBack(page);
      await button(page, 'Сактабоо').click();
      await header(page, MY_ADS).waitFor();
      await button(page, ADD_NEW).click();
      await header(page, ADD_NEW).waitFor();
      // An empty title shows that the text did not linger in the form, and the check after it that
      // no draft is offered either.
      assert.equal(await title(page).inputValue(), '');
      assert.equal(await page.getByText(DRAFT_FOUND).count(), 0);
      assertNoPageErrors(watch);
    }),
  );

  it(
    '"keep the draft" leaves, and the draft is offered on coming back',
    e2e.withApp(async ({ open, service, watch }) => {
      const page = await open({ token: await signedIn(service, '+79161120003') });
      await openEditor(page);
      await title(page).fill('Стол');
      await goBack(page);
      await button(page, 'Долбоорду сактоо').click();
      await header(page, MY_ADS).waitFor();
      await button(page, ADD_NEW).click();
      await page.getByText(DRAFT_FOUND).waitFor();
      await button(page, 'Улантуу').click();
      // The title is drawn as a `textarea`, whose typed content is in its `value` property and not
      // in the page's text. Polling allows for the draft being filled in a moment after the press.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('textarea')].some((field) => field.value === 'Стол'),
      );
      assertNoPageErrors(watch);
    }),
  );
});
