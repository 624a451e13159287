// Push registration and tapped notifications; the shell takes pushNotificationsWatcher from its
// own file, which has a twin per platform.
export { notificationMapper } from './notificationMapper';
export { pushTokenStore, type PushTokenState } from './pushTokenStore';
export {
  NotificationPath,
  type NotificationTarget,
  type PayloadValue,
  type ReceivedNotification,
} from './receivedNotification';
export type { PushWatcherEvents } from './watcherEvents';
