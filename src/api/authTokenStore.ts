import { createPersistedStore } from '../store/persistedStore';
import { AUTH_TOKEN_KEY } from './authTokenKey';
import { tokenStorage } from './tokenStorage';

export interface AuthTokenData {
  /** The bearer token; null when signed out. */
  token: string | null;
}

interface AuthTokenActions {
  /** Signs in (a token) or out (null). Every call notifies, even with the token already held. */
  updateToken: (token: string | null) => void;
}

const isAuthTokenData = (value: unknown): value is AuthTokenData =>
  typeof value === 'object' &&
  value !== null &&
  'token' in value &&
  (value.token === null || typeof value.token === 'string');

export const authTokenStore = createPersistedStore<AuthTokenData, AuthTokenActions>({
  key: AUTH_TOKEN_KEY,
  version: 0,
  storage: tokenStorage,
  initial: { token: null },
  isData: isAuthTokenData,
  actions: (set) => ({
    updateToken: (token) => set({ token }),
  }),
});

/** A token counts as held when it is set and not empty. */
export const isTokenHeld = (token: string | null | undefined): token is string => !!token;
