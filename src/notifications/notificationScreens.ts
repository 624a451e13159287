// The inbox's screens and the detail's menu, offered apart from index.ts: the web's first screen
// then carries only the bell and the store, and the browser fetches these when the inbox opens.
export { DetailNotificationMessageScreen } from './DetailNotificationMessageScreen';
export { HeaderMenu } from './HeaderMenu';
export { NotificationsScreen } from './NotificationsScreen';
