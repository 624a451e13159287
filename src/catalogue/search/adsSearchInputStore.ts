import { create } from 'zustand';

export interface AdsSearchInputState {
  /** What is typed in the search field; the filter's title changes only on submit. */
  value: string | undefined;
  updateValue: (value: string) => void;
}

export const adsSearchInputStore = create<AdsSearchInputState>()((set) => ({
  value: undefined,
  updateValue: (value) => set({ value }),
}));
