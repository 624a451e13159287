import { NotificationPath, type ReceivedNotification } from '../notifications/receivedNotification';

/** An opened information notification, unread, as the inbox holds it. */
export const fakeReceivedNotification = (
  fields: Partial<ReceivedNotification> = {},
): ReceivedNotification => ({
  id: '6f1c2a4e-8d3b-4f7a-9c21-5e0b7d9a3f11',
  title: 'Жаңы жарнамалар',
  body: 'Бүгүн 20 жаңы жарнама кошулду.',
  receivedAt: '2026-03-05T09:07:00.000Z',
  data: { path: NotificationPath.INFO },
  read: false,
  ...fields,
});
