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

// Past these a figure is poor: the entry against the blank app's, gzip; the first feed card
// against the blank app's first paint, doubled, plus one round trip of the link.
export const ENTRY_GZIP_LIMIT = 3;
export const FIRST_CARD_PAINT_FACTOR = 2;

const verdict = (poor) => (poor ? 'POOR' : 'within');
const boundRow = (label, text) => `  ${label.padEnd(44)} ${text}`;

/** The entry's gzip size against its bound: app and blank are { gzipBytes }. */
export const entryBoundLine = (app, blank) => {
  const ratio = app.gzipBytes / blank.gzipBytes;
  return boundRow(
    'web entry gzip, app/blank',
    `${ratio.toFixed(2)}× (poor above ${ENTRY_GZIP_LIMIT}×): ${verdict(ratio > ENTRY_GZIP_LIMIT)}`,
  );
};

/**
 * Each condition's median first card against its bound, 2 × the blank's median first paint plus
 * the condition's round trip. conditions: [{ name, roundTripMs, app: figures[], blank: figures[] }].
 */
export const firstCardBoundLines = (conditions) =>
  conditions.map(({ name, roundTripMs, app, blank }) => {
    const card = mediansOf(app)['first card'];
    const paint = mediansOf(blank)['first paint'];
    const label = `first card, ${name}`;
    if (card === undefined || paint === undefined) return boundRow(label, 'not measured');
    const bound = FIRST_CARD_PAINT_FACTOR * paint + roundTripMs;
    return boundRow(
      label,
      `app ${ms(card)}; poor after ${FIRST_CARD_PAINT_FACTOR} × blank first paint ${ms(paint)} + ` +
        `round trip ${ms(roundTripMs)} = ${ms(bound)}: ${verdict(card > bound)}`,
    );
  });
