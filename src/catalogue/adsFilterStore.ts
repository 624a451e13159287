import { create } from 'zustand';

import type { SearchCriteria } from '../routes/routes';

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

/** The filter's criteria as the results route carries them (and so the results' address). */
export const searchCriteria = (
  { title, categoryId }: Pick<AdsFilterState, 'title' | 'categoryId'> = adsFilterStore.getState(),
): SearchCriteria => ({
  ...(title ? { title } : {}),
  ...(categoryId === null ? {} : { category: categoryId }),
});

/** Sets the filter to a results route's criteria; the same ones again change nothing. */
export function followCriteria({ title, category }: SearchCriteria): void {
  const filter = adsFilterStore.getState();
  if ((filter.title || undefined) !== title) filter.updateTitle(title ?? null);
  if ((filter.categoryId ?? undefined) !== category) filter.updateCategory(category ?? null);
}
