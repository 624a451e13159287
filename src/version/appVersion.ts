import { addresses } from '../api';
import { versionName } from './versionName';

/** How this build introduces itself to the version check, and where its store page is. */
export const appVersion = () => ({
  text: `android_${versionName()}`,
  storePage: addresses.ANDROID_UPDATE_LINK,
});
