import { create } from 'zustand';

export interface UserLoginTimeState {
  /** When a token last arrived; kept until the program ends, sign-outs included. */
  loginDate: Date | null;
  updateLoginTime: (date: Date) => void;
}

export const userLoginTimeStore = create<UserLoginTimeState>()((set) => ({
  loginDate: null,
  updateLoginTime: (loginDate) => set({ loginDate }),
}));
