import { authTokenStore, isTokenHeld } from '../../api';

interface TabPressEvent {
  preventDefault: () => void;
}

/**
 * The ads tab is for signed-in users: a press while signed out shows the account tab instead.
 * The token is read at press time, so a sign-in a moment ago counts.
 */
export function guardAdsTabPress(event: TabPressEvent, goToAccount: () => void): void {
  if (isTokenHeld(authTokenStore.getState().token)) {
    return;
  }
  event.preventDefault();
  goToAccount();
}
