import { authTokenStore, configureApiClient } from '../api';
import { beginFeedLoads } from '../catalogue/feedLoads';
import { notificationsStore } from '../notifications';
import { followToken } from '../state/currentUserStore';
import { followProfileLanguage } from '../state/interfaceLanguageStore';

/**
 * What every request and screen relies on: the client with its address and interceptors, then
 * the profile following the token and the interface following the profile.
 */
export function connectApp(): void {
  configureApiClient();
  followToken();
  followProfileLanguage();
}

/**
 * What the device kept: the token, whose arrival counts as a sign-in and so sets off the profile
 * fetch once the subscriptions are in place, and the inbox.
 */
export async function readBackSaved(): Promise<void> {
  await Promise.all([authTokenStore.restore(), notificationsStore.restore()]);
}

/**
 * The app's one start, called by the entry before the first draw. The feed is the first screen:
 * its loads leave as soon as the client can send them, ahead of the profile fetch and of the
 * screens' modules, which load with the first draw.
 */
export function startApp(): void {
  connectApp();
  beginFeedLoads();
  void readBackSaved();
}
