// jest-expo warns on load that React Native's preset ignores other paths than it expects; it
// replaces those patterns anyway, and this config sets its own below. Its one notice is dropped
// so that a green run prints nothing; any other warning still shows.
const NOTICE = 'react-native/jest-preset contained different transformIgnorePatterns than expected';
const expoPreset = (() => {
  const warn = console.warn;
  console.warn = (...args) => {
    if (args[0] !== NOTICE) warn(...args);
  };
  try {
    return require('jest-expo/jest-preset');
  } finally {
    console.warn = warn;
  }
})();

// Tests run in Moscow time (three hours ahead of UTC all year), where the app's users live, so a
// shown date has one expected text on every machine. Workers inherit it from here.
process.env.TZ = 'Europe/Moscow';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  // jest-expo leaves React Native's own babel-jest entry in place, which cannot read React
  // Native's set-up: the same pattern goes through jest-expo's transform instead.
  transform: {
    '^.+\\.(js|ts|tsx)$': expoPreset.transform['\\.[jt]sx?$'],
  },
  // The prebuilt CommonJS of the bottom sheet reaches native modules that jest cannot mock.
  moduleNameMapper: {
    '^@gorhom/bottom-sheet$': '<rootDir>/node_modules/@gorhom/bottom-sheet/src/index.ts',
  },
  // A clean checkout transforms react-native-web on its first render, well past jest's 5 s default.
  testTimeout: 30000,
  // A worker ends on its own once its suites are done, but on a cold transform cache it holds
  // about 1 GB, and tearing that down takes most of a second on a busy machine: past jest's 500 ms
  // it would be killed and reported as leaking. A worker kept alive by a real leak still is.
  workerGracefulExitTimeout: 5000,
  reporters: ['default', '<rootDir>/jest/summaryReporter.js'],
  // The server's, the scripts' and the app config's tests run under node:test (npm run test:server,
  // test:scripts).
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/server/',
    '<rootDir>/scripts/',
    '<rootDir>/config/',
    '<rootDir>/data/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@gorhom|@shopify/flash-list)',
  ],
};
