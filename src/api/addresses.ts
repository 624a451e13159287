import { appSetting } from '../settings/appSettings';
import { defaultSiteOrigin } from './defaultSiteOrigin';

// Each address is read from the build settings when it is asked for, never as the module loads:
// loading the api then depends on nothing having been set up before it.

const withoutTrailingSlash = (origin: string) => origin.replace(/\/+$/, '');

/** The service's site origin: share links and the site update target. */
export const siteOrigin = (): string =>
  withoutTrailingSlash(appSetting('siteOrigin', defaultSiteOrigin()));

/** Base address of every REST operation and of the photo upload. */
export const apiAddress = (): string => `${siteOrigin()}/api`;

/** A stored file's address: its `url` appended to the API address with no separator. */
export const photoAddress = (url: string): string => `${apiAddress()}${url}`;

export const androidUpdateLink = (): string =>
  appSetting('androidUpdateLink', 'https://play.google.com/store/apps/details?id=kg.kelvora.app');

/** The App Store page, known only once the app is listed: until then, builds offer the site. */
export const iosUpdateLink = (): string => appSetting('iosUpdateLink', siteOrigin());
