/**
 * Stops the date at `now` for the running test while timers, requests and drawing keep the real
 * clock, so a screen can be shown a later moment without waiting for it. jest.setSystemTime moves
 * the date; jest.useRealTimers gives the real one back.
 */
export function fakeDateFrom(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
