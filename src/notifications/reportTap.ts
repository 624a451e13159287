import type { NotificationResponse } from 'expo-notifications';

import { notificationMapper } from './notificationMapper';
import type { PushWatcherEvents } from './watcherEvents';

/** Hands a tapped notification on as its record, or as null (and a log line) when it leads nowhere. */
export function reportTap(response: NotificationResponse, events: PushWatcherEvents): void {
  const notification = notificationMapper(response);
  if (notification === null) {
    console.log('mapped as null', response);
  }
  events.onNotification(notification);
}
