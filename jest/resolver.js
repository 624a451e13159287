const rnResolver = require('@react-native/jest-preset/jest/resolver');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

// Reanimated and Worklets must resolve to their JS side (their native files need a native
// runtime; reanimated's resolver wraps the worklets one), and React Native's own subpaths must
// stay resolvable: chain both resolvers over jest's own.
module.exports = (request, options) => {
  const jestResolver = options.defaultResolver;
  return reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, chained) =>
      rnResolver(path, { ...chained, defaultResolver: jestResolver }),
  });
};
