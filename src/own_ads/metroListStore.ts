import { create } from 'zustand';

import { asMetro, callServer, MetroService, recordsOf, type MetroDto } from '../api';

export interface MetroListState {
  loading: boolean;
  /** "" before the first load, null after a successful one, "error" after a failed one. */
  error: '' | 'error' | null;
  /** In server order. */
  metroList: MetroDto[];
  fetchMetroList: () => Promise<void>;
}

export const metroListStore = create<MetroListState>()((set) => ({
  loading: true,
  error: '',
  metroList: [],

  fetchMetroList: async () => {
    set({ loading: true });
    const answer = await callServer('Metro stations', MetroService.metroControllerFindAll());
    if (answer.kind === 'data' && Array.isArray(answer.data)) {
      set({ metroList: recordsOf(asMetro, answer.data), loading: false, error: null });
    } else {
      set({ metroList: [], loading: false, error: 'error' });
    }
  },
}));
