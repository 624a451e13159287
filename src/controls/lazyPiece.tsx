import { useEffect, useEffectEvent, useState, type ComponentType, type ReactNode } from 'react';

import { logFailure } from '../store/logFailure';

type Loader<P> = () => Promise<ComponentType<P>>;

export interface LazyPieceOptions<P> {
  /** Drawn while the script is on its way; nothing unless given. */
  pending?: ReactNode;
  /** Runs with the piece's props when the script could not be fetched. */
  onFailure?: (props: P) => void;
}

/**
 * A piece of a screen whose script is fetched when it is first drawn, so that the script of the
 * screen around it stays light. A failed fetch (offline, say) leaves a log line; it is tried again
 * the next time the piece is drawn afresh.
 */
export function lazyPiece<P extends object>(
  load: Loader<P>,
  { pending = null, onFailure }: LazyPieceOptions<P> = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  return function LazyPiece(props: P) {
    const [Piece, setPiece] = useState(() => loaded);
    const failed = useEffectEvent(() => onFailure?.(props));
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
          if (drawn) failed();
        },
      );
      return () => {
        drawn = false;
      };
    }, [Piece]);
    return Piece === null ? pending : <Piece {...props} />;
  };
}
