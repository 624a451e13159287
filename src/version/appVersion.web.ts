import { addresses } from '../api';
import { versionName } from './versionName';

// The web app is a version line of its own, so the server can leave it alone while phones are
// asked to update. Should the server ask, the store page offered is the Android one, which every
// browser can open.
export const appVersion = () => ({
  text: `web_${versionName()}`,
  storePage: addresses.ANDROID_UPDATE_LINK,
});
