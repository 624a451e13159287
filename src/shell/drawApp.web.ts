import { registerRootComponent } from 'expo';

import { feedLoadsBack } from '../catalogue/feedLoads';
import App from './App';
import { followLanguageInPage } from './pageLanguage';

/** The longest the first draw waits for the feed's first answers. */
const FEED_WAIT_MS = 300;

/**
 * The page preloads the feed's first answers while its scripts download, so they are usually in
 * when the app starts: waiting the moment they take to be read lets the first draw show the cards
 * at once, instead of placeholders that a second draw replaces (each takes half a second on a
 * slow phone). A slow server holds the first draw back no longer than the wait. The page's
 * language follows the interface's from the first draw on.
 */
export function drawApp(): void {
  followLanguageInPage();
  const waited = new Promise((resolve) => setTimeout(resolve, FEED_WAIT_MS));
  void Promise.race([feedLoadsBack(), waited]).then(() => registerRootComponent(App));
}
