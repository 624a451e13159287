/**
 * Test builds of the web app, which gets no push token from any push service, take one through
 * this global function instead, so scenarios can watch its registration. Production builds lack it.
 */
export const TEST_PUSH_TOKEN_HOOK = 'kelvoraGivePushToken';
