// Every long task the page runs (over 50 ms, by the browser's own definition), from the start.

/** Runs in the page before its scripts (addInitScript); must use nothing from outside itself. */
export function installLongTaskLog() {
  const tasks = [];
  globalThis.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}
