import { authTokenStore } from '../api';
import { userLoginTimeStore } from './userLoginTimeStore';

/**
 * Stores the token that a sign-in, a sign-up or a code brought, noting the time first so that
 * the profile, which the token brings up, shows its success notice.
 */
export function finishSignIn(token: string): void {
  userLoginTimeStore.getState().updateLoginTime(new Date());
  authTokenStore.getState().updateToken(token);
}
