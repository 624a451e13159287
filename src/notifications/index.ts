// The inbox: its store and the feed header's bell (the screens come from notificationScreens.ts).
export { notificationsStore } from './notificationsStore';
export { NotificationIcon } from './NotificationIcon';
