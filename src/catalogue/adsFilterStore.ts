import { create } from 'zustand';

export interface AdsFilterState {
  /** The chosen category, top-level or sub; null for all. */
  categoryId: number | null;
  /** The submitted title text; null or "" for none. */
  title: string | null;
  /** The results page last asked for, from 1. */
  page: number;
  updateCategory: (categoryId: number | null) => void;
  updateTitle: (title: string | null) => void;
  updatePage: (page: number) => void;
}

/** The one search filter the whole app shares; the results store reads it when it fetches. */
export const adsFilterStore = create<AdsFilterState>()((set) => ({
  categoryId: null,
  title: null,
  page: 1,
  updateCategory: (categoryId) => set({ categoryId }),
  updateTitle: (title) => set({ title }),
  updatePage: (page) => set({ page }),
}));
