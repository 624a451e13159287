import { adsFilterStore, searchCriteria } from '../catalogue';
import {
  NotificationPath,
  notificationsStore,
  type PayloadValue,
  type ReceivedNotification,
} from '../notifications';
import { navigateFromOutside } from '../routes/navigationRef';

/** A category id as a push carries it (text or number); null when there is none to use. */
const categoryIdOf = (value: PayloadValue | undefined): number | null => {
  if (value === undefined || value === '') return null;
  const id = parseInt(String(value), 10);
  // Text that holds no number would search for nothing at all: the filter keeps its category.
  return Number.isNaN(id) ? null : id;
};

/**
 * Opens what a tapped notification leads to. The stores are updated even when the navigation
 * is not ready yet (a tap that launched the app); only the screen change is skipped then.
 */
export function handlePushNotifications(notification: ReceivedNotification | null): void {
  if (notification === null) return;
  const target = notification.data;
  switch (target.path) {
    case NotificationPath.SEARCH: {
      const filter = adsFilterStore.getState();
      filter.updateTitle(target.text === undefined ? null : String(target.text));
      const categoryId = categoryIdOf(target.categoryId);
      if (categoryId !== null) filter.updateCategory(categoryId);
      // The same route and criteria as the results' address: a shared link shows the same.
      navigateFromOutside('Search Result', searchCriteria());
      return;
    }
    case NotificationPath.ADS:
      navigateFromOutside('Detail', { id: Number(target.adId) });
      return;
    case NotificationPath.INFO:
      notificationsStore.getState().add(notification);
      navigateFromOutside('Detail Notification', { id: notification.id });
  }
}
