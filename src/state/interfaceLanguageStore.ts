import { create } from 'zustand';

import { changeCatalogueLanguage } from '../i18n';
import { currentUserStore } from './currentUserStore';

export interface InterfaceLanguageState {
  /** "KG" or "RU", as the profile writes it. */
  lang: string;
  change: (lang: string) => void;
}

export const interfaceLanguageStore = create<InterfaceLanguageState>()((set) => ({
  lang: 'KG',
  change: (lang) => {
    set({ lang });
    changeCatalogueLanguage(lang.toLowerCase());
  },
}));

let followingProfile = false;

/**
 * From now on the interface follows the profile's language; without a user (signed out) it keeps
 * the last one. A second call adds nothing.
 */
export function followProfileLanguage(): void {
  if (followingProfile) return;
  followingProfile = true;
  currentUserStore.subscribe(({ user }) => {
    if (user && typeof user.lang === 'string') {
      interfaceLanguageStore.getState().change(user.lang);
    }
  });
}
