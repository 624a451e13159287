import {
  findFocusedRoute,
  getActionFromState,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { authTokenStore, isTokenHeld } from '../../api';
import { appPaths, stateFromPath } from '../../routes/linking';
import type { AppRoutes } from '../../routes/routes';

type State = NonNullable<ReturnType<typeof stateFromPath>>;

/** The account stack's screens of the signed-in user. */
const PROFILE_SCREENS = new Set(['Profile', 'Lang']);
const SIGN_IN_SCREENS = new Set(['Login', 'Registration', 'Activate']);
const SIGN_IN: State = { routes: [{ name: 'Auth', state: { routes: [{ name: 'Login' }] } }] };

/** The ads tab is its user's, like the profile (see adsTabGuard). */
const needsSignIn = (state: State): boolean => {
  const tab = state.routes[state.index ?? state.routes.length - 1];
  if (tab?.name === 'Ads') return true;
  return tab?.name === 'Auth' && PROFILE_SCREENS.has(findFocusedRoute(state)?.name ?? '');
};

/** What an address asked for while the sign-in stood in for it. */
let afterSignIn: State | null = null;

/**
 * An address whose screen needs a signed-in user, opened while signed out, shows the sign-in
 * in its place; `openAfterSignIn` then shows the screen once the user is in.
 */
export function signInFirst(path: string): State | undefined {
  const state = stateFromPath(path);
  if (state === undefined || !needsSignIn(state) || isTokenHeld(authTokenStore.getState().token)) {
    return state;
  }
  afterSignIn = state;
  return SIGN_IN;
}

/**
 * Shows the screen an address asked for once the sign-in is done: the token arriving switches
 * the account stack, and that change comes here with the token held. Leaving the sign-in
 * screens first forgets it. Answers the unsubscription.
 */
export function openAfterSignIn(
  navigation: NavigationContainerRefWithCurrent<AppRoutes>,
): () => void {
  return navigation.addListener('state', () => {
    if (afterSignIn === null) return;
    if (isTokenHeld(authTokenStore.getState().token)) {
      const action = getActionFromState(afterSignIn, appPaths);
      afterSignIn = null;
      if (action !== undefined) navigation.dispatch(action);
      return;
    }
    if (!SIGN_IN_SCREENS.has(navigation.getCurrentRoute()?.name ?? '')) afterSignIn = null;
  });
}
