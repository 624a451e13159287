/**
 * Where a tapped notification leads. The texts are what the server puts in the payload's `path`.
 */
export const NotificationPath = {
  SEARCH: 'SEARCH',
  ADS: 'ADS',
  INFO: 'INFO',
} as const;
// The type of a member shares the name of the enumeration, as an enum's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type NotificationPath = (typeof NotificationPath)[keyof typeof NotificationPath];

/** Ids and texts come as the payload carried them: the push service may turn numbers into text. */
export type PayloadValue = string | number;

export const isPayloadValue = (value: unknown): value is PayloadValue =>
  typeof value === 'string' || typeof value === 'number';

export type NotificationTarget =
  | { path: typeof NotificationPath.INFO }
  | { path: typeof NotificationPath.ADS; adId: PayloadValue }
  | { path: typeof NotificationPath.SEARCH; text?: PayloadValue; categoryId?: PayloadValue };

/** A notification the user tapped: what it said, when it was opened and where it leads. */
export interface ReceivedNotification {
  /** A fresh UUID for every record, so one push tapped twice gives two records. */
  id: string;
  title: string;
  body: string;
  /** When the record was made, as ISO 8601 text in UTC with milliseconds. */
  receivedAt: string;
  data: NotificationTarget;
  read: boolean;
}
