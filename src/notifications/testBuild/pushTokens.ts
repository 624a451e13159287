import type { ExpoPushToken } from 'expo-notifications';

import { offerTestHook, TEST_PUSH_TOKEN_HOOK } from './hooks';

/**
 * Test builds only: takes the push token texts a scenario hands over through the global hook and
 * passes each on to `onPushToken` as the push service would have, a new record every time.
 * Answers the function that takes the hook away.
 */
export function acceptTestPushTokens(onPushToken: (token: ExpoPushToken) => void): () => void {
  return offerTestHook<string>(TEST_PUSH_TOKEN_HOOK, (data) => onPushToken({ type: 'expo', data }));
}
