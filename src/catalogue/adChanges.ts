import { adsLastStore } from './adsLastStore';
import type { AdChange } from './listedAds';
import { adsSearchResultStore } from './search/adsSearchResultStore';

type Listener = (change: AdChange) => void;

// The detail screens open at the moment: each keeps its own ad.
const openDetails = new Set<Listener>();

/** The detail screen hears of every change while it is open; the returned call stops that. */
export function onAdChange(listener: Listener): () => void {
  openDetails.add(listener);
  return () => {
    openDetails.delete(listener);
  };
}

/** The feed, the search results and the open details show the change without a reload. */
export function showAdChange(change: AdChange): void {
  adsLastStore.getState().change(change);
  adsSearchResultStore.getState().change(change);
  openDetails.forEach((listener) => listener(change));
}
