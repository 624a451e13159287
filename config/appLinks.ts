import type { ExpoConfig } from 'expo/config';

type Android = NonNullable<ExpoConfig['android']>;
type Ios = NonNullable<ExpoConfig['ios']>;

/**
 * The site's addresses that are the app's screens (the feed at the root, the rest under these),
 * so that a link to one opens the app where it is installed; the API and the photos stay the
 * browser's.
 */
export const APP_PATH_PREFIXES = ['/ads/', '/search', '/my-ads', '/inbox', '/profile', '/sign-in'];

/**
 * The site's links opened by the app: Android App Links, verified against the site's
 * `/.well-known/assetlinks.json`, and iOS universal links, against its
 * `apple-app-site-association`. Only an https site can be verified; other origins (a development
 * server on the LAN) get none, and the app's own `kelvora://` links work everywhere.
 */
export function siteLinks(siteOrigin: string): {
  android: Pick<Android, 'intentFilters'>;
  ios: Pick<Ios, 'associatedDomains'>;
} {
  const url = URL.canParse(siteOrigin) ? new URL(siteOrigin) : null;
  if (url === null || url.protocol !== 'https:') return { android: {}, ios: {} };
  const host = url.hostname;
  return {
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [
            { scheme: 'https', host, path: '/' },
            ...APP_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
          ],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { associatedDomains: [`applinks:${host}`] },
  };
}
