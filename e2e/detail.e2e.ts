/*
 * Drives the ad page in a real browser against a server seeded with demo ads. Tests usually take
 * their expected values from the server's own answer through `adWithPhotos`, open that ad by its
 * feed card, and compare what the page shows with the data. The photo tests also use helpers that
 * measure image positions, because the strip and the full-screen viewer each keep their own place.
 * The two failure tests differ in cause: one intercepts the ad's request, the other really deletes
 * the ad after the feed has drawn it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { PLACEHOLDER_FILE_ID } from '../server/files/fileRecords';
import { call } from '../server/testing/client';
import {
  assertNoPageErrors,
  screenshot,
  settled,
  setUpE2e,
  signInByCode,
  type Service,
} from './support';
import { adCard, button } from './support/controls';
import { sellerPhone } from '../src/catalogue/detail/sellerPhone';

const FAILED = 'Серверден ката кетти, бир аздан кийип кайталап көрүңүз';
const NOT_FOUND = 'Бул жарнама табылган жок. Ал өчүрүлгөн болушу мүмкүн';
const RETRY = 'Кайра аракет кылуу';

/**
 * Only the fields these tests read. The server's answer is cast to this type without a check, so a
 * renamed field would show up as `undefined` at run time, not as a type error.
 */
type DemoAd = {
  id: number;
  title: string;
  phone: string;
  address: string;
  images: { url: string }[];
  metro: { title: string };
  category: { title: string; titleKG: string };
};

/** The newest demo ad with at least three photos; the feed draws it among its first cards. */
const adWithPhotos = async (service: Service): Promise<DemoAd> => {
  // Asked from the server directly, so the expected values do not depend on what the app draws.
  const { body } = await call(service.server, 'GET', '/ads?page=1&size=50');
  const ads = body.data as DemoAd[];
  const index = ads.findIndex((ad) => ad.images.length >= 3);
  // Both bounds matter: `findIndex` gives -1 when no ad has three photos, and an index of 8 or
  // more would be too far down for the tests, which never scroll the feed.
  assert.ok(index >= 0 && index < 8, `a demo ad with three photos near the top: ${index}`);
  return ads[index]!;
};

const counter = (page: Page) => page.getByTestId('photo-counter');
const viewer = (page: Page) => page.getByTestId('photo-viewer');
/** The viewer, once it has slid all the way in. */
const viewerOpen = async (page: Page) => {
  await viewer(page).waitFor();
  // Being visible is not enough, since the viewer is already visible while it slides. Positions
  // measured or drags begun before its top reaches 0 would be off.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="photo-viewer"]')?.getBoundingClientRect().top === 0,
  );
};

/** Opens the ad from the feed by its card and waits for its page. */
const openFromFeed = async (page: Page, ad: DemoAd) => {
  await page.getByTestId('ad-card').first().waitFor();
  // Titles need not be unique, so the first match is pressed. The number awaited next proves that
  // the right ad opened.
  await adCard(page, ad.title).first().click();
  // Exact, or `#12` would also be found in `#123`.
  await page.getByText(`#${ad.id}`, { exact: true }).waitFor();
};

/** Scrolls a horizontal list the way a trackpad's sideways swipe does, and lets it settle. */
const swipeSideways = async (page: Page, testId: string, pages: number) => {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One page is the list's own width: in a list 390 wide, 2 pages scroll by 780, from the first
  // photo to the third, and -1 goes back by one.
  await page.mouse.wheel(box.width * pages, 0);
  // The wheel call returns without waiting for the scrolling to finish, so the list gets time to
  // come to rest before anything is measured.
  await page.waitForTimeout(400);
  await settled(page);
};

/** A drag down the middle of the screen, as a mouse makes it (a finger's swipe goes the same way). */
const dragDown = async (page: Page) => {
  // Straight down at x 195, so there is no sideways movement for the photo list to follow. The
  // steps send intermediate moves, first 4 of 10 pixels, then 8 of 22.5, as a gradual drag would
  // instead of a single jump.
  await page.mouse.move(195, 300);
  await page.mouse.down();
  await page.mouse.move(195, 340, { steps: 4 });
  await page.mouse.move(195, 520, { steps: 8 });
  await page.mouse.up();
};

/** Which of the given photos the viewer shows whole on the screen, by index; -1 for none. */
const photoInView = (page: Page, ad: DemoAd) =>
  viewer(page).evaluate(
    (element, urls) => {
      // An image without width is not laid out and is skipped. The tolerance of under 2 pixels
      // accepts fractional scroll positions, while a photo halfway through a slide does not count.
      const onScreen = [...element.querySelectorAll('img')].find((img) => {
        const box = img.getBoundingClientRect();
        return box.width > 0 && Math.abs(box.left) < 2;
      });
      // `src` reads as an absolute address, so it is matched by its ending. The index is the place
      // in the ad's own list, not among the `img` elements, and so stays right even if the viewer
      // mounts only some photos.
      return onScreen ? urls.findIndex((url) => onScreen.src.endsWith(url)) : -1;
    },
    ad.images.map(({ url }) => url),
  );

