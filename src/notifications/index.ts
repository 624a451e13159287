// Push registration, tapped notifications and the inbox. The shell takes pushNotificationsWatcher
// from its own file (a twin per platform) and the inbox screens from notificationScreens.ts, so
// that the web can load them when first opened.
export { pushTokenStore } from './pushTokenStore';
export {
  NotificationPath,
  type NotificationTarget,
  type PayloadValue,
  type ReceivedNotification,
} from './receivedNotification';
export { notificationsStore } from './notificationsStore';
export { NotificationIcon } from './NotificationIcon';
export { askForPushPermission } from './askForPushPermission';
