import type { ExpoPushToken } from 'expo-notifications';

import type { ReceivedNotification } from './receivedNotification';

/** What the push watcher reports, as it learns it. */
export interface PushWatcherEvents {
  /** Registration ended with the device's push token; never called when there is none. */
  onPushToken: (token: ExpoPushToken) => void;
  /** A tapped notification (or the one that launched the app), or null when it leads nowhere. */
  onNotification: (notification: ReceivedNotification | null) => void;
}
