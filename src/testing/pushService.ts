import type * as Device from 'expo-device';
import type * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { PermissionStatus } from 'expo-modules-core';

/** What the push service and the device module answer; a test changes it with `pushService.set`. */
export interface PushServiceSettings {
  /** Whether the app runs on a physical device. */
  isDevice: boolean;
  /** The notification permission as it stands when read, or the failure reading it rejects with. */
  permission: `${PermissionStatus}` | Error;
  /** What the permission request answers; it also becomes the standing permission. */
  permissionOnRequest: `${PermissionStatus}`;
  /** What a token request gives: the token, or the failure it rejects with. */
  token: Notifications.ExpoPushToken | Error;
  /** The tap that launched the app, if any. */
  lastResponse: Notifications.NotificationResponse | null;
}

// Quiet for any test that draws the whole app: a phone whose permission is granted already.
const DEFAULTS: PushServiceSettings = {
  isDevice: true,
  permission: 'granted',
  permissionOnRequest: 'granted',
  token: { type: 'expo', data: 'ExponentPushToken[test-device]' },
  lastResponse: null,
};

/** What the app asked of the push service since the last reset. */
export interface PushServiceCalls {
  permissionReads: number;
  permissionRequests: number;
  tokenRequests: (Notifications.ExpoPushTokenOptions | undefined)[];
  channels: { id: string; channel: Notifications.NotificationChannelInput }[];
  /** The foreground rule installed last, or null while none is. */
  handler: Notifications.NotificationHandler | null;
}

const noCalls = (): PushServiceCalls => ({
  permissionReads: 0,
  permissionRequests: 0,
  tokenRequests: [],
  channels: [],
  handler: null,
});

let settings = { ...DEFAULTS };
let calls = noCalls();
let receivedListeners = new Set<(notification: Notifications.Notification) => void>();
let responseListeners = new Set<(response: Notifications.NotificationResponse) => void>();

const permissionAnswer = (
  status: `${PermissionStatus}`,
): Notifications.NotificationPermissionsStatus => ({
  status: status as PermissionStatus,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never',
});

const subscribe = <Event>(
  listeners: Set<(event: Event) => void>,
  listener: (event: Event) => void,
) => {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
};

/** The parts of expo-notifications the app uses, answering as the settings say. */
const notificationsModule = (): Pick<
  typeof Notifications,
  | 'AndroidImportance'
  | 'PermissionStatus'
  | 'setNotificationHandler'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getExpoPushTokenAsync'
  | 'setNotificationChannelAsync'
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
> => ({
  AndroidImportance,
  PermissionStatus,
  setNotificationHandler: (handler) => {
    calls.handler = handler;
  },
  getPermissionsAsync: async () => {
    calls.permissionReads += 1;
    const { permission } = settings;
    if (permission instanceof Error) throw permission;
    return permissionAnswer(permission);
  },
  requestPermissionsAsync: async () => {
    calls.permissionRequests += 1;
    settings.permission = settings.permissionOnRequest;
    return permissionAnswer(settings.permissionOnRequest);
  },
  getExpoPushTokenAsync: async (options) => {
    calls.tokenRequests.push(options);
    const { token } = settings;
    if (token instanceof Error) throw token;
    return token;
  },
  setNotificationChannelAsync: async (id, channel) => {
    calls.channels.push({ id, channel });
    return null;
  },
  addNotificationReceivedListener: (listener) => subscribe(receivedListeners, listener),
  addNotificationResponseReceivedListener: (listener) => subscribe(responseListeners, listener),
  getLastNotificationResponse: () => settings.lastResponse,
});

/** expo-device as the settings say. */
const deviceModule = (): Pick<typeof Device, 'isDevice'> => ({
  get isDevice() {
    return settings.isDevice;
  },
});

/**
 * The push service and the device module under jest, where neither has a native side:
 * jest.setup.ts routes expo-notifications and expo-device here for every test file.
 */
export const pushService = {
  notificationsModule,
  deviceModule,
  /** Changes what the service answers from now on. */
  set: (changes: Partial<PushServiceSettings>): void => {
    settings = { ...settings, ...changes };
  },
  /** Back to the quiet defaults, with no calls recorded and no listeners. */
  reset: (): void => {
    settings = { ...DEFAULTS };
    calls = noCalls();
    receivedListeners = new Set();
    responseListeners = new Set();
  },
  calls: (): PushServiceCalls => calls,
  listenersAlive: () => ({ received: receivedListeners.size, responses: responseListeners.size }),
  /** The user taps a notification while the app runs. */
  tap: (response: Notifications.NotificationResponse): void =>
    responseListeners.forEach((listen) => listen(response)),
  /** A notification arrives while the app runs. */
  receive: (notification: Notifications.Notification): void =>
    receivedListeners.forEach((listen) => listen(notification)),
};

/** What a push carries; left loose, since a test may send what no well-behaved server would. */
export interface PushContent {
  title?: unknown;
  body?: unknown;
  data?: unknown;
}

/** A notification as the push service hands it over. */
export const fakeNotification = ({
  title,
  body,
  data,
}: PushContent = {}): Notifications.Notification =>
  ({
    date: Date.parse('2026-03-01T09:00:00.000Z'),
    request: {
      identifier: 'push-1',
      content: {
        title: title ?? null,
        subtitle: null,
        body: body ?? null,
        data,
        categoryIdentifier: null,
        sound: 'default',
        image: null,
      },
      trigger: { type: 'push' },
    },
  }) as Notifications.Notification;

/** A tap on a notification with this content. */
export const fakeNotificationResponse = (
  content: PushContent = {},
): Notifications.NotificationResponse => ({
  notification: fakeNotification(content),
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
});
