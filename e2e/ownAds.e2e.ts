/*
 * Drives a seller's own ads through the browser: posting with and without photos, recovering from
 * a failed upload or a refused ad, opening an ad and deleting one. Each scenario signs in with its
 * own phone number, so its list holds only its own ads although the server and catalogue are
 * shared. What the page shows is checked against the requests the server received, counted from a
 * baseline taken after setup. Failures and delays are made by intercepting requests in the
 * browser, so a request stopped there never enters the server's counts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { PLACEHOLDER_FILE_ID } from '../server/files/fileRecords';
import { adBody, buildCatalogue, call, postAd, type Catalogue } from '../server/testing/client';
import {
  assertNoPageErrors,
  goBack,
  header,
  pressTab,
  screenshot,
  serverRequests,
  settled,
  setUpE2e,
  signInByCode,
  type Service,
} from './support';
import { isEnabled } from './support/accountScreens';
import { button } from './support/controls';
import {
  ADD_NEW,
  addPhotos,
  cardTitles,
  cards,
  chooseCategory,
  colourOf,
  fillAbout,
  fillContacts,
  fromMenu,
  greyPhotos,
  MY_ADS,
  photoFiles,
  SUCCESS,
  UPLOAD_FAILED,
} from './support/ownAds';

const UPLOAD_PATH = '/api/auth/file/upload';

/** A seller with one ad already posted, signed in on the ads tab. */
const openMyAds = async (
  service: Service,
  open: (options: { token: string }) => Promise<Page>,
  phone: string,
  catalogue: Catalogue,
  adsBefore: string[] = [],
) => {
  const token = await signInByCode(service, phone, 'Бакыт Асанов');
  // Posted one after another, so the order of `adsBefore` is the order of age: with "Шкаф" then
  // "Стол", "Стол" is the newer and heads the list.
  for (const title of adsBefore) await postAd(service.server, token, adBody(catalogue, { title }));
  // The page opens only after the ads exist, so the list's first load already includes them.
  const page = await open({ token });
  await pressTab(page, MY_ADS);
  await header(page, MY_ADS).waitFor();
  return { page, token };
};

/**
 * Counts the uploads and creations the server answers from now on: the file's scenarios share
 * one server, and setting up a scenario posts ads too.
 */
const countFrom = (service: Service) => {
  const count = (path: string) => serverRequests(service, { method: 'POST', path }).length;
  // The totals so far are the baseline. If the log holds three uploads now and five later,
  // uploads() gives two.
  const uploads = count(UPLOAD_PATH);
  const creates = count('/api/auth/ads');
  return {
    uploads: () => count(UPLOAD_PATH) - uploads,
    creates: () => count('/api/auth/ads') - creates,
  };
};

/** The body of the one create request the page sends. */
const createRequest = (page: Page): Promise<Request> =>
  page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/api/auth/ads'),
  );