describe('the ad detail', () => {
  const e2e = setUpE2e({ KELVORA_SEED: 'demo' });

  it(
    'shows an ad opened from the feed: number, counter, category, metro, address and phone',
    e2e.withApp(async ({ page, context, open, service, watch }) => {
      const ad = await adWithPhotos(service);
      await open();
      await openFromFeed(page, ad);
      assert.equal(await counter(page).innerText(), `1/${ad.images.length}`);
      const phone = sellerPhone(ad.phone).shown;
      // The expected text comes from the project's own formatter, so its shape is pinned
      // separately: `+7 916 123-45-67` or `+996 555 123 456`. Otherwise a formatting mistake
      // shared by page and test would pass.
      assert.match(phone, /^\+(7 \d{3} \d{3}-\d{2}-\d{2}|996 \d{3} \d{3} \d{3})$/);
      for (const text of [ad.title, ad.category.titleKG, ad.metro.title, ad.address, phone]) {
        await page.getByTestId('ad-detail').getByText(text, { exact: true }).waitFor();
      }
      // Keeps the screenshot from being taken while strip photos are still loading.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="photo-strip"] img')].every(
          (img) => (img as HTMLImageElement).complete,
        ),
      );
      await screenshot(page, 'detail');

      // The dialer gets the number exactly as stored: the page asks to go to its "tel:" address,
      // which the browser hands to the system rather than load.
      const browser = await context.newCDPSession(page);
      // Without this the session sends no `Page` events, and the promise below would never
      // resolve.
      await browser.send('Page.enable');
      // Listening starts before the click, or the request could pass unseen.
      const asked = new Promise<string>((resolve) =>
        browser.on('Page.frameRequestedNavigation', ({ url }) => resolve(url)),
      );
      await page.getByRole('link', { name: phone }).click();
      // The stored number is compared, not the shown one, so the spaces and dashes added for
      // reading must not reach the dialer.
      assert.equal(await asked, `tel:${ad.phone}`);
      assertNoPageErrors(watch);
    }),
  );

  it(
    'moves the strip to the third photo, opens the viewer there, moves in it and closes it',
    e2e.withApp(async ({ page, open, service, watch }) => {
      const ad = await adWithPhotos(service);
      const count = ad.images.length;
      await open();
      await openFromFeed(page, ad);

      // Two pages on from photo 1 is photo 3, which exists because `adWithPhotos` picks an ad with
      // at least three.
      await swipeSideways(page, 'photo-strip', 2);
      assert.equal(await counter(page).innerText(), `3/${count}`);

      // The photo itself is a button named by its place. With 13 photos, a loose match for `3/13`
      // would also find `13/13`.
      await page.getByRole('button', { name: `3/${count}`, exact: true }).click();
      await viewerOpen(page);
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="photo-viewer"] img')].some(
          (img) => (img as HTMLImageElement).complete && img.getBoundingClientRect().left === 0,
        ),
      );
      // Indexes start at 0, so 2 is the photo the counter calls 3.
      assert.equal(await photoInView(page, ad), 2);
      await screenshot(page, 'detail-viewer');

      // Back one photo inside the viewer: the strip and its counter stay where they were.
      await swipeSideways(page, 'photo-viewer', -1);
      assert.equal(await photoInView(page, ad), 1);
      await page.getByRole('button', { name: 'Жабуу' }).click();
      // Waits until the viewer has left the document, so the counter is read after closing has
      // finished.
      await viewer(page).waitFor({ state: 'detached' });
      assert.equal(await counter(page).innerText(), `3/${count}`);

      // A downward swipe closes it too.
      await page.getByRole('button', { name: `3/${count}`, exact: true }).click();
      // The drag uses fixed screen coordinates, so the viewer must be fully in place first.
      await viewerOpen(page);
      await dragDown(page);
      await viewer(page).waitFor({ state: 'detached' });
      assertNoPageErrors(watch);
    }),
  );

  it(
    'moves between photos in the viewer by its buttons and the arrow keys',
    e2e.withApp(async ({ page, open, service, watch }) => {
      const ad = await adWithPhotos(service);
      const count = ad.images.length;
      await open();
      await openFromFeed(page, ad);
      await page.getByRole('button', { name: `1/${count}`, exact: true }).click();
      await viewerOpen(page);
      const previous = page.getByRole('button', { name: 'Мурунку сүрөт' });
      const next = page.getByRole('button', { name: 'Кийинки сүрөт' });
      const shows = async (index: number) => {
        // Polls because the photo slides into place, and `photoInView` gives -1 between two
        // photos. It gives up after 40 waits of 50 ms, about two seconds.
        for (let tries = 0; (await photoInView(page, ad)) !== index; tries += 1) {
          assert.ok(tries < 40, `the viewer shows photo ${index}`);
          await page.waitForTimeout(50);
        }
      };
      await shows(0);
      // At the first photo the button is absent, not merely disabled.
      assert.equal(await previous.count(), 0, 'nothing before the first photo');

      await next.click();
      await shows(1);
      // Measured on the second of at least three photos, where both buttons exist.
      for (const target of [previous, next]) {
        const box = await target.boundingBox();
        assert.ok(box && box.width >= 44 && box.height >= 44, 'a target of 44 by 44 at least');
      }
      await screenshot(page, 'detail-viewer-buttons');
      await page.keyboard.press('ArrowRight');
      await shows(2);
      // Two presses with no wait between them: from index 2 the viewer must reach 0, so a second
      // press during the first slide has to count.
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await shows(0);
      await previous.waitFor({ state: 'detached' });
      // The strip under the viewer stays where it was.
      await page.getByRole('button', { name: 'Жабуу' }).click();
      await viewer(page).waitFor({ state: 'detached' });
      assert.equal(await counter(page).innerText(), `1/${count}`);
      assertNoPageErrors(watch);
    }),
  );

  it(
    'copies the link to the ad when the browser has no share sheet, and says so',
    e2e.withApp(async ({ page, context, open, service, watch }) => {
      const ad = await adWithPhotos(service);
      // Lets the test read the clipboard back. The grant covers the service's own origin only.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: service.url,
      });
      await open();
      await openFromFeed(page, ad);
      // Pins the premise of the test: copying is what the page does where `navigator.share` is
      // missing.
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
      await page.getByRole('button', { name: 'Бөлүшүү' }).click();
      await page.getByText('Шилтеме көчүрүлдү', { exact: true }).waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(copied, `${service.url}/ads/${ad.id}`);
      await screenshot(page, 'detail-link-copied');
      assertNoPageErrors(watch);
    }),
  );

  it(
    'shows the error picture when the ad cannot be fetched, and its retry shows the ad',
    e2e.withApp(async ({ page, open, service, watch }) => {
      const ad = await adWithPhotos(service);
      // Kept in a constant because `unroute` below must be given the same handler to remove it.
      const refuse = (route: Route) =>
        route.fulfill({ status: 500, json: { statusCode: 500, error: 'Internal Server Error' } });
      // Matches this one ad's address, so the feed's list request still goes through and the card
      // can be pressed.
      await page.route(`**/api/ads/${ad.id}`, refuse);
      await open();
      await page.getByTestId('ad-card').first().waitFor();
      // `openFromFeed` cannot be used here: it waits for the ad's number, which must not appear.
      await adCard(page, ad.title).first().click();
      await page.getByText(FAILED, { exact: true }).waitFor();
      // `count()` does not wait, so the absence checks below mean something only once the page has
      // come to rest.
      await settled(page);
      assert.equal(await page.getByText(`#${ad.id}`).count(), 0);
      assert.equal(await counter(page).count(), 0);
      assert.equal(await page.getByRole('progressbar').count(), 0);
      await screenshot(page, 'detail-failed');

      await page.unroute(`**/api/ads/${ad.id}`, refuse);
      await button(page, RETRY).click();
      await page.getByText(`#${ad.id}`, { exact: true }).waitFor();
      assertNoPageErrors(watch);
    }),
  );

  it(
    'shows the not-found picture for a card whose ad was deleted since the feed loaded',
    e2e.withApp(async ({ page, open, service, watch }) => {
      const token = await signInByCode(service, '+79165550177', 'Бакыт Асанов');
      // The new ad needs a real category and station, so the first of each is taken from the
      // server.
      const [category] = (await call(service.server, 'GET', '/category/tree')).body as {
        children: { id: number }[];
      }[];
      const [station] = (await call(service.server, 'GET', '/metro')).body as { id: number }[];
      const title = 'Сатылып кеткен велосипед';
      const reply = await call(service.server, 'POST', '/auth/ads', {
        token,
        body: {
          title,
          description: 'Бир жолу гана колдонулган',
          categoryId: category!.children[0]!.id,
          images: [PLACEHOLDER_FILE_ID],
          phone: '+79161234567',
          address: 'ул. Тверская, 1',
          metroId: station!.id,
        },
      });
      assert.equal(reply.status, 201);
      await open();
      // The newest ad leads the feed.
      await adCard(page, title).waitFor();
      // Deleted through the server only after the card is drawn, so the page still holds a card
      // for an ad that no longer exists. Deleting earlier would leave no card to press.
      const deleted = await call(service.server, 'DELETE', `/auth/ads/${reply.body.id}`, { token });
      assert.equal(deleted.status < 300, true, `deleted: ${deleted.status}`);

      await adCard(page, title).click();
      await page.getByText(NOT_FOUND, { exact: true }).waitFor();
      await settled(page);
      assert.equal(await page.getByTestId('ad-detail').count(), 0);
      // Unlike the failed fetch above, a missing ad offers no retry.
      assert.equal(await button(page, RETRY).count(), 0);
      await screenshot(page, 'detail-not-found');
      assertNoPageErrors(watch);
    }),
  );
});
