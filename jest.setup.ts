jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Restore Node's fetch (kept aside by jest/environment.js) so client tests hit real sockets.
Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);
