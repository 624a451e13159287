import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { adBody, buildCatalogue, call, postAd, type Catalogue } from '../../server/testing/client';
import { screenshot } from './app';
import { button, radio } from './controls';
import { freshNumber, showsSignIn, type Expectation } from './faultMatrix';
import type { AppTest } from './harness';
import { signInByCode, type Service } from './service';
import { header, pressTab } from './steps';

export const MY_ADS = 'Менин жарнамаларым';
export const ADD_NEW = 'Жаңы жанама берүү';
export const SUCCESS = 'Ураа, жарнама ийгиликтүү кошулду';
export const UPLOAD_FAILED = 'Сүрөттөр жүктөлгөн жок. Байланышты текшерип, кайра аракет кылыңыз';

// The home tab's feed stays in the page behind the ads tab: only the own list's cards count.
export const cards = (page: Page) => page.getByTestId('own-ad-list').getByTestId('ad-card');
/** The menu buttons of the own cards, named "Жарнама менен аракеттер: <title>". */
export const menus = (page: Page) =>
  page.getByTestId('own-ad-list').getByRole('button', { name: /^Жарнама менен аракеттер: / });
export const menuOf = (page: Page, title: string) =>
  page
    .getByTestId('own-ad-list')
    .getByRole('button', { name: `Жарнама менен аракеттер: ${title}`, exact: true });
/** Opens the menu of the card (the first unless named) and presses one of its items. */
export const fromMenu = async (page: Page, item: string, title?: string) => {
  await (title === undefined ? menus(page).first() : menuOf(page, title)).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
};
export const cardTitles = (page: Page) =>
  page.getByTestId('own-ad-list').getByTestId('ad-title').allInnerTexts();

/** Two photos a phone might hold: a red and a blue picture, as PNG and JPEG. */
export const photoFiles = async () => [
  {
    name: 'red.png',
    mimeType: 'image/png',
    buffer: await sharp({
      create: { width: 640, height: 480, channels: 3, background: '#d0342c' },
    })
      .png()
      .toBuffer(),
  },
  {
    name: 'blue.jpg',
    mimeType: 'image/jpeg',
    buffer: await sharp({
      create: { width: 480, height: 640, channels: 3, background: '#2c5fd0' },
    })
      .jpeg()
      .toBuffer(),
  },
];

/** Which of the two colours of `photoFiles` a stored photo mostly is. */
export const colourOf = async (service: Service, url: string): Promise<'red' | 'blue'> => {
  const response = await fetch(`${service.server.api}${url}`);
  const { channels } = await sharp(Buffer.from(await response.arrayBuffer())).stats();
  return (channels[0]?.mean ?? 0) > (channels[2]?.mean ?? 0) ? 'red' : 'blue';
};

/** Small photos of as many shades of grey, for a scenario that picks many. */
export const greyPhotos = (count: number) =>
  Promise.all(
    Array.from({ length: count }, async (_, index) => ({
      name: `grey-${index + 1}.png`,
      mimeType: 'image/png',
      buffer: await sharp({
        create: {
          width: 64,
          height: 64,
          channels: 3,
          background: { r: index * 20, g: 128, b: 128 },
        },
      })
        .png()
        .toBuffer(),
    })),
  );

/** Step 1: title, description, and a category with its subcategory. */
export const fillAbout = async (page: Page, title: string, shots = false) => {
  await button(page, ADD_NEW).click();
  await header(page, ADD_NEW).waitFor();
  await page.getByLabel('Аталышы', { exact: true }).fill(title);
  await page.getByLabel('Толук маалымат', { exact: true }).fill('Жакшы абалда, 21 ылдамдык');
  await chooseCategory(page, shots);
  await button(page, 'Кийинки').click();
};

/** Step 1's category chooser: a category, then its subcategory. */
export const chooseCategory = async (page: Page, shots = false) => {
  await button(page, 'Категорияны тандаңыз').click();
  await radio(page, 'Кыймылсыз мүлк').click({ trial: true });
  if (shots) await screenshot(page, 'own-ads-category-chooser');
  await radio(page, 'Кыймылсыз мүлк').click();
  await button(page, 'Выберите подкатегорию').click();
  await radio(page, 'Кыймылсыз мүлк Б').click({ trial: true });
  if (shots) await screenshot(page, 'own-ads-subcategory-chooser');
  await radio(page, 'Кыймылсыз мүлк Б').click();
  await radio(page, 'Кыймылсыз мүлк Б').waitFor({ state: 'detached' });
  if (shots) await screenshot(page, 'own-ads-step-1');
};

