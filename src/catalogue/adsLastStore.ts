import { create } from 'zustand';

import { AdsService, callServer, type AdDto } from '../api';
import { latestFetch } from '../store/latestFetch';
import { logFailure } from '../store/logFailure';
import { appendNewAds } from './appendNewAds';

const PAGE_SIZE = 50;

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
    const answer = await callServer(
      'Latest ads',
      AdsService.adsControllerFindAll({ query: { page, size: PAGE_SIZE } }),
    );
    if (!turn.isCurrent()) return;
    if (answer.kind !== 'data') {
      if (answer.kind === 'refused') {
        logFailure('Latest ads refused', `HTTP ${answer.status}`);
      }
      // The page counter goes back, so the next end of the list asks for this page again.
      set({ loading: false, error: 'error', page: replace ? page : Math.max(1, page - 1) });
      return;
    }
    const received = Array.isArray(answer.data.data) ? answer.data.data : [];
    set({
      data: replace ? appendNewAds([], received) : appendNewAds(get().data, received),
      total: typeof answer.data.total === 'number' ? answer.data.total : 0,
      loading: false,
      error: null,
    });
  },

  fetchNextPage: () => {
    const { total, data, loading, page } = get();
    if (loading || total <= data.length) return;
    get().updatePage(page + 1);
    void get().fetchAds();
  },

  refresh: () => {
    set({ total: 0, data: [], loading: true, page: 1 });
    return get().fetchAds(true);
  },

  updatePage: (page) => set({ page }),
}));
