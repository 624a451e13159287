import { setAppConfig, type TestAppConfig } from '../testing/appConfig';

function addressesWith(extra: NonNullable<TestAppConfig>['extra']) {
  let addresses!: typeof import('./addresses');
  setAppConfig({ extra });
  jest.isolateModules(() => {
    addresses = jest.requireActual('./addresses');
  });
  return addresses;
}

describe('address constants', () => {
  it.each([
    ['a configured origin', { siteOrigin: 'https://ads.example.org' }, 'https://ads.example.org'],
    [
      'a trailing slash is dropped',
      { siteOrigin: 'https://ads.example.org/' },
      'https://ads.example.org',
    ],
    ['no setting: the development server', undefined, 'http://localhost:8080'],
    ['a blank setting counts as none', { siteOrigin: '  ' }, 'http://localhost:8080'],
  ])('%s', (_case, extra, domain) => {
    const { DOMAIN, API, PHOTO_PATH } = addressesWith(extra);
    expect([DOMAIN, API, PHOTO_PATH]).toEqual([domain, `${domain}/api`, `${domain}/api`]);
  });

  it('store pages come from the settings, with defaults', () => {
    expect(addressesWith({ androidUpdateLink: 'market://details?id=x' }).ANDROID_UPDATE_LINK).toBe(
      'market://details?id=x',
    );
    expect(addressesWith(undefined).ANDROID_UPDATE_LINK).toBe(
      'https://play.google.com/store/apps/details?id=kg.kelvora.app',
    );
    expect(
      addressesWith({ iosUpdateLink: 'itms-apps://apps.apple.com/app/id1' }).IOS_UPDATE_LINK,
    ).toBe('itms-apps://apps.apple.com/app/id1');
    // No App Store page is invented: without one the site stands in.
    expect(addressesWith({ siteOrigin: 'https://ads.example.org' }).IOS_UPDATE_LINK).toBe(
      'https://ads.example.org',
    );
  });

  it('a file url is appended to the photo base unchanged, with no slash added', () => {
    const { photoAddress } = addressesWith({ siteOrigin: 'https://ads.example.org' });
    expect(photoAddress('/file/a.jpg')).toBe('https://ads.example.org/api/file/a.jpg');
    expect(photoAddress('file/a.jpg')).toBe('https://ads.example.org/apifile/a.jpg');
  });
});
