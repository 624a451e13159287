/*
 * Turns left and right arrow presses anywhere in the window into calls to the two callbacks, until
 * the caller unmounts.
 */
import { useEffect } from 'react';

/** The left and right arrow keys, while the caller is drawn. */
export function useArrowKeys(onPrevious: () => void, onNext: () => void): void {
  useEffect(() => {
    const follow = (event: KeyboardEvent) => {
      // With a modifier held the press belongs to the browser, as Alt+Left does for going back.
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'ArrowLeft') onPrevious();
      else if (event.key === 'ArrowRight') onNext();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', follow);
    return () => window.removeEventListener('keydown', follow);
  }, [onPrevious, onNext]);
}
