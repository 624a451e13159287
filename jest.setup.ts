jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The secure store has no native side under jest: the token lives in memory instead.
jest.mock('./src/api/tokenStorage', () => ({
  tokenStorage: jest
    .requireActual<typeof import('./src/testing/memoryStorage')>('./src/testing/memoryStorage')
    .memoryStorage(),
}));

// Build-time settings come from the test kit, where a test sets them with setAppConfig. The kit
// is taken once, here: modules loaded in isolation then still read the settings the test set.
const mockAppConfig =
  jest.requireActual<typeof import('./src/testing/appConfig')>('./src/testing/appConfig');
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  return {
    ...actual,
    __esModule: true,
    default: Object.create(actual.default, {
      expoConfig: { get: mockAppConfig.currentAppConfig },
      easConfig: { get: mockAppConfig.currentEasConfig },
    }),
  };
});

// The push service and the device module have no native side under jest: the test kit stands
// in for both, quiet unless a test sets it otherwise.
const mockPushService = jest.requireActual<typeof import('./src/testing/pushService')>(
  './src/testing/pushService',
).pushService;
jest.mock('expo-notifications', () => mockPushService.notificationsModule());
jest.mock('expo-device', () => mockPushService.deviceModule());

// expo-crypto's UUIDs come from native code; Node makes the same version 4 ones.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID(),
}));

// Restore Node's fetch (kept aside by jest/environment.js) so client tests hit real sockets.
Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);

jest.requireActual('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
