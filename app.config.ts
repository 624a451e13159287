import type { ConfigContext, ExpoConfig } from 'expo/config';

import { siteLinks } from './config/appLinks.ts';
import { type Environment, platformsToHandDown, readBuildTarget } from './config/buildTarget.ts';
import { releaseProblems } from './config/releaseRules.ts';
import { withCleartextOff } from './config/withCleartextOff.ts';

/** The app's identity in both stores: another one would be another app. */
const APP_ID = 'kg.kelvora.app';
/** The colour of the app's mark: the icons' background and the notification icon's tint. */
const BRAND_COLOR = '#7B59D4';
/** Shown to people as the app's version; the server's update check is asked about it. */
const VERSION = '1.0.0';
/** Raised for every build sent to a store: both stores refuse one they have seen. */
const BUILD_NUMBER = 1;

/**
 * The app's config for the given environment and command line. Build-time settings come from
 * the environment; an unset one falls back to the app's own default (for the site origin: the
 * web build talks to the server that hosts it). A build for people's phones with settings that
 * could not work refuses to be made.
 */
export function kelvoraConfig(env: Environment, argv: readonly string[]): ExpoConfig {
  const setting = (name: string): string => env[name]?.trim() ?? '';
  const siteOrigin = setting('KELVORA_SITE_ORIGIN');
  const iosUpdateLink = setting('KELVORA_IOS_UPDATE_LINK');
  // Firebase's file for the app: Android phones get their push tokens through it.
  const googleServicesFile = setting('KELVORA_GOOGLE_SERVICES_FILE');
  const target = readBuildTarget(env, argv);
  if ('problem' in target) throw new Error(target.problem);
  const problems = releaseProblems(target, { siteOrigin, iosUpdateLink, googleServicesFile });
  if (problems.length > 0) throw new Error(problems.join('\n'));
  // EAS tooling reads the push service's project id from `extra.eas`: an empty one there would
  // confuse it, so a build without the variable has no `eas` at all.
  const easProjectId = setting('KELVORA_EAS_PROJECT_ID');
  const links = siteLinks(siteOrigin);

  return withCleartextOff({
    name: 'Kelvora',
    slug: 'kelvora',
    scheme: 'kelvora',
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: false,
      bundleIdentifier: APP_ID,
      buildNumber: String(BUILD_NUMBER),
      // The app's only cryptography is the system's HTTPS, which export rules exempt.
      config: { usesNonExemptEncryption: false },
      ...links.ios,
    },
    android: {
      package: APP_ID,
      versionCode: BUILD_NUMBER,
      ...(googleServicesFile === '' ? {} : { googleServicesFile }),
      adaptiveIcon: {
        backgroundColor: BRAND_COLOR,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      // Kept out even when the native template or a library's manifest asks for them: the
      // overlay of the development menu (debug builds keep their own), and the restart hook for
      // locally scheduled notifications, which the app never schedules.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
      predictiveBackGestureEnabled: false,
      ...links.android,
    },
    // The page starts in the interface's first language; the app then keeps it to the interface's.
    web: { favicon: './assets/favicon.png', lang: 'ky' },
    // On the web, code that two lazily loaded screens share goes into a chunk of its own, fetched
    // with the first of them, instead of into one common file that the first screen must load.
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: BRAND_COLOR,
          // The channel the app sets up at start, for pushes that name none.
          defaultChannel: 'default',
          // Ad-hoc and store builds get their pushes from the production push environment.
          mode: target.profile === 'development' ? 'development' : 'production',
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Фото из галереи нужны, чтобы добавить их в ваше объявление.',
          // Photos come from the library only.
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      // The token lives in the Keychain, which asks for no Face ID; Android backups leave it out.
      ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: true }],
      'expo-system-ui',
    ],
    extra: {
      siteOrigin,
      androidUpdateLink: setting('KELVORA_ANDROID_UPDATE_LINK'),
      iosUpdateLink,
      contactPhone: setting('KELVORA_CONTACT_PHONE'),
      ...(easProjectId === '' ? {} : { eas: { projectId: easProjectId } }),
    },
  });
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const kelvora = kelvoraConfig(process.env, process.argv);
  // The bundler's workers, started after this read, inherit the environment.
  Object.assign(process.env, platformsToHandDown(process.argv));
  return { ...config, ...kelvora };
};
