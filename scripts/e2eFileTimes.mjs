// How long each end-to-end file took, so the slow ones show at the end of a parallel run.
import { relative } from 'node:path';

/**
 * A node:test reporter that writes one JSON object, each file's time in ms. A file runs in its
 * own process, which node:test reports as a top-level test lasting from spawn to exit: the
 * longest top-level test of a file is that one, set-up and tear-down included.
 */
export default async function* fileTimes(source) {
  const times = {};
  for await (const { type, data } of source) {
    if (type !== 'test:complete' || data.nesting !== 0 || !data.file) continue;
    const file = relative(process.cwd(), data.file);
    times[file] = Math.max(times[file] ?? 0, data.details.duration_ms);
  }
  yield JSON.stringify(times);
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * The files slowest first with their times, then their sum and the run's wall time, as lines
 * of a table.
 */
export const fileTimesTable = (times, wallMs) => {
  const rows = Object.entries(times)
    .sort(([, a], [, b]) => b - a)
    .map(([file, ms]) => [file, seconds(ms)]);
  const sum = Object.values(times).reduce((total, ms) => total + ms, 0);
  const footer = [
    ['sum of the files', seconds(sum)],
    ['wall time', seconds(wallMs)],
  ];
  const width = Math.max(...[...rows, ...footer].map(([label]) => label.length));
  const timeWidth = Math.max(...[...rows, ...footer].map(([, time]) => time.length));
  const line = ([label, time]) => `${label.padEnd(width)}  ${time.padStart(timeWidth)}`;
  return [...rows.map(line), '-'.repeat(width + 2 + timeWidth), ...footer.map(line)];
};
