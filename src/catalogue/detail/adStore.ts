import { createStore, type StoreApi } from 'zustand';

import { AdsService, asAd, callServer, type AdDto } from '../../api';
import { latestFetch } from '../../store/latestFetch';
import { logFailure } from '../../store/logFailure';
import { changedId, type AdChange } from '../listedAds';

export interface AdState {
  /** The ad last fetched; null before the first answer and after a failed fetch. */
  ad: AdDto | null;
  /** True from the start of a fetch until it ends, and before the first one. */
  loading: boolean;
  /** "not found" when the server has no such ad (deleted since a card showed it), else "error". */
  error: 'error' | 'not found' | null;
  /** Fetches the ad with this id; the ad shown so far stays until the answer comes. */
  fetchAd: (id: number) => Promise<void>;
  /** Shows what its owner made of the ad on show: its new record, or not found once it is gone. */
  change: (change: AdChange) => void;
}

export type AdStore = StoreApi<AdState>;

/**
 * The ad of one detail screen. Each screen creates its own, so a screen left open in one tab
 * keeps its ad (and its loading and error) whatever another tab's screen fetches; within a
 * screen, a later fetch supersedes one still in flight.
 */
export function createAdStore(): AdStore {
  const fetches = latestFetch();
  return createStore<AdState>()((set, get) => ({
    ad: null,
    loading: true,
    error: null,

    fetchAd: async (id) => {
      const turn = fetches.begin(true);
      set({ loading: true });
      const answer = await callServer(
        'Ad',
        AdsService.adsControllerGetAd({ path: { id } }),
        'all but 404',
      );
      if (!turn.isCurrent()) return;
      const ad = answer.kind === 'data' ? asAd(answer.data) : null;
      if (ad !== null) {
        set({ ad, loading: false, error: null });
        return;
      }
      // Gone since a card showed it: what the screen says, not a fault.
      if (answer.kind === 'refused' && answer.status === 404) {
        set({ ad: null, loading: false, error: 'not found' });
        return;
      }
      if (answer.kind === 'data') logFailure('Ad', 'the answer holds no ad');
      set({ ad: null, loading: false, error: 'error' });
    },

    change: (change) => {
      if (get().ad?.id !== changedId(change)) return;
      set(
        change.kind === 'changed'
          ? { ad: change.ad, error: null }
          : { ad: null, loading: false, error: 'not found' },
      );
    },
  }));
}
