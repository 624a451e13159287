import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * Release builds speak https only, whatever a library's manifest asks for. The native
 * template's debug manifests turn clear text back on, for the development server on the LAN.
 */
export const withCleartextOff: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return modConfig;
  });
