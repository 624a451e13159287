import { isDevice } from 'expo-device';
import {
  AndroidImportance,
  getExpoPushTokenAsync,
  getPermissionsAsync,
  PermissionStatus,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  type ExpoPushToken,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { showDialog } from '../controls/showDialog';
import { logFailure } from '../store/logFailure';
import { pushProjectId } from './pushProjectId';

// Fixed texts: they do not follow the interface language.
const PERMISSION_REFUSED = 'Вы не дали доступ на отправку уведомлений';
const NOT_A_DEVICE = 'Уведомления работают только на реальных устройствах';

export const NO_PROJECT_ID =
  'Push notifications are off: this build has no push project id (KELVORA_EAS_PROJECT_ID), so it cannot receive pushes';

const isGranted = ({ status }: { status: PermissionStatus }) => status === PermissionStatus.GRANTED;

/**
 * Whether pushes are allowed. The person is asked only with `ask`, and only while not granted
 * already: at a start the permission is just read, so a refusal is not asked again every time.
 */
async function permissionGranted(ask: boolean): Promise<boolean> {
  return (
    isGranted(await getPermissionsAsync()) || (ask && isGranted(await requestPermissionsAsync()))
  );
}

/** The device's token, or null: without a project id the service cannot issue one. */
async function devicePushToken(): Promise<ExpoPushToken | null> {
  const projectId = pushProjectId();
  if (projectId === null) {
    // Registration runs once a run, so this is said once. A log line, not a warning: every
    // development build is such a build.
    console.log(NO_PROJECT_ID);
    return null;
  }
  try {
    return await getExpoPushTokenAsync({ projectId });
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
  await setNotificationChannelAsync('default', {
    name: 'default',
    importance: AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
}

async function register(ask: boolean): Promise<ExpoPushToken | null> {
  let token: ExpoPushToken | null = null;
  if (isDevice) {
    if (!(await permissionGranted(ask))) {
      if (ask) showDialog(PERMISSION_REFUSED);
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
 * The permission (asked for only with `ask`), the device's push token and the Android channel.
 * Answers with the token, or null when there is none; never fails, whatever the push service does.
 */
export async function registerForPushNotificationsAsync({
  ask,
}: {
  ask: boolean;
}): Promise<ExpoPushToken | null> {
  try {
    return await register(ask);
  } catch (failure) {
    logFailure('Push registration failed', failure);
    return null;
  }
}
