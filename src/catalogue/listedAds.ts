import type { AdDto } from '../api';
import { AD_STATUS } from '../api/adStatus';

/** What became of an ad its owner changed: its new record, or gone (deleted, or never there). */
export type AdChange = { kind: 'changed'; ad: AdDto } | { kind: 'gone'; id: number };

export const changedId = (change: AdChange): number =>
  change.kind === 'changed' ? change.ad.id : change.id;

interface Listed {
  data: AdDto[];
  total: number;
}

/**
 * A public list after an ad changed: a changed ad takes its place, one no longer active or gone
 * leaves it. An ad the list does not hold stays out: it joins at the next load, in its place.
 */
export function withChange(state: Listed, change: AdChange): Listed | null {
  const id = changedId(change);
  if (!state.data.some((ad) => ad.id === id)) return null;
  if (change.kind === 'changed' && change.ad.status === AD_STATUS.active) {
    return { data: state.data.map((ad) => (ad.id === id ? change.ad : ad)), total: state.total };
  }
  return {
    data: state.data.filter((ad) => ad.id !== id),
    total: Math.max(0, state.total - 1),
  };
}
