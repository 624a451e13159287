// Medians of the start-up runs and the lines that print them beside the blank app's.

/** The middle value, or the mean of the two middle ones; undefined for no values. */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return undefined;
  return sorted.length % 2 === 1
    ? sorted[middle]
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

/** Each figure's median over the runs that measured it. */
export const mediansOf = (runs) => {
  const labels = [...new Set(runs.flatMap((figures) => Object.keys(figures)))];
  return Object.fromEntries(
    labels.map((label) => [
      label,
      median(runs.map((figures) => figures[label]).filter((value) => value !== undefined)),
    ]),
  );
};

const ms = (value) => (value === undefined ? '–' : `${Math.round(value)} ms`);

/**
 * One line per condition and figure: the app's median, the blank app's and their ratio, and
 * how many runs of each measured it. conditions: [{ name, app: figures[], blank: figures[] }].
 */
export const startupLines = (conditions, runsEach) =>
  conditions.flatMap(({ name, app, blank }) => {
    const appMedians = mediansOf(app);
    const blankMedians = mediansOf(blank);
    const labels = [...new Set([...Object.keys(appMedians), ...Object.keys(blankMedians)])];
    if (labels.length === 0) return [`${name.padEnd(28)} no run succeeded`];
    return labels.map((label) => {
      const [appValue, blankValue] = [appMedians[label], blankMedians[label]];
      const ratio =
        appValue !== undefined && blankValue ? `${(appValue / blankValue).toFixed(2)}×` : '–';
      return [
        name.padEnd(28),
        label.padEnd(24),
        `app ${ms(appValue).padStart(8)}`,
        `blank ${ms(blankValue).padStart(8)}`,
        ratio.padStart(7),
        `  (runs: app ${app.length}/${runsEach}, blank ${blank.length}/${runsEach})`,
      ].join(' ');
    });
  });
