import { useEffect, useEffectEvent, useState, type ComponentType, type ReactNode } from 'react';

import { logFailure } from '../store/logFailure';

type Loader<P> = () => Promise<ComponentType<P>>;

export interface LazyPieceOptions<P> {
  /** Drawn while the script is on its way; nothing unless given. */
  pending?: ReactNode;
  /** Runs with the piece's props when the script could not be fetched. */
  onFailure?: (props: P) => void;
  /** Drawn in the piece's place when the script could not be fetched; `retry` fetches it again. */
  failed?: (retry: () => void) => ReactNode;
}

/**
 * A piece (or a whole screen) whose script is fetched when it is first drawn, so that the script
 * around it stays light. A failed fetch (offline, say) leaves a log line; it is tried again on
 * `retry`, or the next time the piece is drawn afresh.
 */
export function lazyPiece<P extends object>(
  load: Loader<P>,
  { pending = null, onFailure, failed }: LazyPieceOptions<P> = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  return function LazyPiece(props: P) {
    const [Piece, setPiece] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [fetchFailed, setFetchFailed] = useState(false);
    const tellFailure = useEffectEvent(() => onFailure?.(props));
    useEffect(() => {
      if (Piece !== null) return;
      let drawn = true;
      load().then(
        (piece) => {
          loaded = piece;
          if (drawn) setPiece(() => piece);
        },
        (failure: unknown) => {
          logFailure('Script could not be loaded', failure);
          if (!drawn) return;
          setFetchFailed(true);
          tellFailure();
        },
      );
      return () => {
        drawn = false;
      };
    }, [Piece, attempt]);
    if (Piece !== null) return <Piece {...props} />;
    if (fetchFailed && failed) {
      return failed(() => {
        setFetchFailed(false);
        setAttempt((count) => count + 1);
      });
    }
    return pending;
  };
}
