import { useEffect } from 'react';

import { navigationRef } from '../../routes/navigationRef';

/** How long a screen may take to draw its own heading (an ad's title comes with the ad). */
const HEADING_WAIT_MS = 3000;

/** Whether the screen on show has put the focus into a field of its own (a search that opens typing). */
const screenTookFocus = (active: Element | null): boolean =>
  active instanceof HTMLElement &&
  active.matches('input, textarea') &&
  active.checkVisibility() &&
  !active.closest('[inert]');

/**
 * Moves the focus to the title of the screen on show, so Tab goes on from its top; false while
 * the screen has none yet.
 */
const focusShownHeader = (): boolean => {
  if (screenTookFocus(document.activeElement)) return true;
  // Stacks hide the screens they do not show, and hidden tabs are inert. A screen whose header
  // shows no title is headed by a heading of its own (an ad's title).
  const title = [...document.querySelectorAll<HTMLElement>('h1, [role="heading"]')].find(
    (heading) => heading.checkVisibility() && !heading.closest('[inert]'),
  );
  if (!title) return false;
  title.tabIndex = -1;
  // A title is no control: a ring round it would only look like one, after any typing.
  title.style.outline = 'none';
  title.focus({ preventScroll: true });
  return true;
};

/**
 * Focuses the screen's title once it is drawn: at once, or when it appears, unless the screen is
 * left or the person has moved the focus meanwhile.
 */
const focusWhenDrawn = (key: string | undefined) => {
  if (focusShownHeader()) return;
  const before = document.activeElement;
  const observer = new MutationObserver(() => {
    const moved = document.activeElement !== before && document.activeElement !== document.body;
    if (moved || navigationRef.getCurrentRoute()?.key !== key || focusShownHeader()) {
      observer.disconnect();
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  setTimeout(() => observer.disconnect(), HEADING_WAIT_MS);
};

/** On the web, each newly shown screen takes the focus to its header, as a new page would. */
export const useHeaderFocus = (): void => {
  useEffect(() => {
    let shown = navigationRef.getCurrentRoute()?.key;
    return navigationRef.addListener('state', () => {
      const key = navigationRef.getCurrentRoute()?.key;
      if (key === shown) return;
      shown = key;
      // Once the screen has drawn and its own effects have run.
      requestAnimationFrame(() => requestAnimationFrame(() => focusWhenDrawn(key)));
    });
  }, []);
};
