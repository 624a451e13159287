const rnResolver = require('@react-native/jest-preset/jest/resolver');
const workletsResolver = require('react-native-worklets/jest/resolver');

// Worklets must resolve to its JS side (its native files need a native runtime), and React
// Native's own subpaths must stay resolvable: chain both resolvers over jest's own.
module.exports = (request, options) => {
  const jestResolver = options.defaultResolver;
  return workletsResolver(request, {
    ...options,
    defaultResolver: (path, chained) =>
      rnResolver(path, { ...chained, defaultResolver: jestResolver }),
  });
};
