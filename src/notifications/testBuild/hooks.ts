/**
 * Test builds of the web app, which has no push service, take what a phone's push service would
 * hand over through these global functions instead, so scenarios can drive it. Production builds
 * lack them.
 */

/** Takes a tapped notification, as `TappedPush`. */
export const TEST_TAP_HOOK = 'kelvoraTapNotification';

/** Takes a push token text, as registration hands it over once it ends. */
export const TEST_PUSH_TOKEN_HOOK = 'kelvoraGivePushToken';

/** What a push carries: the fields a tapped notification is read from. */
export interface TappedPush {
  title?: string | null;
  body?: string | null;
  data?: Record<string, unknown>;
}

/** Offers `hook` as the global function `name`; answers the function that takes it away. */
export function offerTestHook<T>(name: string, hook: (value: T) => void): () => void {
  const scope = globalThis as Record<string, unknown>;
  scope[name] = hook;
  return () => {
    delete scope[name];
  };
}
