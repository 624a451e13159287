import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings from the environment; an unset one falls back to the app's own default
// (for the site origin: the web build talks to the server that hosts it).
const setting = (name: string): string => process.env[name]?.trim() ?? '';

// EAS tooling reads the push service's project id from `extra.eas`: an empty one there would
// confuse it, so a build without the variable has no `eas` at all.
const easProjectId = setting('KELVORA_EAS_PROJECT_ID');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kelvora',
  slug: 'kelvora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'kg.kelvora.app' },
  android: {
    package: 'kg.kelvora.app',
    adaptiveIcon: {
      backgroundColor: '#7B59D4',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png' },
  // On the web, code that two lazily loaded screens share goes into a chunk of its own, fetched
  // with the first of them, instead of into one common file that the first screen must load.
  experiments: { chunking: { mode: 'granular' } },
  plugins: ['expo-secure-store'],
  extra: {
    siteOrigin: setting('KELVORA_SITE_ORIGIN'),
    androidUpdateLink: setting('KELVORA_ANDROID_UPDATE_LINK'),
    iosUpdateLink: setting('KELVORA_IOS_UPDATE_LINK'),
    contactPhone: setting('KELVORA_CONTACT_PHONE'),
    ...(easProjectId === '' ? {} : { eas: { projectId: easProjectId } }),
  },
});
