import { useEffect, useEffectEvent, useState, type ComponentType } from 'react';

import { logFailure } from '../store/logFailure';

type Loader<P> = () => Promise<ComponentType<P>>;

/**
 * A piece of a screen whose script is fetched when it is first drawn, so that the script of the
 * screen around it stays light; it draws nothing until the script is in. A failed fetch (offline,
 * say) leaves a log line and `onFailure` runs with the piece's props; the fetch is tried again the
 * next time the piece is drawn afresh.
 */
export function lazyPiece<P extends object>(
  load: Loader<P>,
  onFailure?: (props: P) => void,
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
    return Piece === null ? null : <Piece {...props} />;
  };
}