/** Step 2: the photos through the browser's file chooser, or none. */
export const addPhotos = async (
  page: Page,
  files: Awaited<ReturnType<typeof photoFiles>>,
  shots = false,
) => {
  await button(page, 'Сурот кошуу').waitFor();
  if (shots) await screenshot(page, 'own-ads-step-2-empty');
  if (files.length === 0) {
    await button(page, 'Сурот жок').click();
    return;
  }
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Сурот кошуу').click();
  await (await chooser).setFiles(files);
  await page
    .getByRole('button', { name: 'Өчүрүү', exact: true })
    .nth(files.length - 1)
    .waitFor();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  if (shots) await screenshot(page, 'own-ads-step-2');
  await button(page, 'Кийинки').click();
};

/** Step 3: phone, address and station, then "save". */
export const fillContacts = async (page: Page, shots = false) => {
  // The field starts with the seller's own number: this ad gives another.
  await page.getByLabel('Телефон номер', { exact: true }).fill('');
  await page.getByLabel('Телефон номер', { exact: true }).pressSequentially('9161234567');
  await page.getByLabel('Дарек', { exact: true }).fill('ул. Профсоюзная, 45');
  // Named for the station too, once one is chosen.
  await page.getByRole('button', { name: /^Метрону танданыз/ }).click();
  await radio(page, 'Сокол').click({ trial: true });
  if (shots) await screenshot(page, 'own-ads-metro-chooser');
  await radio(page, 'Сокол').click();
  await radio(page, 'Сокол').waitFor({ state: 'detached' });
  if (shots) await screenshot(page, 'own-ads-step-3');
  await button(page, 'Сактоо').click();
};

export type Seller = { app: AppTest; token: string };

/** The seller's active ads as the server lists them, newest first. */
export const adsOnServer = async ({ app, token }: Seller): Promise<string[]> =>
  (
    (await call(app.service.server, 'GET', '/auth/ads/user?status=ACTIVE', { token })).body as {
      title: string;
    }[]
  ).map(({ title }) => title);

/** The app opened signed in, on the ads tab. */
export const openMyAds = async ({ app, token }: Seller) => {
  await app.open({ token });
  await pressTab(app.page, MY_ADS);
  await header(app.page, MY_ADS).waitFor();
};

/** A 401 signs out; the cell then opens the app signed in again to go on. */
export const signedOutAnd = <Scene extends Seller>(
  expectation: Expectation<Scene>,
): Expectation<Scene> => ({
  says: `${expectation.says}, signed out`,
  check: async (scene) => {
    await expectation.check(scene);
    await showsSignIn(scene);
  },
});

/**
 * Makes signed-in sellers for one file's server, building its small catalogue first: a seller with
 * these ads posted, oldest first.
 */
export const sellers = () => {
  let catalogue: Catalogue | undefined;
  return async (app: AppTest, prefix: string, titles: string[] = []): Promise<Seller> => {
    catalogue ??= await buildCatalogue(app.service.server);
    const token = await signInByCode(app.service, freshNumber(prefix).phone, 'Бакыт Асанов');
    for (const title of titles) {
      await postAd(app.service.server, token, adBody(catalogue, { title }));
    }
    return { app, token };
  };
};

/** The editor's first two steps done, without photos: "no photo" leads to the station step. */
export const toPhotoStep = async (scene: Seller, title: string) => {
  await openMyAds(scene);
  await fillAbout(scene.app.page, title);
  await button(scene.app.page, 'Сурот жок').waitFor();
};

export const DRAFT_FOUND = 'Бүтпөй калган жарнамаңыз бар';

/** "Add new" with a draft kept: it is offered, and taken up again on its first step. */
export const continueDraft = async (page: Page) => {
  await button(page, ADD_NEW).click();
  await page.getByText(DRAFT_FOUND).waitFor();
  await button(page, 'Улантуу').click();
  await page.getByText(DRAFT_FOUND).waitFor({ state: 'detached' });
};

/** The success step, then the list with the new ad at its end. */
export const created = async ({ app }: Seller, title: string) => {
  await app.page.getByText(SUCCESS).waitFor();
  await button(app.page, 'Макул').click();
  await header(app.page, MY_ADS).waitFor();
  await cards(app.page).first().waitFor();
  assert.deepEqual(await cardTitles(app.page), [title]);
};
