import { create } from 'zustand';

import { AdsAuthService, callServer, sendToServer, type AdDto, type CreateAdDto } from '../api';
import { logFailure } from '../store/logFailure';

export interface UserAdsState {
  /** The status every load asks for; the app only ever shows the active ads. */
  active: string;
  /** In server order, with the ads created since appended. */
  data: AdDto[];
  loading: boolean;
  error: 'error' | null;
  fetchAds: () => Promise<void>;
  /** Creates the ad, which joins the end of the list: true once the server has handed it back. */
  addNew: (body: CreateAdDto) => Promise<boolean>;
  /** Takes the ad off the list at once, then asks the server to delete it. */
  remove: (id: number) => void;
}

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
      set({ data: answer.data, loading: false, error: null });
    } else {
      // The rows already shown stay.
      set({ loading: false, error: 'error' });
    }
  },

  addNew: async (body) => {
    const answer = await callServer(
      'Ad creation',
      AdsAuthService.adsAuthControllerCreate({ body }),
    );
    if (answer.kind === 'data') {
      set((state) => ({ data: [...state.data, answer.data] }));
      return true;
    }
    if (answer.kind === 'refused') {
      logFailure(
        `Ad creation refused with HTTP ${answer.status}`,
        answer.error.message ?? 'no message',
      );
    }
    return false;
  },

  remove: (id) => {
    set((state) => ({ data: state.data.filter((ad) => ad.id !== id) }));
    sendToServer('Ad deletion', AdsAuthService.adsAuthControllerDelete({ path: { id } }));
  },
}));
