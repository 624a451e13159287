// The browser has no native driver: styles are animated from JavaScript.
export const USE_NATIVE_DRIVER = false;
