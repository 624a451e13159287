// The lines the feed measure prints, from what one pass through the feed recorded.

/** The measure's phases, in order, with how the lines name them. */
export const PHASES = [
  ['first page', 'first page'],
  ['profile', 'profile, language'],
  ['appends', 'page appends'],
];

const EMPTY_RENDERS = { firstDraws: 0, newRecords: 0, redraws: 0, remounts: 0 };

/** Long tasks [{ start, duration }]: their count, the longest, and how many began before `at`. */
export const longTaskSummary = (tasks, at) => ({
  count: tasks.length,
  longest: tasks.reduce((longest, { duration }) => Math.max(longest, duration), 0),
  before: at === undefined ? undefined : tasks.filter(({ start }) => start < at).length,
});

/** Every phase's card renders added up, and the needless ones (the same record drawn again). */
export const renderTotals = (phases) => {
  const all = { ...EMPTY_RENDERS };
  for (const figures of Object.values(phases)) {
    for (const kind of Object.keys(all)) all[kind] += figures[kind] ?? 0;
  }
  const needlessIn = (phase) => {
    const figures = { ...EMPTY_RENDERS, ...phases[phase] };
    return { redraws: figures.redraws, remounts: figures.remounts };
  };
  return { all, needless: PHASES.map(([phase, name]) => ({ name, ...needlessIn(phase) })) };
};

const mb = (bytes) => (bytes === undefined ? '–' : `${(bytes / 1024 / 1024).toFixed(1)} MB`);
const ms = (value) => (value === undefined ? '–' : `${Math.round(value)} ms`);
const row = (label, text) => `  ${label.padEnd(30)} ${text}`;

/**
 * The printed figures. pass: { firstCardAt, heap: [{ page, usedBytes }], longTasks, progress:
 * { pages, distinctAds, total }, stopped (why scrolling ended early, if it did), languageShown,
 * phases } (see renderCounter.mjs for phases).
 */
export const feedLines = (pass) => {
  const tasks = longTaskSummary(pass.longTasks, pass.firstCardAt);
  const { all, needless } = renderTotals(pass.phases);
  const { pages, distinctAds, total } = pass.progress;
  const split =
    tasks.before === undefined
      ? ''
      : `: ${tasks.before} before the first card, ${tasks.count - tasks.before} after`;
  return [
    row('first card visible', `${ms(pass.firstCardAt)} after navigation start`),
    ...pass.heap.map(({ page, usedBytes }) =>
      row(`JS heap after page ${page}`, `${mb(usedBytes)} used, after a forced GC`),
    ),
    row('long tasks over 50 ms', `${tasks.count} (longest ${ms(tasks.longest)})${split}`),
    row(
      'feed',
      `${pages} pages answered, ${distinctAds} distinct ads of ${total ?? '–'}` +
        (pass.stopped ? `; stopped: ${pass.stopped}` : ''),
    ),
    row('language after the profile', pass.languageShown ?? '–'),
    row(
      'AdCard renders',
      `${Object.values(all).reduce((sum, count) => sum + count, 0)}: ` +
        `${all.firstDraws} first draws, ${all.newRecords} for a new record of a drawn ad, ` +
        `${all.redraws + all.remounts} with the same record`,
    ),
    ...needless.map(({ name, redraws, remounts }) =>
      row(
        `needless, ${name}`,
        `${redraws} redraws of a drawn card; ${remounts} remounts of a card back in the window`,
      ),
    ),
  ];
};
