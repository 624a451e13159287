// The README's pictures of the main screens, shot on the phone viewport against the demo
// catalogue. Each screen is asserted before it is shot, so a broken one fails the run instead of
// making a wrong picture. `npm run pictures` writes them into docs/; any other run into
// e2e-artifacts/pictures/, which proves they can still be made.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';
import sharp from 'sharp';

import { call } from '../server/testing/client';
import {
  ARTIFACTS_DIR,
  assertNoPageErrors,
  header,
  inboxItem,
  pressTab,
  PROJECT_ROOT,
  screenshot,
  seedInbox,
  setUpE2e,
  signInByCode,
  type AppTest,
  type Service,
} from './support';
import { adCard, button } from './support/controls';

/** Where the pictures go: KELVORA_PICTURES_DIR (relative to the project), else the artifacts. */
const PICTURES_DIR = process.env.KELVORA_PICTURES_DIR
  ? resolve(PROJECT_ROOT, process.env.KELVORA_PICTURES_DIR)
  : join(ARTIFACTS_DIR, 'pictures');

type DemoAd = {
  id: number;
  title: string;
  description: string;
  images: { url: string }[];
  category: { id: number; titleKG: string };
};
type DemoCategory = { titleKG: string; children: { id: number }[] };

// The screens of a stack stay in the page; only the one on show is visible.
const visibleCards = (page: Page) => page.locator('[data-testid="ad-card"]:visible');

type ImageLoads = {
  /** Pictures asked for and not yet answered. */
  pending(): number;
  /** Addresses of pictures that failed to load. */
  failed: string[];
};

/**
 * Follows the pictures the page fetches. React Native Web draws a photo only once it has
 * loaded, so an unfinished or failed one leaves no element to wait on: its request is what tells.
 */
const watchImageLoads = (page: Page): ImageLoads => {
  const pending = new Set<Request>();
  const failed: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pending.add(request);
  });
  page.on('requestfinished', async (request) => {
    if (!pending.has(request)) return;
    // Still pending while its status is read, so the wait cannot end in between.
    const response = await request.response();
    if (!response?.ok()) failed.push(request.url());
    pending.delete(request);
  });
  page.on('requestfailed', (request) => {
    if (pending.delete(request)) failed.push(request.url());
  });
  return { pending: () => pending.size, failed };
};

/**
 * Waits until the screen is still: no placeholders, no picture on its way for a while, none
 * failed, and every picture on the screen decoded.
 */
const untilSettled = async (page: Page, images: ImageLoads) => {
  await page
    .locator('[data-testid="skeleton-item"]:visible')
    .first()
    .waitFor({ state: 'detached' });
  const quietMs = 300;
  let quietSince = Date.now();
  for (const deadline = Date.now() + 10_000; Date.now() - quietSince < quietMs;) {
    assert.ok(Date.now() < deadline, `pictures still loading: ${images.pending()}`);
    if (images.pending() > 0) quietSince = Date.now();
    await page.waitForTimeout(50);
  }
  assert.deepEqual(images.failed, [], 'pictures that failed to load');
  await page.waitForFunction(() =>
    [...document.images]
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      })
      .every((image) => image.complete && image.naturalWidth > 0),
  );
};

/**
 * Shoots the page once it has settled and stopped moving (two shots a moment apart are the same:
 * the banners turn by script, which the screenshot's own wait for animations cannot see), and
 * writes it, as a small palette PNG, into the pictures' folder. Returns the file's size.
 */
const picture = async (page: Page, images: ImageLoads, name: string) => {
  await untilSettled(page, images);
  const take = async () => readFileSync(await screenshot(page, `pictures-raw/${name}`));
  let still = await take();
  for (let tries = 0; ; tries += 1) {
    assert.ok(tries < 50, `the ${name} screen never stops moving`);
    await page.waitForTimeout(200);
    const next = await take();
    if (next.equals(still)) break;
    still = next;
  }
  const small = await sharp(still)
    .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })
    .toBuffer();
  const { width, height } = await sharp(small).metadata();
  assert.deepEqual({ width, height }, { width: 390, height: 844 });
  mkdirSync(PICTURES_DIR, { recursive: true });
  const path = join(PICTURES_DIR, `${name}.png`);
  writeFileSync(path, small);
  return statSync(path).size;
};

/** The newest demo ad with three photos or more, drawn among the feed's first cards. */
const adWithPhotos = async (service: Service): Promise<DemoAd> => {
  const { body } = await call(service.server, 'GET', '/ads?page=1&size=50');
  const ad = (body.data as DemoAd[]).slice(0, 8).find(({ images }) => images.length >= 3);
  assert.ok(ad, 'a demo ad with three photos near the top of the feed');
  return ad;
};

/** A demo ad's photos, as a seller's phone would hand them to the editor. */
const demoPhotoFiles = (service: Service, ad: DemoAd) =>
  Promise.all(
    ad.images.slice(0, 3).map(async ({ url }, index) => ({
      name: `photo-${index + 1}.png`,
      mimeType: 'image/png',
      buffer: Buffer.from(await (await fetch(`${service.server.api}${url}`)).arrayBuffer()),
    })),
  );

