/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // jest-expo leaves React Native's own babel-jest entry in place, which cannot read React
  // Native's set-up: the same pattern goes through jest-expo's transform instead.
  transform: {
    '^.+\\.(js|ts|tsx)$': require('jest-expo/jest-preset').transform['\\.[jt]sx?$'],
  },
  // The prebuilt CommonJS of the bottom sheet reaches native modules that jest cannot mock.
  moduleNameMapper: {
    '^@gorhom/bottom-sheet$': '<rootDir>/node_modules/@gorhom/bottom-sheet/src/index.ts',
  },
  // A clean checkout transforms react-native-web on its first render, well past jest's 5 s default.
  testTimeout: 30000,
  reporters: ['default', '<rootDir>/jest/summaryReporter.js'],
  // The server's and the scripts' tests run under node:test (npm run test:server, test:scripts).
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/server/',
    '<rootDir>/scripts/',
    '<rootDir>/data/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@gorhom|@shopify/flash-list)',
  ],
};
