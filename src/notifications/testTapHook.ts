/**
 * Test builds of the web app, which has no push service, take tapped notifications through this
 * global function instead, so scenarios can drive what a tap does. Production builds lack it.
 */
export const TEST_TAP_HOOK = 'kelvoraTapNotification';

/** What a push carries: the fields a tapped notification is read from. */
export interface TappedPush {
  title?: string | null;
  body?: string | null;
  data?: Record<string, unknown>;
}
