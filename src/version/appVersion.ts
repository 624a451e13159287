import { androidUpdateLink } from '../api';
import { versionName } from './versionName';

/** How this build introduces itself to the version check, and where its store page is. */
export const appVersion = () => ({
  text: `android_${versionName()}`,
  storePage: androidUpdateLink(),
});
