import { appSetting } from '../settings/appSettings';
import { defaultSiteOrigin } from './defaultSiteOrigin';

const withoutTrailingSlash = (origin: string) => origin.replace(/\/+$/, '');

/** The service's site origin: share links and the site update target. */
export const DOMAIN = withoutTrailingSlash(appSetting('siteOrigin', defaultSiteOrigin()));
/** Base address of every REST operation and of the photo upload. */
export const API = `${DOMAIN}/api`;
/** Prefix of every stored file's `url`, which is appended with no separator. */
export const PHOTO_PATH = API;
export const ANDROID_UPDATE_LINK = appSetting(
  'androidUpdateLink',
  'https://play.google.com/store/apps/details?id=kg.kelvora.app',
);
/** The App Store page, known only once the app is listed: until then, builds offer the site. */
export const IOS_UPDATE_LINK = appSetting('iosUpdateLink', DOMAIN);

export const photoAddress = (url: string): string => `${PHOTO_PATH}${url}`;
