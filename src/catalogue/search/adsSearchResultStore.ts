import { create } from 'zustand';

import type { AdDto } from '../../api';
import { latestFetch } from '../../store/latestFetch';
import { adsFilterStore, type AdsFilterState } from '../adsFilterStore';
import { fetchAdsPage, hasNextPage, withPage, type AdsQuery } from '../adsPage';
import { withChange, type AdChange } from '../listedAds';

/** The criteria a list of results was found by. */
type Criteria = Pick<AdsFilterState, 'categoryId' | 'title'>;

export interface AdsSearchResultState {
  /** The ads found so far, pages joined in the order they arrived. */
  data: AdDto[];
  /** How many ads match, as the server counts them. */
  total: number;
  loading: boolean;
  error: 'error' | null;
  /** The criteria of the latest replacing fetch: what `data` holds or is about to hold. */
  searched: Criteria | null;
  /** Asks for the filter's page; replaces the list or appends to it. */
  fetchAds: (replace?: boolean) => Promise<void>;
  /** Page 1 of the filter: over the old list when it was found by the same criteria, else over an empty one. */
  fetchFirstPage: () => Promise<void>;
  /** The next page, when there is one and no fetch is running. */
  fetchNextPage: () => void;
  /** Empties the list and asks for the filter's page anew. */
  refresh: () => Promise<void>;
  /** Shows what its owner made of an ad: changed in its place, or gone when withdrawn or deleted. */
  change: (change: AdChange) => void;
}

/** The query of the filter: only the chosen category (never its subcategories), a title when one is set. */
export function searchQuery({ categoryId, title, page }: AdsFilterState): AdsQuery {
  return {
    categoryIds: categoryId === null ? [] : [categoryId],
    ...(title ? { title } : {}),
    page,
  };
}

const sameCriteria = (one: Criteria | null, other: Criteria) =>
  one !== null && one.categoryId === other.categoryId && (one.title || '') === (other.title || '');

const fetches = latestFetch();

export const adsSearchResultStore = create<AdsSearchResultState>()((set, get) => ({
  data: [],
  total: 0,
  loading: true,
  error: null,
  searched: null,

  fetchAds: async (replace = false) => {
    const turn = fetches.begin(replace);
    const filter = adsFilterStore.getState();
    set(
      replace
        ? { loading: true, searched: { categoryId: filter.categoryId, title: filter.title } }
        : { loading: true },
    );
    const received = await fetchAdsPage('Ads search', searchQuery(filter));
    // A focus, chip, submit or refresh since then asked for other results: these are stale.
    if (!turn.isCurrent()) return;
    if (received === null) {
      set({ data: [], total: 0, loading: false, error: 'error' });
      return;
    }
    set(withPage(get().data, received, replace));
  },

  fetchFirstPage: () => {
    const filter = adsFilterStore.getState();
    filter.updatePage(1);
    // Results of other criteria are not shown as if they were these while page 1 loads.
    return sameCriteria(get().searched, filter) ? get().fetchAds(true) : get().refresh();
  },

  fetchNextPage: () => {
    if (!hasNextPage(get())) return;
    const filter = adsFilterStore.getState();
    filter.updatePage(filter.page + 1);
    void get().fetchAds();
  },

  refresh: () => {
    set({ total: 0, data: [], loading: true });
    return get().fetchAds(true);
  },

  change: (change) => set((state) => withChange(state, change) ?? state),
}));
