/*
 * Takes one ad of a signed-in user through its life in the browser: posted, edited, withdrawn, put
 * back and deleted. It is a single test, and each step works on the state the step before it left,
 * so the order cannot change. What the screens show is compared with the server's side, read from
 * the API by status or from the PUT request and its response. Waits on text or cards come before
 * the plain counts and title comparisons, because those look once and do not wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { buildCatalogue, call } from '../server/testing/client';
import {
  assertNoPageErrors,
  goBack,
  header,
  pressTab,
  screenshot,
  setUpE2e,
  signInByCode,
} from './support';
import { adCard, button } from './support/controls';
import {
  addPhotos,
  cards,
  cardTitles,
  colourOf,
  fillAbout,
  fillContacts,
  fromMenu,
  menuOf,
  MY_ADS,
  photoFiles,
  SUCCESS,
} from './support/ownAds';

/**
 * Texts the app shows in Kyrgyz. The locators find elements by them, so a change of wording in the
 * app has to be made here too.
 */
const HOME = 'Башкы';
const UPDATED = 'Жарнама ийгиликтүү жаңыртылды';
const WITHDRAW = 'Жарыялоону токтотуу';
const PUT_BACK = 'Кайра жарыялоо';
const NOTICE = 'Бул жарнаманын жарыяланышы токтотулган: аны сиз гана көрөсүз';

const feedCard = (page: Page, title: string) => adCard(page.getByTestId('ad-list'), title);
/**
 * One bin per photo in the editor, so the test waits for the second bin to know that two photos
 * are there.
 */
const photoBins = (page: Page) => page.getByRole('button', { name: 'Өчүрүү', exact: true });

/**
 * The fields read from the server's answers. Image ids are numbers here, while the edit request
 * sends them as strings.
 */
type Ad = { id: number; title: string; images: { id: number; url: string }[] };

