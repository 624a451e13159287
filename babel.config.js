module.exports = (api) => {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Imports from the component kit are rewritten to each component's own module, so a build
    // carries only the components the app uses.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
