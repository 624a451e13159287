/*
 * Hands push payloads to the running web app through a test hook and checks where each one leads:
 * a message to its own screen and the inbox, a search to filtered results, an ad to its detail.
 * Results are judged on the screen, in the saved inbox and in the requests the server received.
 * Checks that something is absent, or happened just once, come after settled(), since count() and
 * the request log are read at once and would otherwise pass too early.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { call } from '../server/testing/client';
import { TEST_TAP_HOOK, type TappedPush } from '../src/notifications/testBuild/hooks';
import {
  assertNoPageErrors,
  callTestHook,
  goBack,
  header,
  pressTab,
  savedInbox,
  screenshot,
  serverRequests,
  settled,
  setUpE2e,
  type Service,
} from './support';

type Ad = { id: number; title: string };
type Category = { id: number; titleKG: string; children?: Category[] };

const FEED = 'Кош келиниздер!';
/**
 * Both the inbox screen's title and the name of the button that opens it from the feed.
 */
const INBOX = 'Билдирүүлөр';
const DETAIL = 'Билдирме';

/** Taps a notification, as the push service hands a tap to the app on a phone. */
const tap = (page: Page, push: TappedPush): Promise<void> =>
  callTestHook(page, TEST_TAP_HOOK, push);

// The screens of the stack stay in the page; only the one on show is visible.
const cards = (page: Page) => page.locator('[data-testid="ad-card"]:visible');
const rows = (page: Page) => page.locator('[data-testid="notification-item"]:visible');
const bellDot = (page: Page) => page.locator('[data-testid="bell-dot"]:visible');
const chips = (page: Page) => page.locator('[data-testid="active-chips"]:visible [role="button"]');
const searchField = (page: Page) => page.locator('input[placeholder="Издөө"]:visible');

/**
 * Waits for the first card, so a tap arrives at an app that has started and drawn its feed.
 */
const openFeed = async (open: () => Promise<Page>) => {
  const page = await open();
  await cards(page).first().waitFor();
  return page;
};

/**
 * A mark in the server's request log. Taken before an action and passed to searchesSince as
 * `from`, it leaves out the earlier requests to the same path.
 */
const searchesSoFar = (service: Service) => serverRequests(service, { path: '/api/ads' }).length;
/**
 * Turns each later request's query into a plain object, so the order of parameters does not
 * matter. A parameter sent twice would show only its last value.
 */
const searchesSince = (service: Service, from: number) =>
  serverRequests(service, { path: '/api/ads' })
    .slice(from)
    .map(({ query }) => Object.fromEntries(query));

