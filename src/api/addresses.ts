import { appSetting } from '../settings/appSettings';
import { defaultSiteOrigin } from './defaultSiteOrigin';

const withoutTrailingSlash = (origin: string) => origin.replace(/\/+$/, '');

/**
 * The service's addresses. Each is read from the build settings when it is asked for, never as
 * the module loads: loading the api then depends on nothing having been set up before it.
 */
export const addresses = {
  /** The site origin: share links and the site update target. */
  get DOMAIN(): string {
    return withoutTrailingSlash(appSetting('siteOrigin', defaultSiteOrigin()));
  },
  /** Base address of every REST operation and of the photo upload. */
  get API(): string {
    return `${addresses.DOMAIN}/api`;
  },
  /** What a stored file's `url` is appended to. */
  get PHOTO_PATH(): string {
    return addresses.API;
  },
  get ANDROID_UPDATE_LINK(): string {
    return appSetting(
      'androidUpdateLink',
      'https://play.google.com/store/apps/details?id=kg.kelvora.app',
    );
  },
  /** The App Store page, known only once the app is listed: until then, builds offer the site. */
  get IOS_UPDATE_LINK(): string {
    return appSetting('iosUpdateLink', addresses.DOMAIN);
  },
};

/** A stored file's address: its `url` appended with no separator. */
export const photoAddress = (url: string): string => `${addresses.PHOTO_PATH}${url}`;
