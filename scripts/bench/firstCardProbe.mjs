// When the first ad card is painted on screen: the page is watched from before its scripts run,
// without React's developer tools hook, and reads the layout only once a card exists and then at
// most once a frame, so the probe costs the start-up next to nothing.

/** Runs in the page before its scripts (addInitScript); must use nothing from outside itself. */
export function installFirstCardProbe() {
  const CARD = '[data-testid="ad-card"]';
  const isOnScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top < globalThis.innerHeight && box.bottom > 0 && box.left >= 0;
  };
  // Runs before the frame is painted: a card on screen now is in this frame, and a task queued
  // from here runs once the frame has been painted.
  const checkFrame = () => {
    const card = document.querySelector(CARD);
    if (!card || !isOnScreen(card)) {
      globalThis.requestAnimationFrame(checkFrame);
      return;
    }
    setTimeout(() => {
      globalThis.__firstCardAt = globalThis.performance.now();
    }, 0);
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector(CARD)) return;
    observer.disconnect();
    globalThis.requestAnimationFrame(checkFrame);
  });
  observer.observe(document, { childList: true, subtree: true });
}
