import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';

import { handleNotification } from './handleNotification';
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';
import { reportTap } from './reportTap';
import type { PushWatcherEvents } from './watcherEvents';

/**
 * Binds the app to the push service: the foreground rule, one registration, the listeners for
 * pushes received and tapped, and the tap that launched the app. The returned function unbinds
 * it; nothing is reported after that, not even a registration still on its way.
 */
export function pushNotificationsWatcher(events: PushWatcherEvents): () => void {
  const opened = (response: NotificationResponse) => reportTap(response, events);

  setNotificationHandler({ handleNotification });
  // Registration may end after the watcher is gone: its token is then no one's to take.
  let watching = true;
  // Only read at the start: the person is asked when the inbox is first opened.
  void registerForPushNotificationsAsync({ ask: false }).then((token) => {
    if (watching && token !== null) {
      events.onPushToken(token);
    }
  });
  // A push that arrives while the app is in front reaches the inbox only once it is tapped.
  const received = addNotificationReceivedListener((notification) =>
    console.log('notification', notification),
  );
  // The push service may hand the tap that launched the app to the listener as well: that is
  // the same tap, not a second one. Later taps on that push count again.
  let launchRequest: string | null = null;
  const tapped = addNotificationResponseReceivedListener((response) => {
    if (response.notification?.request?.identifier === launchRequest) {
      launchRequest = null;
      return;
    }
    opened(response);
  });
  const launch = getLastNotificationResponse();
  if (launch !== null) {
    launchRequest = launch.notification?.request?.identifier ?? null;
    opened(launch);
  }

  return () => {
    watching = false;
    received.remove();
    tapped.remove();
  };
}
