/**
 * The device-storage key of the saved bearer token. Kept apart from the store, with no imports,
 * so that the end-to-end harness can seed a signed-in browser with it too.
 */
export const AUTH_TOKEN_KEY = 'auth-token-storage';
