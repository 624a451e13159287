import { authTokenStore, isTokenHeld } from '../../api';
import { AuthNavigations } from './AuthNavigations';

/** The account tab's content: the account stack, following whether a token is held. */
export function AuthScreen() {
  const signedIn = authTokenStore((state) => isTokenHeld(state.token));
  return <AuthNavigations signedIn={signedIn} />;
}