describe('a tapped notification', () => {
  const e2e = setUpE2e({ KELVORA_SEED: 'demo' });

  it(
    'with a message opens it, and the inbox keeps it read; its menu deletes it',
    e2e.withApp(async ({ open, watch }) => {
      const page = await openFeed(open);
      const message = {
        title: 'Жаңы жыл менен!',
        body: 'Kelvora бардык колдонуучуларды Жаңы жыл менен куттуктайт.',
      };
      // The tap carries the whole message, and no inbox entry is set up beforehand: showing the
      // message and saving it both have to follow from this one call.
      await tap(page, { ...message, data: { path: 'INFO' } });
      await header(page, DETAIL).waitFor();
      await page.getByText(message.body).waitFor();
      await page.getByText(message.title, { exact: true }).filter({ visible: true }).waitFor();
      await screenshot(page, 'notification-tap-message');

      // Shown at once, so read at once: the bell has no dot, the list has the item without one.
      await goBack(page);
      await header(page, FEED).waitFor();
      await settled(page);
      // count() does not wait, so without settled() above, a dot drawn a moment later would be
      // missed.
      assert.equal(await bellDot(page).count(), 0);
      await page.getByRole('button', { name: INBOX, exact: true }).click();
      await header(page, INBOX).waitFor();
      await rows(page).first().waitFor();
      assert.equal(await rows(page).count(), 1);
      assert.equal(
        await rows(page).first().getByTestId('notification-title').textContent(),
        message.title,
      );
      assert.equal(await rows(page).locator('[data-testid="unread-dot"]').count(), 0);
      const [saved] = await savedInbox(page);
      // The id and the time differ on every run, so only their types are compared. A missing entry
      // would give "undefined" instead of "string" and fail. The other fields must match exactly,
      // with `read` already true.
      assert.deepEqual(
        { ...saved, id: typeof saved?.id, receivedAt: typeof saved?.receivedAt },
        { ...message, id: 'string', receivedAt: 'string', data: { path: 'INFO' }, read: true },
      );

      // The same push tapped again is a second message, opened over the list, then deleted.
      await tap(page, { ...message, data: { path: 'INFO' } });
      // The detail now lies over the inbox instead of the feed, which is why deleting the message
      // is expected to lead back to the inbox.
      await header(page, DETAIL).waitFor();
      await page.getByRole('button', { name: 'Билдирүү боюнча аракеттер' }).click();
      await page.getByRole('menuitem', { name: 'Өчүрүү' }).click();
      await header(page, INBOX).waitFor();
      await settled(page);
      // Two entries with the same text existed and one was deleted. One row left shows that the
      // delete went by entry and not by matching title and body. The saved inbox must agree with
      // the list.
      assert.equal(await rows(page).count(), 1);
      assert.equal((await savedInbox(page)).length, 1);
      assertNoPageErrors(watch);
    }),
  );

  it(
    'with a search shows the results for its text in its category, from any tab',
    e2e.withApp(async ({ open, service, watch }) => {
      const text = 'диван';
      const tree = (await call(service.server, 'GET', '/category/tree')).body as Category[];
      // One search at a time: the server turns away an address's searches beyond a few at once.
      let category: Category | undefined;
      for (const candidate of tree) {
        // One result per page is enough, since only `total` is used. The loop stops at the first
        // category that holds a match, so the search tapped below is sure to show cards.
        const query = `title=${encodeURIComponent(text)}&categoryIds=${candidate.id}&page=1&size=1`;
        const { total } = (await call(service.server, 'GET', `/ads?${query}`)).body as {
          total: number;
        };
        if (total > 0) {
          category = candidate;
          break;
        }
      }
      assert.ok(category, `some category holds a ${text}`);
      const page = await openFeed(open);
      // Leaves the feed's tab first, so the tap has to bring the results forward from another one.
      await pressTab(page, 'Профиль');
      // Taken after the feed has loaded and the tab has changed, so that the feed's own requests
      // are not counted as the notification's search.
      const before = searchesSoFar(service);

      // The category id travels as a string in the push data, though the server's tree gives it as
      // a number.
      await tap(page, {
        title: 'Диваны',
        body: 'Жаңы диван жарнамалары',
        data: { path: 'SEARCH', text, categoryId: String(category.id) },
      });
      await searchField(page).waitFor();
      await cards(page).first().waitFor();
      // Gives a second request time to appear. A search sent first with the text alone and then
      // with the category would make two entries and fail the comparison below.
      await settled(page);
      // One search, with both the text and the category.
      assert.deepEqual(searchesSince(service, before), [
        { categoryIds: String(category.id), title: text, page: '1', size: '50' },
      ]);
      assert.equal(await searchField(page).inputValue(), text);
      // The whole list of chips is compared, so a filter left over from elsewhere would fail here
      // too.
      assert.deepEqual(await chips(page).allInnerTexts(), [category.titleKG]);
      await screenshot(page, 'notification-tap-search');
      assertNoPageErrors(watch);
    }),
  );

  it(
    'with an ad opens that ad',
    e2e.withApp(async ({ open, service, watch }) => {
      const [ad] = (await call(service.server, 'GET', '/ads?page=1&size=1')).body.data as Ad[];
      assert.ok(ad);
      const page = await openFeed(open);
      // The body is empty: the ad id alone decides where the tap leads.
      await tap(page, { title: ad.title, body: '', data: { path: 'ADS', adId: String(ad.id) } });
      await page.getByText(`#${ad.id}`).waitFor();
      await page.getByText(ad.title, { exact: true }).filter({ visible: true }).first().waitFor();
      await screenshot(page, 'notification-tap-ad');

      // One that leads nowhere does nothing.
      await tap(page, { title: 'Бош', body: '', data: { path: 'ADS' } });
      await settled(page);
      // The tap above has no adId, so the ad opened before it must still be on show.
      await page.getByText(`#${ad.id}`).waitFor();
      assertNoPageErrors(watch);
    }),
  );
});
