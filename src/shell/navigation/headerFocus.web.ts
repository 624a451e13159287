import { useEffect } from 'react';

import { navigationRef } from '../../routes/navigationRef';

/** Whether the screen on show has put the focus into a field of its own (a search that opens typing). */
const screenTookFocus = (active: Element | null): boolean =>
  active instanceof HTMLElement &&
  active.matches('input, textarea') &&
  active.checkVisibility() &&
  !active.closest('[inert]');

/** Moves the focus to the title of the screen on show, so Tab goes on from its top. */
const focusShownHeader = () => {
  if (screenTookFocus(document.activeElement)) return;
  // Stacks hide the screens they do not show, and hidden tabs are inert.
  const title = [...document.querySelectorAll<HTMLElement>('h1')].find(
    (heading) => heading.checkVisibility() && !heading.closest('[inert]'),
  );
  if (!title) return;
  title.tabIndex = -1;
  // A title is no control: a ring round it would only look like one, after any typing.
  title.style.outline = 'none';
  title.focus({ preventScroll: true });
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
      requestAnimationFrame(() => requestAnimationFrame(focusShownHeader));
    });
  }, []);
};
