import { acceptTestTaps } from './testTaps';
import { reportTap } from './reportTap';
import type { PushWatcherEvents } from './watcherEvents';

/**
 * Browsers get no push service here: no registration, so no token and no alert at each start.
 * Test builds take the notifications a scenario taps instead; production builds hold none of it.
 */
export function pushNotificationsWatcher(events: PushWatcherEvents): () => void {
  if (process.env.EXPO_PUBLIC_KELVORA_TEST_BUILD !== '1') return () => {};
  return acceptTestTaps((response) => reportTap(response, events));
}