describe('README pictures', () => {
  const e2e = setUpE2e({ KELVORA_SEED: 'demo' });
  const sizes = new Map<string, number>();

  /** A test that brings the app to one screen and shoots it under the name. */
  const shot = (name: string, reach: (app: AppTest) => Promise<Page>) =>
    e2e.withApp(async (app) => {
      const images = watchImageLoads(app.page);
      const page = await reach(app);
      sizes.set(name, await picture(page, images, name));
      assertNoPageErrors(app.watch);
    });

  it(
    'the feed',
    shot('feed', async ({ open, service }) => {
      const { body } = await call(service.server, 'GET', '/ads?page=1&size=1');
      const page = await open();
      await header(page, 'Кош келиниздер!').waitFor();
      await visibleCards(page).first().getByText(body.data[0].title, { exact: true }).waitFor();
      await page.getByTestId('banner').waitFor();
      return page;
    }),
  );

  it(
    'search results for a word',
    shot('search-results', async ({ open }) => {
      const page = await open();
      await button(page, 'Издөө').click();
      const field = page.locator('input[placeholder="Издөө"]:visible');
      await field.waitFor();
      await page.keyboard.type('диван');
      await page.keyboard.press('Enter');
      await page.locator('[data-testid="choice-chips"]:visible').waitFor();
      await visibleCards(page).first().waitFor();
      for (const text of await visibleCards(page).allInnerTexts()) {
        assert.match(text.toLowerCase(), /диван/, text);
      }
      assert.equal(await field.inputValue(), 'диван');
      return page;
    }),
  );

  it(
    "an ad's detail",
    shot('detail', async ({ open, service }) => {
      const ad = await adWithPhotos(service);
      const page = await open();
      await visibleCards(page).first().waitFor();
      await adCard(page, ad.title).first().click();
      const detail = page.getByTestId('ad-detail');
      await detail.getByText(`#${ad.id}`, { exact: true }).waitFor();
      await detail.getByText(ad.title, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('photo-counter').innerText(), `1/${ad.images.length}`);
      return page;
    }),
  );

  it(
    'sign-in with a number entered',
    shot('sign-in', async ({ open }) => {
      const page = await open();
      await pressTab(page, 'Профиль');
      await header(page, 'Кирүү').waitFor();
      await page.getByLabel('Телефон номер', { exact: true }).fill('');
      await page.getByLabel('Телефон номер', { exact: true }).pressSequentially('9161234567');
      assert.equal(await button(page, 'Кирүү').getAttribute('aria-disabled'), null);
      return page;
    }),
  );

  it(
    'the profile',
    shot('profile', async ({ open, service }) => {
      const token = await signInByCode(service, '+996555123456', 'Айгүл Садыкова');
      const page = await open({ token });
      await pressTab(page, 'Профиль');
      await header(page, 'Менин профилим').waitFor();
      await page.getByText('+996555123456').waitFor();
      assert.equal(
        await page.getByLabel('Толук аты-жөнү', { exact: true }).inputValue(),
        'Айгүл Садыкова',
      );
      return page;
    }),
  );

  it(
    "the editor's photo step, after a filled-in first step",
    shot('editor-photos', async ({ open, service }) => {
      const ad = await adWithPhotos(service);
      const tree = (await call(service.server, 'GET', '/category/tree')).body as DemoCategory[];
      const top = tree.find(({ children }) => children.some(({ id }) => id === ad.category.id));
      assert.ok(top, `the ad's category ${ad.category.id} is a subcategory`);
      const files = await demoPhotoFiles(service, ad);
      const token = await signInByCode(service, '+79161230077', 'Бакыт Асанов');
      const page = await open({ token });
      await pressTab(page, 'Менин жарнамаларым');
      await button(page, 'Жаңы жанама берүү').click();
      await header(page, 'Жаңы жанама берүү').waitFor();
      await page.getByLabel('Аталышы', { exact: true }).fill(ad.title);
      await page.getByLabel('Толук маалымат', { exact: true }).fill(ad.description);
      await button(page, 'Категорияны тандаңыз').click();
      await page.getByRole('radio', { name: top.titleKG, exact: true }).click();
      await button(page, 'Выберите подкатегорию').click();
      const sub = page.getByRole('radio', { name: ad.category.titleKG, exact: true });
      await sub.click();
      await sub.waitFor({ state: 'detached' });
      await button(page, 'Кийинки').click();
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Сурот кошуу').click();
      await (await chooser).setFiles(files);
      const bins = page.getByRole('button', { name: 'Өчүрүү', exact: true });
      await bins.nth(files.length - 1).waitFor();
      assert.equal(await bins.count(), files.length);
      return page;
    }),
  );

  it(
    'the inbox with a read and an unread message',
    shot('inbox', async ({ page, open }) => {
      const read = inboxItem({
        id: '6a1f0c2e-3b4d-4e5f-8a9b-0c1d2e3f4a01',
        title: 'Кош келиңиз',
        body: 'Kelvora тиркемесине кош келиңиз! Жарнамаңызды акысыз жайгаштырыңыз.',
        receivedAt: '2026-03-04T15:30:00.000Z',
        read: true,
      });
      const unread = inboxItem({
        id: '6a1f0c2e-3b4d-4e5f-8a9b-0c1d2e3f4a02',
        title: 'Жаңы жарнамалар кошулду',
        body: 'Бүгүн «Турак жай» бөлүмүнө 20 жаңы жарнама кошулду. Көрүп чыгыңыз!',
      });
      await seedInbox(page, [read, unread]);
      await open();
      await button(page, 'Билдирүүлөр').click();
      await header(page, 'Билдирүүлөр').waitFor();
      const rows = page.locator('[data-testid="notification-item"]:visible');
      await rows.nth(1).waitFor();
      assert.deepEqual(
        await rows.evaluateAll((all) =>
          all.map((row) => row.querySelector('[data-testid="notification-title"]')?.textContent),
        ),
        [read.title, unread.title],
      );
      return page;
    }),
  );

  after(() => {
    const lines = [...sizes].map(
      ([name, bytes]) => `  ${name}.png ${(bytes / 1024).toFixed(1)} KiB`,
    );
    console.log(`Pictures in ${PICTURES_DIR}:\n${lines.join('\n')}`);
  });
});
