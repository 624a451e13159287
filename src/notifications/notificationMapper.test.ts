/*
 * Checks how a tapped push becomes an inbox record, or null when its payload names no usable
 * target. The tables feed notificationMapper broken responses, good targets, bad targets and odd
 * texts in turn; most go through `tapOn`, which varies only the data. The clock is frozen for each
 * test, so `receivedAt` can be compared exactly, while the random id is matched by its shape.
 */
import type { NotificationResponse } from 'expo-notifications';

import { fakeNotificationResponse, type PushContent } from '../testing/pushService';
import { notificationMapper } from './notificationMapper';
import type { NotificationTarget } from './receivedNotification';

/**
 * The id is random, so only its form is checked: the third group starts with 4 and the fourth with
 * 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Written just as toISOString prints it, milliseconds included, so it can be compared as text.
 */
const NOW = '2026-03-01T12:30:45.678Z';

beforeEach(() => jest.useFakeTimers({ now: Date.parse(NOW) }));
afterEach(() => jest.useRealTimers());

const tapOn = (data: unknown) => fakeNotificationResponse({ title: 'Салам', body: 'Текст', data });

describe('notificationMapper', () => {
  // Each row reaches one step deeper. The first four stop at the check on `request`; the last
  // passes it, but its missing content is read as an empty record, which has no path.
  it.each<[string, NotificationResponse | null | undefined]>([
    ['no response', null],
    ['an undefined response', undefined],
    ['a response without a notification', {} as NotificationResponse],
    ['a notification without a request', { notification: {} } as NotificationResponse],
    ['a request without content', { notification: { request: {} } } as NotificationResponse],
  ])('maps %s to nothing', (_case, response) => {
    expect(notificationMapper(response)).toBeNull();
  });

  // A target keeps only the fields its path uses, so INFO drops `adId` and `text`. Values keep
  // their type: adId 42 stays a number and '42' stays text.
  it.each<[string, unknown, NotificationTarget]>([
    ['INFO, with only its path', { path: 'INFO', adId: '7', text: 'x' }, { path: 'INFO' }],
    ['ADS with its adId', { path: 'ADS', adId: '42' }, { path: 'ADS', adId: '42' }],
    // The push service may hand numbers over as they were sent.
    ['ADS with a numeric adId', { path: 'ADS', adId: 42 }, { path: 'ADS', adId: 42 }],
    [
      'SEARCH with text and category',
      { path: 'SEARCH', text: 'iPhone', categoryId: '12' },
      { path: 'SEARCH', text: 'iPhone', categoryId: '12' },
    ],
    [
      'SEARCH with text only',
      { path: 'SEARCH', text: 'iPhone' },
      { path: 'SEARCH', text: 'iPhone' },
    ],
    [
      'SEARCH with a category only',
      { path: 'SEARCH', categoryId: '12' },
      { path: 'SEARCH', categoryId: '12' },
    ],
    // The empty text is copied as it came: it is the category that makes the target.
    [
      'SEARCH with an empty text and a category',
      { path: 'SEARCH', text: '', categoryId: 12 },
      { path: 'SEARCH', text: '', categoryId: 12 },
    ],
    [
      'SEARCH with a text and a category that is not a value',
      { path: 'SEARCH', text: 'iPhone', categoryId: { id: 12 } },
      { path: 'SEARCH', text: 'iPhone' },
    ],
  ])('maps %s', (_case, data, target) => {
    expect(notificationMapper(tapOn(data))).toEqual({
      id: expect.stringMatching(UUID_V4),
      title: 'Салам',
      body: 'Текст',
      receivedAt: NOW,
      data: target,
      read: false,
    });
  });

  // Text data is replaced by an empty record, while a list passes as an object but has no `path`.
  // The path is compared exactly, so 'info' is unknown. Empty text and 0 count as not given:
  // SEARCH with '' and 0 has nothing to search by.
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['data that is text', 'ADS'],
    ['data that is a list', ['INFO']],
    ['data without a path', { adId: '42' }],
    ['an empty path', { path: '' }],
    ['a path that is a number', { path: 1 }],
    ['an unknown path', { path: 'PROMO', text: 'iPhone' }],
    ['a path in other letters', { path: 'info' }],
    ['ADS without adId', { path: 'ADS' }],
    ['ADS with an empty adId', { path: 'ADS', adId: '' }],
    ['ADS with adId 0', { path: 'ADS', adId: 0 }],
    ['ADS with an adId that is not a value', { path: 'ADS', adId: { id: 42 } }],
    ['SEARCH with neither text nor category', { path: 'SEARCH' }],
    ['SEARCH with an empty text and category 0', { path: 'SEARCH', text: '', categoryId: 0 }],
  ])('maps a tap with %s to nothing', (_case, data) => {
    expect(notificationMapper(tapOn(data))).toBeNull();
  });

  // The texts never decide whether there is a record. A number is turned into text, so 2026 gives
  // '2026'; a missing value or a record gives ''.
  it.each<[string, PushContent, { title: string; body: string }]>([
    ['no title', { body: 'Текст' }, { title: '', body: 'Текст' }],
    ['no body', { title: 'Салам' }, { title: 'Салам', body: '' }],
    ['neither', {}, { title: '', body: '' }],
    ['a numeric title', { title: 2026, body: 'Текст' }, { title: '2026', body: 'Текст' }],
    ['a title that is a record', { title: { ru: 'Салам' } }, { title: '', body: '' }],
  ])('takes the texts of a push with %s', (_case, content, texts) => {
    // INFO needs no other field, so the mapper gets past the target and only the texts vary.
    const record = notificationMapper(
      fakeNotificationResponse({ ...content, data: { path: 'INFO' } }),
    );
    expect(record).toMatchObject(texts);
  });

  it('makes a new record with its own id and time for every tap, even on the same push', () => {
    const tap = tapOn({ path: 'INFO' });
    const first = notificationMapper(tap);
    // Moves the mocked clock as well: 45.678 s plus 1.5 s gives the 47.178 s expected below.
    jest.advanceTimersByTime(1500);
    const second = notificationMapper(tap);

    expect(first?.receivedAt).toBe(NOW);
    expect(second?.receivedAt).toBe('2026-03-01T12:30:47.178Z');
    expect(second?.id).toMatch(UUID_V4);
    expect(second?.id).not.toBe(first?.id);
  });
});
