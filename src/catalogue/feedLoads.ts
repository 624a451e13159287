import { adsLastStore } from './adsLastStore';
import { bannersStore } from './bannersStore';
import { categoriesStore } from './categoriesStore';

export type FeedLoad = 'ads' | 'banners' | 'categories';

const LOADS: Record<FeedLoad, () => Promise<void>> = {
  ads: () => adsLastStore.getState().fetchAds(true),
  banners: () => bannersStore.getState().fetchBanners(),
  categories: () => categoriesStore.getState().fetchCategories(),
};

let begun = new Set<FeedLoad>();
let back: Promise<unknown> = Promise.resolve();

/**
 * Sends the feed's first loads as the app starts: its first draw takes long on a slow phone,
 * and loads sent from the screens' mounts would wait for it before they even left.
 */
export function beginFeedLoads(): void {
  begun = new Set(Object.keys(LOADS) as FeedLoad[]);
  back = Promise.all(Object.values(LOADS).map((load) => load()));
}

/** Settles once every load the start-up sent has come back, whatever it came to. */
export const feedLoadsBack = (): Promise<unknown> => back;

/** A feed screen's load as it mounts, unless the start-up has sent this one already. */
export function loadOnMount(load: FeedLoad): void {
  if (begun.delete(load)) return;
  void LOADS[load]();
}
