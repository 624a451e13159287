/*
 * Checks how the server, store-page and photo addresses follow from the app settings, including
 * the fallbacks for missing ones. Each test puts settings in place and then reads the addresses,
 * in that order, since they are worked out at the time of reading.
 */
import { setAppConfig, type TestAppConfig } from '../testing/appConfig';
import { addresses, photoAddress } from './addresses';

/**
 * Each call replaces the earlier settings whole instead of adding to them, which the fallback
 * checks below rely on.
 */
const withSettings = (extra: NonNullable<TestAppConfig>['extra']) => setAppConfig({ extra });

describe('addresses', () => {
  it.each([
    ['a configured origin', { siteOrigin: 'https://ads.example.org' }, 'https://ads.example.org'],
    [
      'a trailing slash is dropped',
      { siteOrigin: 'https://ads.example.org/' },
      'https://ads.example.org',
    ],
    ['no setting: the development server', undefined, 'http://localhost:8080'],
    ['a blank setting counts as none', { siteOrigin: '  ' }, 'http://localhost:8080'],
  ])('%s', (_case, extra, origin) => {
    withSettings(extra);
    // Both are checked together because the API address is the origin plus "/api"; a trailing
    // slash left in would give "//api".
    expect([addresses.DOMAIN, addresses.API]).toEqual([origin, `${origin}/api`]);
  });

  it('are read from the settings when asked for, not once for the run', () => {
    withSettings({ siteOrigin: 'https://one.example.org' });
    expect(addresses.API).toBe('https://one.example.org/api');
    // A value remembered from the first read would still give the "one" address here.
    withSettings({ siteOrigin: 'https://two.example.org' });
    expect(addresses.API).toBe('https://two.example.org/api');
  });

  it('store pages come from the settings, with defaults', () => {
    withSettings({ androidUpdateLink: 'market://details?id=x' });
    expect(addresses.ANDROID_UPDATE_LINK).toBe('market://details?id=x');
    // Clears the link set above, so the default shows.
    withSettings(undefined);
    expect(addresses.ANDROID_UPDATE_LINK).toBe(
      'https://play.google.com/store/apps/details?id=kg.kelvora.app',
    );
    withSettings({ iosUpdateLink: 'itms-apps://apps.apple.com/app/id1' });
    expect(addresses.IOS_UPDATE_LINK).toBe('itms-apps://apps.apple.com/app/id1');
    // No App Store page is invented: without one the site stands in.
    withSettings({ siteOrigin: 'https://ads.example.org' });
    expect(addresses.IOS_UPDATE_LINK).toBe('https://ads.example.org');
  });

  it('a file url is appended to the API address unchanged, with no slash added', () => {
    withSettings({ siteOrigin: 'https://ads.example.org' });
    expect(photoAddress('/file/a.jpg')).toBe('https://ads.example.org/api/file/a.jpg');
    // The missing slash is pinned on purpose: a file url has to bring its own leading slash, or it
    // runs into "api".
    expect(photoAddress('file/a.jpg')).toBe('https://ads.example.org/apifile/a.jpg');
  });
});
