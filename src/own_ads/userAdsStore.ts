import { create } from 'zustand';

import {
  AdsAuthService,
  asAd,
  callServer,
  recordsOf,
  type AdDto,
  type AdsUpdateDto,
  type CreateAdDto,
  type OperationResult,
  type ServerAnswer,
} from '../api';
import { AD_STATUS } from '../api/adStatus';
import { refusalOf, type Refusal } from '../api/limits';
import { showAdChange } from '../catalogue';
import { latestFetch } from '../store/latestFetch';
import { logFailure } from '../store/logFailure';
import { ownAdMoves } from './ownAdMoves';

/** What a withdrawal, a putting back or a deletion came to; the list shows it already. */
export type MoveOutcome =
  /** Done, or the server has no such ad: it has left the list either way. */
  | { kind: 'done' }
  /** The server's word against it (a 4xx about the ad); the ad is back where it was. */
  | { kind: 'refused'; refusal: Refusal }
  /** No answer, or a server fault; the ad is back where it was. */
  | { kind: 'failed' };

export interface UserAdsState {
  /** The status every load asks for: the active ads, or the withdrawn ones. */
  active: string;
  /** In server order, with the ads created since appended. */
  data: AdDto[];
  loading: boolean;
  error: 'error' | null;
  fetchAds: () => Promise<void>;
  /** Lists the ads of another status; the list is empty until they come. */
  updateActive: (active: string) => Promise<void>;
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
  remove: (id: number) => Promise<MoveOutcome>;
  /** Withdraws the ad or puts it back: it leaves the list at once, as `remove` does. */
  updateStatus: (id: number, status: string) => Promise<MoveOutcome>;
  /** Saves the edited ad; once the server has it, every list and open detail shows the change. */
  change: (id: number, body: AdsUpdateDto) => Promise<ServerAnswer<AdDto>>;
}

const NO_AD = 'the answer holds no ad';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The ad a 2xx answer carries, or a failure when it carries none. */
function adIn(what: string, answer: ServerAnswer<unknown>): ServerAnswer<AdDto> {
  if (answer.kind !== 'data') return answer;
  const ad = asAd(answer.data);
  if (ad !== null) return { kind: 'data', data: ad };
  logFailure(what, NO_AD);
  return { kind: 'failed', message: NO_AD };
}

const fetches = latestFetch();
const moves = ownAdMoves();

export const userAdsStore = create<UserAdsState>()((set, get) => {
  /**
   * Takes the ad off the list, sends the move, and puts the ad back where it was if the server did
   * not do it, unless a later move of the ad or a switch to the other status came in between.
   */
  const move = async (
    id: number,
    target: string | null,
    what: string,
    send: () => Promise<OperationResult>,
  ): Promise<MoveOutcome> => {
    const { data, active } = get();
    const at = data.findIndex((ad) => ad.id === id);
    const taken = data[at];
    if (taken === undefined) return { kind: 'done' };
    const turn = moves.begin(id, target);
    set({ data: data.filter((ad) => ad.id !== id) });
    const answer = await callServer(what, send(), 'all but 404');
    // A 404 says the ad is gone already: an earlier move went through and its answer was lost,
    // or it was deleted elsewhere.
    const gone = answer.kind === 'refused' && answer.status === 404;
    if (answer.kind === 'data' || gone) {
      turn.settle();
      const moved = answer.kind === 'data' && target !== null ? asAd(answer.data) : null;
      showAdChange(
        target === null || gone
          ? { kind: 'gone', id }
          : { kind: 'changed', ad: moved ?? { ...taken, status: target } },
      );
      return { kind: 'done' };
    }
    if (turn.isLatest()) {
      turn.undo();
      set((state) =>
        state.active !== active || state.data.some((ad) => ad.id === id)
          ? state
          : { data: [...state.data.slice(0, at), taken, ...state.data.slice(at)] },
      );
    }
    const refusal = answer.kind === 'refused' ? refusalOf(answer.status, answer.error) : undefined;
    return refusal === undefined ? { kind: 'failed' } : { kind: 'refused', refusal };
  };

  return {
    active: AD_STATUS.active,
    data: [],
    loading: true,
    error: null,

    fetchAds: async () => {
      // A switch of status or a pull since then asked for another list: this one is stale.
      const turn = fetches.begin(true);
      const since = moves.moment();
      const status = get().active;
      set({ loading: true });
      const answer = await callServer(
        'Own ads',
        AdsAuthService.adsAuthControllerGetByUser({ query: { status } }),
      );
      if (!turn.isCurrent()) return;
      if (answer.kind === 'data' && Array.isArray(answer.data)) {
        const listed = moves.listed(recordsOf(asAd, answer.data), status, since);
        set({ data: listed, loading: false, error: null });
      } else {
        // The rows already shown stay.
        set({ loading: false, error: 'error' });
      }
    },

    updateActive: (active) => {
      // The other status's ads must not show under this one's heading while it loads.
      if (active !== get().active) set({ active, data: [], error: null });
      return get().fetchAds();
    },

    addNew: async (body, idempotencyKey) => {
      const answer = adIn(
        'Ad creation',
        await callServer(
          'Ad creation',
          AdsAuthService.adsAuthControllerCreate({
            body,
            headers: { [IDEMPOTENCY_HEADER]: idempotencyKey },
          }),
          'all',
        ),
      );
      const ad = answer.kind === 'data' ? answer.data : null;
      // The active list takes a new ad whatever its status; the withdrawn list only a withdrawn one.
      if (ad !== null) {
        set((state) =>
          state.active === AD_STATUS.active || ad.status === state.active
            ? { data: [...state.data, ad] }
            : state,
        );
      }
      return answer;
    },

    remove: (id) =>
      move(id, null, 'Ad deletion', () => AdsAuthService.adsAuthControllerDelete({ path: { id } })),

    updateStatus: (id, status) =>
      move(id, status, status === AD_STATUS.active ? 'Ad activation' : 'Ad withdrawal', () =>
        status === AD_STATUS.active
          ? AdsAuthService.adsAuthControllerActivate({ path: { id } })
          : AdsAuthService.adsAuthControllerDeactivate({ path: { id } }),
      ),

    change: async (id, body) => {
      const answer = adIn(
        'Ad change',
        await callServer(
          'Ad change',
          AdsAuthService.adsAuthControllerUpdate({ path: { id }, body }),
          'all',
        ),
      );
      if (answer.kind !== 'data') return answer;
      const ad = answer.data;
      set((state) => ({
        data:
          ad.status === state.active
            ? state.data.map((listed) => (listed.id === id ? ad : listed))
            : state.data.filter((listed) => listed.id !== id),
      }));
      showAdChange({ kind: 'changed', ad });
      return answer;
    },
  };
});
