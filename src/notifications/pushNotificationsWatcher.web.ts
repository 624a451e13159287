import { reportTap } from './reportTap';
import { acceptTestTaps } from './testTaps';
import type { PushWatcherEvents } from './watcherEvents';

/**
 * Browsers get no push service here: no registration, so no token and no alert at each start.
 * Test builds take the notifications a scenario taps instead. The choice is one expression so
 * that the bundler drops the losing side, and with it every module only tests need.
 */
export function pushNotificationsWatcher(events: PushWatcherEvents): () => void {
  return process.env.EXPO_PUBLIC_KELVORA_TEST_BUILD === '1'
    ? acceptTestTaps((response) => reportTap(response, events))
    : () => {};
}