describe('an own ad edited, withdrawn, put back and deleted', () => {
  const e2e = setUpE2e();

  it(
    'shows each change in the own lists, the feed, the search and the open page',
    e2e.withApp(async ({ open, service, watch }) => {
      const catalogue = await buildCatalogue(service.server);
      const token = await signInByCode(service, '+79161110031', 'Бакыт Асанов');
      const ownAds = async (status: string) =>
        (await call(service.server, 'GET', `/auth/ads/user?status=${status}`, { token }))
          .body as Ad[];
      /** The server's own lists, polled: the app changes its list before the server answers. */
      const serverHolds = async (status: string, titles: string[]) => {
        // Up to 50 tries with 100 ms between them, about five seconds plus the calls. Just the
        // length is compared, so this suits changes that add or remove an ad; a new title alone
        // would not be waited for. When the tries run out the loop simply ends, and the assertion
        // below reports the difference.
        for (let i = 0; i < 50 && (await ownAds(status)).length !== titles.length; i++) {
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        assert.deepEqual(
          (await ownAds(status)).map(({ title }) => title),
          titles,
        );
      };

      // Posted with a red and a blue photo; the feed shows it once the app opens again.
      const page = await open({ token });
      await pressTab(page, MY_ADS);
      await header(page, MY_ADS).waitFor();
      await fillAbout(page, 'Велосипед сатылат');
      await addPhotos(page, await photoFiles());
      await fillContacts(page);
      await page.getByText(SUCCESS).waitFor();
      // Keeps the origin and drops the path, so the app starts afresh at its root and loads the
      // feed again.
      await page.goto(new URL('/', page.url()).href);
      await feedCard(page, 'Велосипед сатылат').click();
      await page.getByTestId('ad-detail').getByText('Велосипед сатылат').waitFor();

      // The card: read as title, station and date; its menu a sibling with a finger's room.
      await pressTab(page, MY_ADS);
      await cards(page).first().waitFor();
      const opener = cards(page).first().getByRole('button').first();
      // A missing label becomes an empty string, which fails the match with a readable message.
      assert.match(
        (await opener.getAttribute('aria-label')) ?? '',
        /^Велосипед сатылат, Сокол, \d{4}\.\d\d\.\d\d \d\d:\d\d$/,
      );
      assert.equal(await opener.getByRole('button').count(), 0);
      // The box is null when the button is not visible, so that is checked before its sides, each
      // at least 44 pixels.
      const box = await menuOf(page, 'Велосипед сатылат').boundingBox();
      assert.ok(box !== null && box.width >= 44 && box.height >= 44, JSON.stringify(box));
      await menuOf(page, 'Велосипед сатылат').click();
      await page.getByRole('menuitem', { name: WITHDRAW }).waitFor();
      await screenshot(page, 'own-ads-menu');
      await page.keyboard.press('Escape');
      await page.getByRole('menuitem', { name: WITHDRAW }).waitFor({ state: 'detached' });

      // Edited: a new title, the red photo dropped and another added after the blue one.
      await fromMenu(page, 'Түзөтүү');
      await header(page, 'Түзөтүү').waitFor();
      const title = page.getByLabel('Аталышы', { exact: true });
      assert.equal(await title.inputValue(), 'Велосипед сатылат');
      await screenshot(page, 'own-ads-edit-step-1');
      await title.fill('Велосипед арзан');
      await button(page, 'Кийинки').click();
      await photoBins(page).nth(1).waitFor();
      await photoBins(page).first().click();
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // chooser's event.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Сурот кошуу').click();
      const [red] = await photoFiles();
      await (await chooser).setFiles([red!]);
      // Dropping the red photo left one bin, so a second one stands for the photo just added.
      await photoBins(page).nth(1).waitFor();
      await button(page, 'Кийинки').click();
      // The field shows the number without its country code and in groups; the request below must
      // carry it whole, as +79161234567.
      assert.equal(
        await page.getByLabel('Телефон номер', { exact: true }).inputValue(),
        '916 123 45 67',
      );
      const put = page.waitForRequest((request) => request.method() === 'PUT');
      await button(page, 'Сактоо').click();
      await page.getByText(UPDATED).waitFor();
      const body = (await put).postDataJSON();
      // The image ids are given by the server and not known beforehand, so they are blanked here
      // and checked below. The strict comparison tells an undefined key from an absent one, which
      // is why both sides have images.
      assert.deepEqual(
        { ...body, images: undefined },
        {
          title: 'Велосипед арзан',
          description: 'Жакшы абалда, 21 ылдамдык',
          category: catalogue.categories[1]?.children[1],
          metroId: catalogue.stations[2],
          address: 'ул. Профсоюзная, 45',
          phone: '+79161234567',
          images: undefined,
          status: 'ACTIVE',
        },
      );
      assert.ok(body.images.every((image: unknown) => typeof image === 'string'));
      const changed = (await (await (await put).response())?.json()) as Ad;
      assert.deepEqual(
        changed.images.map(({ id }) => String(id)),
        body.images,
      );
      // Ids alone do not tell which photo is which, so the colours are read from the files: posted
      // as red, blue; red dropped leaves blue; the new red comes last.
      assert.deepEqual(await Promise.all(changed.images.map(({ url }) => colourOf(service, url))), [
        'blue',
        'red',
      ]);
      await button(page, 'Макул').click();
      await header(page, MY_ADS).waitFor();
      // The whole list is compared, so an edit that made a second ad would fail here.
      assert.deepEqual(await cardTitles(page), ['Велосипед арзан']);

      // The page left open in the home tab and the feed under it show the change, no reload.
      await pressTab(page, HOME);
      await page.getByTestId('ad-detail').getByText('Велосипед арзан').waitFor();
      assert.equal(await page.getByTestId('ad-detail').locator('img').count(), 2);
      await goBack(page);
      await feedCard(page, 'Велосипед арзан').waitFor();

      // Withdrawn: asked first, off the feed and the search, listed as withdrawn.
      await pressTab(page, MY_ADS);
      await fromMenu(page, WITHDRAW);
      await page.getByText(/^Жарнаманы жарыялоону токтотосузбу\?/).waitFor();
      await button(page, 'Ооба').click();
      // The card's going shows the app's own change; the poll after it shows that the server has
      // made it too.
      await cards(page).first().waitFor({ state: 'detached' });
      await serverHolds('INACTIVE', ['Велосипед арзан']);
      await pressTab(page, HOME);
      await feedCard(page, 'Велосипед арзан').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Издөө' }).click();
      await page.locator('input[placeholder="Издөө"]:visible').fill('Велосипед');
      await page.keyboard.press('Enter');
      await page
        .getByText(/Эчтеке табылган жок/)
        .filter({ visible: true })
        .waitFor();
      // The count does not wait, so it means something only after the empty-result text above has
      // appeared.
      assert.equal(await feedCard(page, 'Велосипед арзан').count(), 0);

      await pressTab(page, MY_ADS);
      await page.getByRole('tab', { name: 'Активдүү эмес' }).click();
      await cards(page).first().waitFor();
      assert.deepEqual(await cardTitles(page), ['Велосипед арзан']);
      await screenshot(page, 'own-ads-withdrawn');
      await cards(page).first().click();
      await page.getByText(NOTICE).waitFor();
      await screenshot(page, 'own-ads-withdrawn-detail');
      await goBack(page);

      // Put back: off the withdrawn list, on the active one.
      await fromMenu(page, PUT_BACK);
      await cards(page).first().waitFor({ state: 'detached' });
      await serverHolds('ACTIVE', ['Велосипед арзан']);
      // Exact, because this name is also the start of the other tab's, and a loose match would
      // find both.
      await page.getByRole('tab', { name: 'Активдүү', exact: true }).click();
      await cards(page).first().waitFor();
      assert.deepEqual(await cardTitles(page), ['Велосипед арзан']);

      // Deleted: asked first, gone from both lists.
      await fromMenu(page, 'Өчүрүү');
      await page.getByText('Чын эле жарнаманы өчүрүүнү каалайсызбы?').waitFor();
      await button(page, 'Ооба').click();
      await page.getByText('Сизде жарнама жок').waitFor();
      // Both lists are checked, since an ad that was merely withdrawn would leave the active one
      // and turn up in the other.
      await serverHolds('ACTIVE', []);
      await serverHolds('INACTIVE', []);
      assertNoPageErrors(watch);
    }),
  );
});
