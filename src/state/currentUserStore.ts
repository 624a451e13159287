import { create } from 'zustand';

import { authTokenStore, isTokenHeld, UsersService, type UserDto } from '../api';
import { logFailure } from '../store/logFailure';

export interface CurrentUserState {
  user: UserDto | null;
  /** True during a profile fetch, and whenever no token is held. */
  loading: boolean;
  error: 'error' | null;
  fetchUser: () => Promise<void>;
  updateData: (changes: Partial<UserDto>) => void;
  deleteMyAccount: () => void;
}

export const currentUserStore = create<CurrentUserState>()((set, get) => ({
  user: null,
  loading: true,
  error: null,

  fetchUser: async () => {
    if (!isTokenHeld(authTokenStore.getState().token)) {
      set({ user: null, loading: true, error: null });
      return;
    }
    set({ loading: true });
    try {
      const { data, error } = await UsersService.userControllerMe();
      if (error || !data) {
        set({ user: null, loading: false, error: 'error' });
      } else {
        set({ user: data, loading: false, error: null });
      }
    } catch (failure) {
      // Unreachable server: the profile we had is still the best we know.
      logFailure('Profile fetch failed', failure);
      set({ loading: false, error: 'error' });
    }
  },

  updateData: (changes) => {
    const current = get().user;
    if (current === null) {
      return;
    }
    const user = { ...current, ...changes };
    // Fire and forget: the local change stands whatever the server answers.
    UsersService.userControllerUserProfile({ body: { lang: user.lang, svp: user.svp } }).catch(
      (failure: unknown) => logFailure('Profile save failed', failure),
    );
    set({ user });
  },

  deleteMyAccount: () => {
    if (get().user === null) {
      return;
    }
    UsersService.userControllerRemoveMyAccount().catch((failure: unknown) =>
      logFailure('Account deletion failed', failure),
    );
    set((state) => ({ ...state }));
  },
}));

// Every token change (sign-in, sign-out, a 401, the read-back at start) refreshes the profile.
authTokenStore.subscribe(() => {
  void currentUserStore.getState().fetchUser();
});
