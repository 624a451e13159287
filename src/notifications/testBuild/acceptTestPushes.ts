import { reportTap } from '../reportTap';
import type { PushWatcherEvents } from '../watcherEvents';
import { acceptTestPushTokens } from './pushTokens';
import { acceptTestTaps } from './taps';

/** Test builds: the pushes a scenario taps and the push tokens it hands over, through global hooks. */
export function acceptTestPushes(events: PushWatcherEvents): () => void {
  const stopTaps = acceptTestTaps((response) => reportTap(response, events));
  const stopTokens = acceptTestPushTokens(events.onPushToken);
  return () => {
    stopTaps();
    stopTokens();
  };
}
