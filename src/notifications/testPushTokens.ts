import type { ExpoPushToken } from 'expo-notifications';

import { TEST_PUSH_TOKEN_HOOK } from './testPushTokenHook';

/**
 * Test builds only: takes the push token texts a scenario hands over through the global hook and
 * passes each on to `onPushToken` as the push service would have, a new record every time.
 * Answers the function that takes the hook away.
 */
export function acceptTestPushTokens(onPushToken: (token: ExpoPushToken) => void): () => void {
  const scope = globalThis as Record<string, unknown>;
  scope[TEST_PUSH_TOKEN_HOOK] = (data: string) => onPushToken({ type: 'expo', data });
  return () => {
    delete scope[TEST_PUSH_TOKEN_HOOK];
  };
}
