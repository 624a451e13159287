import { lazyPiece } from '../../controls/lazyPiece';
import { lazyScreen } from './lazyScreen';

// On the web the inbox, its detail and the detail's menu come in one chunk, fetched when the
// inbox or an item is first opened; the menu shows once it is in.
const notificationScreens = () => import('../../notifications/notificationScreens');

export const NotificationsScreen = lazyScreen(() =>
  notificationScreens().then((m) => m.NotificationsScreen),
);
export const DetailNotificationMessageScreen = lazyScreen(() =>
  notificationScreens().then((m) => m.DetailNotificationMessageScreen),
);
export const HeaderMenu = lazyPiece(() => notificationScreens().then((m) => m.HeaderMenu));
