// Expo's defaults, with the module transform React Native's own template uses: imports become
// requires placed where the import is first used, so a module runs only when something needs it
// rather than all of them before the first screen draws. (Expo's ESM import support is for its
// tree shaking, which this app does not turn on.)
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
