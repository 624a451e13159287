import type { AdDto } from '../api';

/**
 * One change of an own ad sent to the server: the status it takes the ad to, or null for a
 * deletion; and when the server confirmed it, in the order of `moment()`.
 */
interface Move {
  target: string | null;
  settledAt: number | null;
}

export interface OwnAdMoves {
  /** A point in the order of moves and loads. */
  moment: () => number;
  /** Starts a move of the ad; a later move of the same ad supersedes it. */
  begin: (id: number, target: string | null) => MoveTurn;
  /**
   * The ads of a load of `status` begun at `since`, less those a move takes elsewhere that the
   * load may not have seen: one still on its way, or confirmed only after the load began.
   */
  listed: (ads: AdDto[], status: string, since: number) => AdDto[];
}

export interface MoveTurn {
  /** False once a later move of the same ad has begun: what this one came to changes nothing. */
  isLatest: () => boolean;
  /** The server has done it (or had no such ad, for a move that takes it away). */
  settle: () => void;
  /** The server did not do it: the ad is where it was. */
  undo: () => void;
}

/** Keeps, per ad, its latest move, so that answers arriving in any order leave the list right. */
export function ownAdMoves(): OwnAdMoves {
  let clock = 0;
  const moves = new Map<number, Move>();
  return {
    moment: () => ++clock,
    begin: (id, target) => {
      const move: Move = { target, settledAt: null };
      moves.set(id, move);
      const isLatest = () => moves.get(id) === move;
      return {
        isLatest,
        settle: () => {
          move.settledAt = ++clock;
        },
        undo: () => {
          if (isLatest()) moves.delete(id);
        },
      };
    },
    listed: (ads, status, since) =>
      ads.filter((ad) => {
        const move = moves.get(ad.id);
        return (
          move === undefined ||
          move.target === status ||
          (move.settledAt !== null && move.settledAt < since)
        );
      }),
  };
}
