import { create } from 'zustand';

import {
  authTokenStore,
  callServer,
  isTokenHeld,
  sendToServer,
  UsersService,
  type ServerAnswer,
  type UserDto,
} from '../api';

export interface CurrentUserState {
  user: UserDto | null;
  /** True during a profile fetch, and whenever no token is held. */
  loading: boolean;
  error: 'error' | null;
  fetchUser: () => Promise<void>;
  /** Changes the profile at once and saves it: what the save came to (a failure with no profile). */
  updateData: (changes: Partial<UserDto>) => Promise<ServerAnswer<unknown>>;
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
    const answer = await callServer('Profile fetch', UsersService.userControllerMe());
    switch (answer.kind) {
      case 'data':
        set({ user: answer.data, loading: false, error: null });
        break;
      case 'refused':
        set({ user: null, loading: false, error: 'error' });
        break;
      case 'failed':
        // Unreachable server: the profile we had is still the best we know.
        set({ loading: false, error: 'error' });
    }
  },

  updateData: async (changes) => {
    const current = get().user;
    if (current === null) {
      return { kind: 'failed', message: 'no profile loaded' };
    }
    const user = { ...current, ...changes };
    const saving = callServer(
      'Profile save',
      UsersService.userControllerUserProfile({ body: { lang: user.lang, svp: user.svp } }),
      'all',
    );
    // The local change stands whatever the server answers; the caller may tell a failure.
    set({ user });
    return saving;
  },

  deleteMyAccount: () => {
    if (get().user === null) {
      return;
    }
    sendToServer('Account deletion', UsersService.userControllerRemoveMyAccount());
    set((state) => ({ ...state }));
  },
}));

let followingToken = false;

/**
 * From now on every token change (sign-in, sign-out, a 401, the read-back at start) refreshes the
 * profile. The start installs it before the token is read back; a second call adds nothing.
 */
export function followToken(): void {
  if (followingToken) return;
  followingToken = true;
  authTokenStore.subscribe(() => {
    void currentUserStore.getState().fetchUser();
  });
}
