/*
 * Follows the notification inbox from the bell on the feed to the list and the detail screen,
 * first empty and then with one read and one unread item. The items are written to the page's
 * saved inbox before the app opens, and the same store is read back at the end. The unread state
 * is checked in two places, the dot on each row and the dot on the bell, which must agree after
 * every step.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoPageErrors,
  goBack,
  header,
  inboxItem,
  savedInbox,
  screenshot,
  seedInbox,
  settled,
  setUpE2e,
} from './support';

const FEED = 'Кош келиниздер!';
const INBOX = 'Билдирүүлөр';
const DETAIL = 'Билдирме';

// The screens of the stack stay in the page; only the one on show is visible.
const rows = (page: Page) => page.locator('[data-testid="notification-item"]:visible');
const bell = (page: Page) => page.getByRole('button', { name: INBOX, exact: true });
/**
 * Present only while something is unread, so a count of 0 means everything has been read or the
 * inbox is empty.
 */
const bellDot = (page: Page) => page.locator('[data-testid="bell-dot"]:visible');

/** The rows on show as their titles, each with whether it carries the unread dot. */
const listed = (page: Page) =>
  rows(page).evaluateAll((all) =>
    all.map((row) => [
      row.querySelector('[data-testid="notification-title"]')?.textContent,
      row.querySelector('[data-testid="unread-dot"]') !== null,
    ]),
  );

/**
 * Waits for the bell as well as the title, so a count of its dot is not taken before the bell is
 * drawn.
 */
const openFeed = async (open: () => Promise<Page>) => {
  const page = await open();
  await header(page, FEED).waitFor();
  await bell(page).waitFor();
  return page;
};

/**
 * Works only from the feed, where the bell is on show.
 */
const openInbox = async (page: Page) => {
  await bell(page).click();
  await header(page, INBOX).waitFor();
};

describe('the notification inbox', () => {
  const e2e = setUpE2e();

  it(
    'an empty inbox: the plain bell, and the list says there is nothing',
    e2e.withApp(async ({ open, watch }) => {
      const page = await openFeed(open);
      assert.equal(await bellDot(page).count(), 0);
      await screenshot(page, 'inbox-bell');
      await openInbox(page);
      await page.getByText('Сизде билдирме жок').waitFor();
      assert.equal(await rows(page).count(), 0);
      await screenshot(page, 'inbox-empty');
      assertNoPageErrors(watch);
    }),
  );

  it(
    'reads an unread item, deletes another from its menu, and keeps the rest across a reload',
    e2e.withApp(async ({ page, open, watch }) => {
      const news = inboxItem({
        id: '0b6f7c8e-1d2a-4c3b-9e4f-5a6b7c8d9e01',
        title: 'Жаңы жарнамалар кошулду',
        body: 'Бүгүн «Турак жай» бөлүмүнө 20 жаңы жарнама кошулду. Көрүп чыгыңыз!',
      });
      // Already read, so at first the bell's dot can come only from the other item.
      const old = inboxItem({
        id: '0b6f7c8e-1d2a-4c3b-9e4f-5a6b7c8d9e02',
        title: 'Кош келиңиз',
        receivedAt: '2026-03-04T15:30:00.000Z',
        read: true,
      });
      // Seeded before the app opens, so the items are there when it first reads the inbox.
      await seedInbox(page, [old, news]);
      await openFeed(open);
      await bellDot(page).waitFor();
      await screenshot(page, 'inbox-bell-unread');

      await openInbox(page);
      await rows(page).nth(1).waitFor();
      // Pairs each title with its unread state, in the order shown: the old item is first, which
      // is why the news is row 1 below.
      assert.deepEqual(await listed(page), [
        [old.title, false],
        [news.title, true],
      ]);
      await screenshot(page, 'inbox-list');

      // Opening the item is what marks it read; nothing else is pressed for that before the list
      // is checked again.
      await rows(page).nth(1).click();
      await header(page, DETAIL).waitFor();
      await page.getByText(news.body).waitFor();
      // The row in the list behind carries the same title, so only the visible one counts.
      await page.getByText(news.title, { exact: true }).filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: 'Билдирүү боюнча аракеттер' }).click();
      await page.getByRole('menuitem', { name: 'Өчүрүү' }).waitFor();
      await screenshot(page, 'inbox-detail-menu');
      // A tap outside closes the menu and leaves the item alone.
      await page.mouse.click(40, 600);
      await page.getByRole('menuitem').waitFor({ state: 'detached' });

      await goBack(page);
      await header(page, INBOX).waitFor();
      await settled(page);
      // Both rows are still there: closing the menu deleted nothing, and the news has lost its
      // dot.
      assert.deepEqual(await listed(page), [
        [old.title, false],
        [news.title, false],
      ]);
      await goBack(page);
      await header(page, FEED).waitFor();
      await settled(page);
      // The last unread item has been opened, so the bell loses its dot too.
      assert.equal(await bellDot(page).count(), 0);

      await openInbox(page);
      await rows(page).first().click();
      await page.getByText(old.body).waitFor();
      await page.getByRole('button', { name: 'Билдирүү боюнча аракеттер' }).click();
      await page.getByRole('menuitem', { name: 'Өчүрүү' }).click();
      // Deleting returns to the list by itself, without a step back.
      await header(page, INBOX).waitFor();
      await settled(page);
      assert.deepEqual(await listed(page), [[news.title, false]]);

      // A reload keeps the inbox on show, read back from the device.
      await page.reload();
      await header(page, INBOX).waitFor();
      await rows(page).first().waitFor();
      assert.deepEqual(await listed(page), [[news.title, false]]);
      // Compares the whole stored item, so the read mark must be saved and every other field left
      // as seeded. The deleted item must be gone from the store, not just from the list.
      assert.deepEqual(await savedInbox(page), [{ ...news, read: true }]);
      await goBack(page);
      await header(page, FEED).waitFor();
      // The read state also holds for the bell after the reload.
      assert.equal(await bellDot(page).count(), 0);
      assertNoPageErrors(watch);
    }),
  );
});
