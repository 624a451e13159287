import { create } from 'zustand';

import { AuthService, callServer } from '../api';
import { signInOutcome, type SignInOutcome } from './signInOutcome';

export interface LoginProcessState {
  /** Calling code and digits, no spaces. */
  phone: string;
  /** The full name typed on "Registration". */
  svp: string;
  setPhone: (phone: string) => void;
  setSvp: (svp: string) => void;
  /** Signs in with the current phone. */
  login: () => Promise<SignInOutcome>;
  /** Signs up with the current phone and full name. */
  registration: () => Promise<SignInOutcome>;
}

// Kept for the whole run: a second visit to "Registration" shows the name typed before.
export const loginProcessStore = create<LoginProcessState>()((set, get) => ({
  phone: '',
  svp: '',
  setPhone: (phone) => set({ phone }),
  setSvp: (svp) => set({ svp }),

  login: async () => {
    const { phone } = get();
    const answer = await callServer(
      'Sign-in',
      AuthService.authControllerSignIn({ body: { phone } }),
    );
    return signInOutcome(answer, { newNumberAllowed: true });
  },

  registration: async () => {
    const { phone, svp } = get();
    const answer = await callServer(
      'Sign-up',
      AuthService.authControllerSignUp({ body: { phone, svp } }),
    );
    return signInOutcome(answer, { newNumberAllowed: false });
  },
}));