describe('own ads and the ad editor', () => {
  const e2e = setUpE2e();
  let catalogue: Catalogue;
  const ready = async (service: Service) => {
    // Built by the first scenario that asks and reused by the rest. A scenario must call ready()
    // before it reads `catalogue`, which is unset until then.
    catalogue ??= await buildCatalogue(service.server);
    return catalogue;
  };

  it(
    'greet a seller without ads',
    e2e.withApp(async ({ open, service, watch }) => {
      const { page } = await openMyAds(service, open, '+79161110001', await ready(service));
      await page.getByText('Сизде жарнама жок').waitFor();
      await button(page, ADD_NEW).waitFor();
      // Waits for the pictures to finish loading, so the screenshot does not catch them half
      // drawn.
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      await screenshot(page, 'own-ads-greeting');
      assertNoPageErrors(watch);
    }),
  );

  it(
    'post an ad with two photos: two uploads, one create with their ids in photo order',
    e2e.withApp(async ({ open, service, watch }) => {
      const { page } = await openMyAds(service, open, '+79161110002', await ready(service), [
        'Эски жарнама',
      ]);
      // "Эски жарнама" was posted during setup, so it falls before this baseline and the single
      // create expected below is the editor's.
      const sent = countFrom(service);
      await cards(page).first().waitFor();
      await fillAbout(page, 'Велосипед сатылат', true);
      await addPhotos(page, await photoFiles(), true);
      // Starts listening before fillContacts sends the ad. The promise is awaited later; a
      // listener added after the request had gone out would never see it.
      const created = createRequest(page);
      await fillContacts(page, true);
      await page.getByText(SUCCESS).waitFor();
      await screenshot(page, 'own-ads-step-4');

      assert.equal(sent.uploads(), 2);
      const body = (await created).postDataJSON();
      const answer = await (await created).response();
      const ad = (await answer?.json()) as { id: number; images: { id: number; url: string }[] };
      // The server must answer with the same ids in the same order as the request sent them, so
      // the photo order is kept on both sides.
      assert.deepEqual(
        ad.images.map(({ id }) => id),
        body.images,
      );
      assert.equal(body.images.length, 2);
      // Equal ids alone would not show which picture is which, so each file is fetched and its
      // colour checked: the first photo chosen was red, the second blue.
      assert.deepEqual(await Promise.all(ad.images.map(({ url }) => colourOf(service, url))), [
        'red',
        'blue',
      ]);
      // The images were checked above and are blanked on both sides. The key has to stay in the
      // expected object, because a strict comparison tells an undefined property from a missing
      // one. The category is the second one's second child and the station is the third, as picked
      // in the form.
      assert.deepEqual(
        { ...body, images: undefined },
        {
          title: 'Велосипед сатылат',
          description: 'Жакшы абалда, 21 ылдамдык',
          categoryId: catalogue.categories[1]?.children[1],
          images: undefined,
          phone: '+79161234567',
          address: 'ул. Профсоюзная, 45',
          metroId: catalogue.stations[2],
        },
      );
      // Read after the success text, so a create sent twice by then would be counted.
      assert.equal(sent.creates(), 1);

      await button(page, 'Макул').click();
      await header(page, MY_ADS).waitFor();
      await cards(page).nth(1).waitFor();
      // Here the new ad is expected after the old one, unlike the newest-first order the delete
      // scenario finds when its list is loaded from the server.
      assert.deepEqual(await cardTitles(page), ['Эски жарнама', 'Велосипед сатылат']);
      await screenshot(page, 'own-ads-list');

      // The feed loads afresh when the app opens again at its root: the newest ad comes first.
      await page.goto(new URL('/', page.url()).href);
      await header(page, 'Кош келиниздер!').waitFor();
      const feed = page.getByTestId('ad-list').getByTestId('ad-card');
      await feed.first().waitFor();
      assert.equal(await feed.first().getByTestId('ad-title').textContent(), 'Велосипед сатылат');
      assertNoPageErrors(watch);
    }),
  );

  it(
    'post an ad without photos: no upload, and the shared picture',
    e2e.withApp(async ({ open, service, watch }) => {
      const { page } = await openMyAds(service, open, '+79161110003', await ready(service));
      const sent = countFrom(service);
      await fillAbout(page, 'Бөлмө ижарага');
      await addPhotos(page, []);
      const created = createRequest(page);
      await fillContacts(page);
      await page.getByText(SUCCESS).waitFor();
      // An ad without photos still sends an image id: the one shared placeholder, which needs no
      // upload.
      assert.deepEqual((await created).postDataJSON().images, [PLACEHOLDER_FILE_ID]);
      assert.equal(sent.uploads(), 0);
      await button(page, 'Макул').click();
      await cards(page).first().waitFor();
      assert.deepEqual(await cardTitles(page), ['Бөлмө ижарага']);
      assertNoPageErrors(watch);
    }),
  );

  it(
    'tell a failed upload, and send only the failed photo again on retry',
    e2e.withApp(async ({ open, service, watch }) => {
      const { page } = await openMyAds(service, open, '+79161110004', await ready(service));
      const sent = countFrom(service);
      // The first upload to go out is cut off; the others pass.
      let cut = false;
      // The flag is set before the abort, so even when two uploads start together exactly one is
      // cut off. The aborted request never reaches the server.
      await page.route(`**${UPLOAD_PATH}`, (route) => {
        if (cut) return route.continue();
        cut = true;
        return route.abort('connectionreset');
      });
      await fillAbout(page, 'Диван');
      await addPhotos(page, await photoFiles());
      await fillContacts(page);
      await page.getByText(UPLOAD_FAILED).waitFor();
      await screenshot(page, 'own-ads-upload-failed');
      // Two photos were sent and one was cut off, so the server saw one upload. No ad may be
      // created while a photo is missing.
      assert.equal(sent.uploads(), 1);
      assert.equal(sent.creates(), 0);

      const created = createRequest(page);
      await button(page, 'Кайра жүктөө').click();
      await page.getByText(SUCCESS).waitFor();
      // One upload from the first try and one from the retry. Sending both photos again would make
      // three.
      assert.equal(sent.uploads(), 2);
      const ad = (await (await (await created).response())?.json()) as {
        images: { url: string }[];
      };
      // Whichever photo failed, the retried one must return to its own place instead of going to
      // the end.
      assert.deepEqual(await Promise.all(ad.images.map(({ url }) => colourOf(service, url))), [
        'red',
        'blue',
      ]);
      // The cut-off upload is logged as a warning, not an error.
      assertNoPageErrors(watch);
    }),
  );

  it(
    'keep to the contract: a pasted title past its limit is kept and said, eleven photos make ten',
    e2e.withApp(async ({ open, service, watch }) => {
      const { page } = await openMyAds(service, open, '+79161110007', await ready(service));
      const sent = countFrom(service);
      await button(page, ADD_NEW).click();
      await header(page, ADD_NEW).waitFor();
      const title = page.getByLabel('Аталышы', { exact: true });
      // Only spaces, while the description and the category are valid, so the title alone can be
      // what keeps the next step disabled.
      await title.fill('   ');
      await page.getByLabel('Толук маалымат', { exact: true }).fill('Жакшы абалда');
      await chooseCategory(page);
      await page.getByText('Талаа бош же боштуктардан гана турбашы керек').waitFor();
      assert.equal(await isEnabled(page, 'Кийинки'), false);

      // Pasted whole: nothing is cut, the count is red, and the step waits.
      await title.fill('Велосипед '.repeat(500));
      // The repeated word is ten characters with its space, so 500 copies make 5000 against a
      // limit of 150.
      await page.getByText('5000/150', { exact: true }).waitFor();
      await page.getByText('Текст өтө узун: ашыкчасын өчүрүңүз').waitFor();
      // Reads the field itself, since a counter showing 5000 would not prove that the text was
      // kept whole.
      assert.equal((await title.inputValue()).length, 5000);
      assert.equal(await isEnabled(page, 'Кийинки'), false);
      await screenshot(page, 'own-ads-title-too-long');
      // Fourteen copies make 140 characters, inside the limit, so the editor lets the step go on.
      await title.fill('Велосипед '.repeat(14));
      await page.getByText('140/150', { exact: true }).waitFor();
      await screenshot(page, 'own-ads-title-counter');
      await button(page, 'Кийинки').click();

      // The browser's chooser takes all eleven; the editor keeps ten and says so.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Сурот кошуу').click();
      // The listener was started before the click that opens the chooser, since the event would be
      // missed otherwise.
      await (await chooser).setFiles(await greyPhotos(11));
      await page.getByText('10/10', { exact: true }).waitFor();
      await page
        .getByText('Ашыкча сүрөттөр кошулган жок: мындан ашык сүрөт кошууга болбойт')
        .waitFor();
      // Each kept photo has its own delete button, so ten buttons mean ten photos in the editor,
      // whatever the counter says.
      assert.equal(await page.getByRole('button', { name: 'Өчүрүү', exact: true }).count(), 10);
      assert.equal(await isEnabled(page, 'Сурот кошуу'), false);
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      await screenshot(page, 'own-ads-photos-full');
      await button(page, 'Кийинки').click();

      const created = createRequest(page);
      await fillContacts(page);
      await page.getByText(SUCCESS).waitFor();
      // The eleventh photo must be neither uploaded nor named in the ad.
      assert.equal(sent.uploads(), 10);
      assert.equal((await created).postDataJSON().images.length, 10);
      // The title ends in a space, and it is expected to be sent just as typed, without trimming.
      assert.equal((await created).postDataJSON().title, 'Велосипед '.repeat(14));
      assertNoPageErrors(watch);
    }),
  );

  it(
    'tell a create the server refused by its reason, and lead back to fix it instead of a retry',
    e2e.withApp(async ({ open, service, watch }) => {
      const { page } = await openMyAds(service, open, '+79161110008', await ready(service));
      const sent = countFrom(service);
      // The server's own words for a body it refuses, as it answers a 400.
      let refusing = true;
      // The flag is read at each request, so clearing it later lets creates through without
      // removing the route. Requests with other methods pass untouched.
      await page.route('**/api/auth/ads', (route) =>
        refusing && route.request().method() === 'POST'
          ? route.fulfill({
              status: 400,
              contentType: 'application/json',
              body: JSON.stringify({
                statusCode: 400,
                error: 'Bad Request',
                message: 'body/metroId must name a station',
              }),
            })
          : route.continue(),
      );
      await fillAbout(page, 'Шкаф');
      await addPhotos(page, []);
      await fillContacts(page);
      await page.getByText('Сервер жарнаманы кабыл алган жок').waitFor();
      await page.getByText('body/metroId must name a station').waitFor();
      // The advice to check the connection and the retry button belong to failures that may pass.
      // Sending the same refused body again would only be refused again, so neither may appear.
      assert.equal(await page.getByText(/Байланышты текшерип/).count(), 0);
      assert.equal(await button(page, 'Кайра аракет кылуу').count(), 0);
      await screenshot(page, 'own-ads-create-refused');

      refusing = false;
      await button(page, 'Артка кайтып оңдоо').click();
      // Going back leads to the first step with what was typed still there, so the person corrects
      // the ad instead of starting over.
      assert.equal(await page.getByLabel('Аталышы', { exact: true }).inputValue(), 'Шкаф');
      await button(page, 'Кийинки').click();
      await addPhotos(page, []);
      await fillContacts(page);
      await page.getByText(SUCCESS).waitFor();
      // The refused attempt was answered in the browser and never reached the server, so only the
      // second one counts.
      assert.equal(sent.creates(), 1);
      assertNoPageErrors(watch);
    }),
  );

  it(
    'open an own ad inside the ads tab, without the share button, and come back to the list',
    e2e.withApp(async ({ open, service, watch }) => {
      const { page, token } = await openMyAds(service, open, '+79161110006', await ready(service), [
        'Велосипед',
      ]);
      const [ad] = (await call(service.server, 'GET', '/auth/ads/user?status=ACTIVE', { token }))
        .body as { id: number }[];
      await cards(page).first().click();
      // The new seller has exactly one ad, so the first of the server's list is the card just
      // opened. The exact match keeps its number from being found within a longer one.
      await page.getByText(`#${ad!.id}`, { exact: true }).waitFor();
      // The number is already on show at this point, so the absent share button is not just a
      // screen that has yet to be drawn.
      assert.equal(await page.getByRole('button', { name: 'Бөлүшүү' }).count(), 0);
      await screenshot(page, 'own-ads-detail');

      await goBack(page);
      await cards(page).first().waitFor();
      await header(page, MY_ADS).waitFor();
      assertNoPageErrors(watch);
    }),
  );

  it(
    'delete an ad from its menu: "no" keeps it, "yes" takes it off before the server answers',
    e2e.withApp(async ({ open, service, watch }) => {
      const { page, token } = await openMyAds(service, open, '+79161110005', await ready(service), [
        'Шкаф',
        'Стол',
      ]);
      await cards(page).nth(1).waitFor();
      // The server lists the newest first.
      assert.deepEqual(await cardTitles(page), ['Стол', 'Шкаф']);
      await fromMenu(page, 'Өчүрүү');
      await page.getByText('Чын эле жарнаманы өчүрүүнү каалайсызбы?').waitFor();
      await screenshot(page, 'own-ads-delete-confirm');
      await button(page, 'Жок').click();
      // Gives a wrongly started delete time to take the card away before the list is read again.
      await settled(page);
      assert.deepEqual(await cardTitles(page), ['Стол', 'Шкаф']);

      let answered = false;
      await page.route('**/api/auth/ads/*', async (route) => {
        if (route.request().method() !== 'DELETE') return route.continue();
        // Holds the delete for a second and a half. A list that waited for the server would keep
        // the card that long, and `answered` would be true by the time it went.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
        answered = true;
      });
      await fromMenu(page, 'Өчүрүү');
      await button(page, 'Ооба').click();
      await cards(page).getByText('Стол', { exact: true }).waitFor({ state: 'detached' });
      // Still false means that the held request had not been let go when the card disappeared.
      assert.equal(answered, false);
      assert.deepEqual(await cardTitles(page), ['Шкаф']);

      // Returns the seller's ads that are still active on the server, so the deletion is done when
      // "Шкаф" is the only one left.
      const deleted = async () =>
        (await call(service.server, 'GET', '/auth/ads/user?status=ACTIVE', { token })).body as {
          title: string;
        }[];
      // The held request reaches the server later than the page shows the change, so this asks
      // again every 100 ms, up to 50 times. If the ad never goes, the loop just ends and the
      // comparison below fails.
      for (let i = 0; i < 50 && (await deleted()).length > 1; i++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      assert.deepEqual(
        (await deleted()).map(({ title }) => title),
        ['Шкаф'],
      );
      assertNoPageErrors(watch);
    }),
  );
});
