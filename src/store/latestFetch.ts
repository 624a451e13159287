/**
 * Tells a store's fetches apart, so that a fetch which replaces the store's data makes the
 * answers of every fetch started before it stale: fetches cannot be cancelled, and an older
 * answer arriving last must not overwrite the newer data.
 */
export interface LatestFetch {
  /** Starts a fetch; a replacing one supersedes every fetch still in flight. */
  begin: (replacing: boolean) => FetchTurn;
}

export interface FetchTurn {
  /** False once a later replacing fetch has begun: its answer is to be dropped. */
  isCurrent: () => boolean;
}

export function latestFetch(): LatestFetch {
  let generation = 0;
  return {
    begin: (replacing) => {
      if (replacing) generation += 1;
      const mine = generation;
      return { isCurrent: () => mine === generation };
    },
  };
}
