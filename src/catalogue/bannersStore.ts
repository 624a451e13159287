import { create } from 'zustand';

import { asBanner, BannerPublicService, callServer, recordsOf, type BannerDto } from '../api';

export interface BannersState {
  loading: boolean;
  /** "" before the first fetch, null after a successful one, "error" after a failed one. */
  error: '' | 'error' | null;
  /** In server order. */
  banners: BannerDto[];
  fetchBanners: () => Promise<void>;
}

export const bannersStore = create<BannersState>()((set) => ({
  loading: true,
  error: '',
  banners: [],

  fetchBanners: async () => {
    set({ loading: true });
    const answer = await callServer('Banners', BannerPublicService.bannerControllerFindAll());
    if (answer.kind === 'data' && Array.isArray(answer.data)) {
      set({ banners: recordsOf(asBanner, answer.data), loading: false, error: null });
    } else {
      set({ banners: [], loading: false, error: 'error' });
    }
  },
}));
