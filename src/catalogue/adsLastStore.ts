import { create } from 'zustand';

import type { AdDto } from '../api';
import { latestFetch } from '../store/latestFetch';
import { fetchAdsPage, hasNextPage, withPage } from './adsPage';
import { withChange, type AdChange } from './listedAds';

export interface AdsLastState {
  /** The latest ads of the whole service, pages joined in the order they arrived. */
  data: AdDto[];
  /** How many ads the server holds. */
  total: number;
  /** The page the next fetch asks for, from 1. */
  page: number;
  loading: boolean;
  error: 'error' | null;
  /** Asks for `page`; replaces the list or appends to it. */
  fetchAds: (replace?: boolean) => Promise<void>;
  /** The next page, when there is one and no fetch is running. */
  fetchNextPage: () => void;
  /** Starts over from an empty first page. */
  refresh: () => Promise<void>;
  updatePage: (page: number) => void;
  /** Shows what its owner made of an ad: changed in its place, or gone when withdrawn or deleted. */
  change: (change: AdChange) => void;
}

const fetches = latestFetch();

export const adsLastStore = create<AdsLastState>()((set, get) => ({
  data: [],
  total: 0,
  page: 1,
  loading: true,
  error: null,

  fetchAds: async (replace = false) => {
    const turn = fetches.begin(replace);
    const { page } = get();
    set({ loading: true });
    const received = await fetchAdsPage('Latest ads', { page });
    if (!turn.isCurrent()) return;
    if (received === null) {
      // The page counter goes back, so the next end of the list asks for this page again.
      set({ loading: false, error: 'error', page: replace ? page : Math.max(1, page - 1) });
      return;
    }
    set(withPage(get().data, received, replace));
  },

  fetchNextPage: () => {
    if (!hasNextPage(get())) return;
    get().updatePage(get().page + 1);
    void get().fetchAds();
  },

  refresh: () => {
    set({ total: 0, data: [], loading: true, page: 1 });
    return get().fetchAds(true);
  },

  updatePage: (page) => set({ page }),

  change: (change) => set((state) => withChange(state, change) ?? state),
}));
