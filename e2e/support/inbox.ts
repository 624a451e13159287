import type { Page } from 'playwright-core';

import { NOTIFICATIONS_KEY } from '../../src/notifications/notificationsKey';
import type { ReceivedNotification } from '../../src/notifications/receivedNotification';

/** An opened information notification as the inbox keeps it, unread unless told. */
export const inboxItem = (
  fields: Pick<ReceivedNotification, 'id' | 'title'> & Partial<ReceivedNotification>,
): ReceivedNotification => ({
  body: `${fields.title}: толук текст`,
  receivedAt: '2026-03-05T09:07:00.000Z',
  data: { path: 'INFO' },
  read: false,
  ...fields,
});

/**
 * Puts these items into the inbox the app reads back at start: written, in the persisted store's
 * format, into the origin's localStorage before the page's own scripts run, and only when the
 * page has no inbox yet, so a reload finds what the app saved.
 */
export const seedInbox = async (page: Page, items: ReceivedNotification[]): Promise<void> => {
  await page.addInitScript(
    ([key, text]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, text);
    },
    [
      NOTIFICATIONS_KEY,
      JSON.stringify({
        state: { list: items, hasUnread: items.some(({ read }) => !read) },
        version: 0,
      }),
    ] as const,
  );
};

/** The inbox as the app saved it in the page's localStorage. */
export const savedInbox = async (page: Page): Promise<ReceivedNotification[]> => {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), NOTIFICATIONS_KEY);
  return text === null
    ? []
    : (JSON.parse(text) as { state: { list: ReceivedNotification[] } }).state.list;
};
