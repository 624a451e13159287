import { acceptTestPushes } from './testBuild/acceptTestPushes';
import type { PushWatcherEvents } from './watcherEvents';

/**
 * Browsers get no push service here: no registration, so no token and no alert at each start.
 * Test builds take tapped notifications and push tokens from the scenarios instead. The choice
 * is one expression so that the bundler drops the losing side, and with it every module only
 * tests need.
 */
export function pushNotificationsWatcher(events: PushWatcherEvents): () => void {
  return process.env.EXPO_PUBLIC_KELVORA_TEST_BUILD === '1' ? acceptTestPushes(events) : () => {};
}
