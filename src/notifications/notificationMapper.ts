import { randomUUID } from 'expo-crypto';
import type { NotificationResponse } from 'expo-notifications';

import {
  isPayloadValue,
  NotificationPath,
  type NotificationTarget,
  type PayloadValue,
  type ReceivedNotification,
} from './receivedNotification';

// The payload is whatever the sender put in it: every field is read by shape, never trusted.
type Loose = Record<string, unknown>;

const looseRecord = (value: unknown): Loose =>
  typeof value === 'object' && value !== null ? (value as Loose) : {};

/** Given at all: neither absent, nor empty text, nor zero. */
const isPresent = (value: unknown): value is PayloadValue =>
  isPayloadValue(value) && value !== '' && value !== 0;

const textOf = (value: unknown): string => (isPayloadValue(value) ? String(value) : '');

/** The field as it came, or nothing when it is absent or not a payload value. */
const copied = <Name extends string>(name: Name, value: unknown) =>
  (isPayloadValue(value) ? { [name]: value } : {}) as Partial<Record<Name, PayloadValue>>;

function targetOf({ path, adId, text, categoryId }: Loose): NotificationTarget | null {
  switch (path) {
    case NotificationPath.INFO:
      return { path };
    case NotificationPath.ADS:
      return isPresent(adId) ? { path, adId } : null;
    case NotificationPath.SEARCH:
      return isPresent(text) || isPresent(categoryId)
        ? { path, ...copied('text', text), ...copied('categoryId', categoryId) }
        : null;
    default:
      return null;
  }
}

/**
 * The record of a tapped notification, or null when it leads nowhere the app knows. Every call
 * makes a new record: its id and `receivedAt` belong to this tap, not to the push.
 */
export function notificationMapper(
  response: NotificationResponse | null | undefined,
): ReceivedNotification | null {
  const request: unknown = response?.notification?.request;
  if (typeof request !== 'object' || request === null) {
    return null;
  }
  const content = looseRecord((request as Loose).content);
  const target = targetOf(looseRecord(content.data));
  if (target === null) {
    return null;
  }
  return {
    id: randomUUID(),
    title: textOf(content.title),
    body: textOf(content.body),
    receivedAt: new Date().toISOString(),
    data: target,
    read: false,
  };
}
