/*
 * Drives the push watcher through a fake push service and records what it reports. Each test sets
 * the service up first, because the permission and the launching tap are looked at when the
 * watcher starts; it then starts the watcher, plays taps or arrivals, and stops it. Reports
 * collect in `tokens` and `notifications`, and console lines in `logged`. Tokens come only after
 * awaited steps, so those tests call `settle`, while taps are checked straight away.
 */
import { setAppConfig } from '../testing/appConfig';
import { fakeNotification, fakeNotificationResponse, pushService } from '../testing/pushService';
import { handleNotification } from './handleNotification';
import { pushNotificationsWatcher } from './pushNotificationsWatcher';
import type { ReceivedNotification } from './receivedNotification';
import type { PushWatcherEvents } from './watcherEvents';

const TOKEN = { type: 'expo', data: 'ExponentPushToken[phone-1]' } as const;
const INFO_TAP = fakeNotificationResponse({
  title: 'Жаңылык',
  body: 'Сайт жаңырды',
  data: { path: 'INFO' },
});
/**
 * Leaves out `id` and `receivedAt`, which are made anew for each tap.
 */
const INFO_RECORD = expect.objectContaining({
  title: 'Жаңылык',
  body: 'Сайт жаңырды',
  data: { path: 'INFO' },
  read: false,
});
// ADS without the ad to open leads nowhere.
const NOWHERE_TAP = fakeNotificationResponse({ title: 'Жарнама', data: { path: 'ADS' } });

let logged: jest.SpyInstance;
let tokens: unknown[];
let notifications: (ReceivedNotification | null)[];
/**
 * One object serves all the tests: its callbacks look up `tokens` and `notifications` when called,
 * so they push into the arrays of the running test.
 */
const events: PushWatcherEvents = {
  onPushToken: (token) => tokens.push(token),
  onNotification: (notification) => notifications.push(notification),
};
/** Lets the registration's awaited steps run to their end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  pushService.reset();
  setAppConfig({ extra: { eas: { projectId: 'project-1' } } });
  pushService.set({ token: TOKEN });
  // Silences the console and keeps its calls, so a test can compare the exact lines.
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  tokens = [];
  notifications = [];
});
afterEach(() => logged.mockRestore());

describe('pushNotificationsWatcher', () => {
  it('installs the foreground rule: a silent banner, also in the list, and no badge', async () => {
    const stop = pushNotificationsWatcher(events);
    const handler = pushService.calls().handler;
    // The very function is expected, not an equal one; the next check then calls it for its
    // answer.
    expect(handler?.handleNotification).toBe(handleNotification);
    expect(await handler?.handleNotification(fakeNotification())).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    stop();
  });

  it.each([
    ['not asked yet', 'undetermined'],
    ['refused before', 'denied'],
  ] as const)(
    'asks nothing at a start with the permission %s, and reports no token',
    async (_case, permission) => {
      // A request would be granted here, so a watcher that asked would show up both in the count
      // and in a reported token.
      pushService.set({ permission, permissionOnRequest: 'granted' });
      const stop = pushNotificationsWatcher(events);
      await settle();
      expect(pushService.calls().permissionRequests).toBe(0);
      expect(tokens).toEqual([]);
      stop();
    },
  );

  // Without a project id registration ends with no token, and the callback is then not called at
  // all, rather than called with null.
  it.each<[string, string | null, unknown[]]>([
    ['reports the token once registration has one', 'project-1', [TOKEN]],
    ['reports nothing when registration ends without a token', null, []],
  ])('%s', async (_case, projectId, reported) => {
    setAppConfig({ extra: { eas: { projectId } } });
    const stop = pushNotificationsWatcher(events);
    await settle();
    expect(tokens).toEqual(reported);
    expect(pushService.calls().permissionReads).toBe(1);
    stop();
  });

  it('reports a tapped notification as its record, and one that leads nowhere as null', async () => {
    const stop = pushNotificationsWatcher(events);
    pushService.tap(INFO_TAP);
    pushService.tap(NOWHERE_TAP);
    expect(notifications).toEqual([INFO_RECORD, null]);
    // Only the tap that leads nowhere is logged, with the whole response beside the message.
    expect(logged.mock.calls).toEqual([['mapped as null', NOWHERE_TAP]]);
    stop();
  });

  it.each([
    ['the record of the tap that launched the app', INFO_TAP, [INFO_RECORD], []],
    [
      'null for a launching tap that leads nowhere',
      NOWHERE_TAP,
      [null],
      [['mapped as null', NOWHERE_TAP]],
    ],
    ['nothing when the app was opened otherwise', null, [], []],
  ])('reports, at start, %s', async (_case, lastResponse, reported, lines) => {
    // Set before the start, since the watcher looks for a launching tap as it begins.
    pushService.set({ lastResponse });
    const stop = pushNotificationsWatcher(events);
    await settle();
    expect(notifications).toEqual(reported);
    expect(logged.mock.calls).toEqual(lines);
    stop();
  });

  it('takes the launching tap once when the listener hands it over again, and later taps anew', () => {
    pushService.set({ lastResponse: INFO_TAP });
    const stop = pushNotificationsWatcher(events);
    pushService.tap(INFO_TAP);
    expect(notifications).toEqual([INFO_RECORD]);
    // The same object once more is now a new tap: the launching response is skipped a single time,
    // not for good.
    pushService.tap(INFO_TAP);
    expect(notifications).toEqual([INFO_RECORD, INFO_RECORD]);
    stop();
  });

  it('only logs a notification that arrives while the app runs', async () => {
    const stop = pushNotificationsWatcher(events);
    const arrived = fakeNotification({ title: 'Жаңылык', data: { path: 'INFO' } });
    pushService.receive(arrived);
    expect(logged.mock.calls).toEqual([['notification', arrived]]);
    // An arrival is not a tap, so it makes no record and `onNotification` stays uncalled.
    expect(notifications).toEqual([]);
    stop();
  });

  it('removes both listeners when stopped, and reports nothing after, not even a late token', async () => {
    const stop = pushNotificationsWatcher(events);
    expect(pushService.listenersAlive()).toEqual({ received: 1, responses: 1 });
    // Registration is still reading the permission.
    stop();
    // Both are gone as soon as `stop` returns, with no wait.
    expect(pushService.listenersAlive()).toEqual({ received: 0, responses: 0 });

    pushService.tap(INFO_TAP);
    pushService.receive(fakeNotification());
    await settle();
    // Registration did go on to ask for a token after the stop, so the empty `tokens` below means
    // the result was dropped, not that there was none.
    expect(pushService.calls().tokenRequests).toHaveLength(1);
    expect(tokens).toEqual([]);
    expect(notifications).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
  });
});
