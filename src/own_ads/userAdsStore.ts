import { create } from 'zustand';

import {
  AdsAuthService,
  asAd,
  callServer,
  recordsOf,
  type AdDto,
  type CreateAdDto,
  type ServerAnswer,
} from '../api';
import { logFailure } from '../store/logFailure';

export interface UserAdsState {
  /** The status every load asks for; the app only ever shows the active ads. */
  active: string;
  /** In server order, with the ads created since appended. */
  data: AdDto[];
  loading: boolean;
  error: 'error' | null;
  fetchAds: () => Promise<void>;
  /**
   * Creates the ad, which joins the end of the list once the server has handed it back; an
   * answer without it counts as failed. Tries sent with the same key make one ad at most, on a
   * server that knows the header; others ignore it.
   */
  addNew: (body: CreateAdDto, idempotencyKey: string) => Promise<ServerAnswer<AdDto>>;
  /**
   * Takes the ad off the list at once, then asks the server to delete it; back if it could not,
   * unless the server has no such ad.
   */
  remove: (id: number) => void;
}

const NO_AD = 'the answer holds no ad';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export const userAdsStore = create<UserAdsState>()((set, get) => ({
  active: 'ACTIVE',
  data: [],
  loading: true,
  error: null,

  fetchAds: async () => {
    set({ loading: true });
    const answer = await callServer(
      'Own ads',
      AdsAuthService.adsAuthControllerGetByUser({ query: { status: get().active } }),
    );
    if (answer.kind === 'data' && Array.isArray(answer.data)) {
      set({ data: recordsOf(asAd, answer.data), loading: false, error: null });
    } else {
      // The rows already shown stay.
      set({ loading: false, error: 'error' });
    }
  },

  addNew: async (body, idempotencyKey) => {
    const answer = await callServer(
      'Ad creation',
      AdsAuthService.adsAuthControllerCreate({
        body,
        headers: { [IDEMPOTENCY_HEADER]: idempotencyKey },
      }),
      'all',
    );
    if (answer.kind === 'data') {
      const ad = asAd(answer.data);
      if (ad !== null) {
        set((state) => ({ data: [...state.data, ad] }));
        return { kind: 'data', data: ad };
      }
      logFailure('Ad creation', NO_AD);
      return { kind: 'failed', message: NO_AD };
    }
    return answer;
  },

  remove: (id) => {
    const shown = get().data;
    const at = shown.findIndex((ad) => ad.id === id);
    const removed = shown[at];
    if (removed === undefined) return;
    set({ data: shown.filter((ad) => ad.id !== id) });
    void callServer(
      'Ad deletion',
      AdsAuthService.adsAuthControllerDelete({ path: { id } }),
      'all but 404',
    ).then((answer) => {
      // A 404 says the ad is gone already: an earlier delete went through and its answer was lost.
      if (answer.kind === 'data' || (answer.kind === 'refused' && answer.status === 404)) return;
      // The server still holds the ad, so the list shows it again where it was (unless a reload
      // has brought it back already).
      set((state) =>
        state.data.some((ad) => ad.id === id)
          ? state
          : { data: [...state.data.slice(0, at), removed, ...state.data.slice(at)] },
      );
    });
  },
}));
