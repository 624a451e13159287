// When the first ad card is painted on screen: the page is watched from before its scripts run,
// without React's developer tools hook, so the probe costs the start-up next to nothing.

/** Runs in the page before its scripts (addInitScript); must use nothing from outside itself. */
export function installFirstCardProbe() {
  const isOnScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top < globalThis.innerHeight && box.bottom > 0 && box.left >= 0;
  };
  const observer = new MutationObserver(() => {
    const card = document.querySelector('[data-testid="ad-card"]');
    if (!card || !isOnScreen(card)) return;
    observer.disconnect();
    // The frame that shows the card is painted after its animation-frame callbacks; a task queued
    // from there runs once it has been.
    globalThis.requestAnimationFrame(() =>
      setTimeout(() => {
        globalThis.__firstCardAt = globalThis.performance.now();
      }, 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}
