import type { NotificationBehavior } from 'expo-notifications';

/** While the app is in front a push shows as a banner and in the list, silently, badge untouched. */
export const handleNotification = async (): Promise<NotificationBehavior> => ({
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
});
