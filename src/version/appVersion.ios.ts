import { addresses } from '../api';
import { versionName } from './versionName';

/** The iOS build has its own version line on the server and its own store page. */
export const appVersion = () => ({
  text: `ios_${versionName()}`,
  storePage: addresses.IOS_UPDATE_LINK,
});
