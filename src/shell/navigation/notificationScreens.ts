// The phones load the whole bundle at start, so the inbox's screens are there at once.
export {
  DetailNotificationMessageScreen,
  HeaderMenu,
  NotificationsScreen,
} from '../../notifications/notificationScreens';
