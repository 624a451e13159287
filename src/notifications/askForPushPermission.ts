import { pushPermissionStore } from './pushPermissionStore';
import { pushTokenStore } from './pushTokenStore';
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';

/**
 * Asks for the notification permission at a moment its use is plain (a sign-in, the inbox
 * opened), once for good: a person who refused is not asked again (the settings can still allow it, and the
 * next start then registers the token). Once granted, the token is registered at once.
 */
export async function askForPushPermission(): Promise<void> {
  await pushPermissionStore.restore();
  if (pushPermissionStore.getState().asked) return;
  pushPermissionStore.getState().updateAsked();
  const token = await registerForPushNotificationsAsync({ ask: true });
  if (token !== null) await pushTokenStore.getState().addToken(token.data);
}
