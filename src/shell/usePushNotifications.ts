import type { ExpoPushToken } from 'expo-notifications';
import { useEffect, useState } from 'react';

import { userLoginTimeStore } from '../account/userLoginTimeStore';
import { askForPushPermission, pushTokenStore, type ReceivedNotification } from '../notifications';
import { pushNotificationsWatcher } from '../notifications/pushNotificationsWatcher';
import { handlePushNotifications } from './handlePushNotifications';

/**
 * Watches pushes for the whole run and reacts after the draw that shows each new value: a
 * tapped notification opens what it leads to, then the device's token is registered with the
 * server (once: registration ends once per run). A sign-in is a moment the permission's use is
 * plain, as is the inbox: the person is asked then, once for good.
 */
export function usePushNotifications(): void {
  const [pushToken, setPushToken] = useState<ExpoPushToken | null>(null);
  const [notification, setNotification] = useState<ReceivedNotification | null>(null);

  useEffect(
    () => pushNotificationsWatcher({ onPushToken: setPushToken, onNotification: setNotification }),
    [],
  );
  useEffect(() => userLoginTimeStore.subscribe(() => void askForPushPermission()), []);
  useEffect(() => handlePushNotifications(notification), [notification]);
  useEffect(() => {
    if (pushToken !== null) void pushTokenStore.getState().addToken(pushToken.data);
  }, [pushToken]);
}
