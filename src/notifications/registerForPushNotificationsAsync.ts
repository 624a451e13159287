import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { showDialog } from '../controls/showDialog';
import { logFailure } from '../store/logFailure';
import { pushProjectId } from './pushProjectId';

// Fixed texts: they do not follow the interface language.
export const PERMISSION_REFUSED = 'Вы не дали доступ на отправку уведомлений';
export const NOT_A_DEVICE = 'Уведомления работают только на реальных устройствах';

export const NO_PROJECT_ID =
  'Push notifications are off: this build has no push project id (KELVORA_EAS_PROJECT_ID), so it cannot receive pushes';

let toldNoProjectId = false;

async function permissionGranted(): Promise<boolean> {
  const { GRANTED } = Notifications.PermissionStatus;
  const { status } = await Notifications.getPermissionsAsync();
  return status === GRANTED || (await Notifications.requestPermissionsAsync()).status === GRANTED;
}

/** The device's token, or null: without a project id the service cannot issue one. */
async function devicePushToken(): Promise<Notifications.ExpoPushToken | null> {
  const projectId = pushProjectId();
  if (projectId === null) {
    // Said once per run; a log line, not a warning, as every development build is such a build.
    if (!toldNoProjectId) console.log(NO_PROJECT_ID);
    toldNoProjectId = true;
    return null;
  }
  try {
    return await Notifications.getExpoPushTokenAsync({ projectId });
  } catch (failure) {
    logFailure('Push token request failed', failure);
    return null;
  }
}

/** Android shows a push only through a channel; other platforms have none to set up. */
async function setUpChannel(): Promise<void> {
  if (Platform.OS !== 'android') {
    return;
  }
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
}

async function register(): Promise<Notifications.ExpoPushToken | null> {
  let token: Notifications.ExpoPushToken | null = null;
  if (Device.isDevice) {
    if (!(await permissionGranted())) {
      showDialog(PERMISSION_REFUSED);
      return null;
    }
    token = await devicePushToken();
  } else {
    showDialog(NOT_A_DEVICE);
  }
  await setUpChannel();
  return token;
}

/**
 * Asks for the permission, the device's push token and the Android channel. Answers with the
 * token, or null when there is none; never fails, whatever the push service does.
 */
export async function registerForPushNotificationsAsync(): Promise<Notifications.ExpoPushToken | null> {
  try {
    return await register();
  } catch (failure) {
    logFailure('Push registration failed', failure);
    return null;
  }
}
