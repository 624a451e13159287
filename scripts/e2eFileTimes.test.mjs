/*
 * Runs the reporter on hand-made node:test events and compares the JSON it yields, then compares
 * the table line by line. The two halves meet only in their data: an object from file path to
 * milliseconds, which the reporter writes and the table reads.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import fileTimes, { fileTimesTable } from './e2eFileTimes.mjs';

/**
 * Absolute under the current folder, since the reporter makes paths relative to it; the expected
 * keys then hold wherever the repository lies.
 */
const completed = (file, nesting, name, ms) => ({
  type: 'test:complete',
  data: { file: join(process.cwd(), file), nesting, name, details: { duration_ms: ms } },
});

const report = async (events) => {
  const chunks = [];
  for await (const chunk of fileTimes(events)) chunks.push(chunk);
  return JSON.parse(chunks.join(''));
};

describe('the file times reporter', () => {
  it("takes a file's longest top-level test, which is its whole process", async () => {
    // The nested 9,000 is the longest but is skipped for its nesting; of the top-level 7,000 and
    // 8,000 the larger stays.
    const times = await report([
      { type: 'test:start', data: { file: join(process.cwd(), 'e2e/a.e2e.ts'), nesting: 0 } },
      completed('e2e/a.e2e.ts', 1, 'a cell', 9_000),
      completed('e2e/a.e2e.ts', 0, 'the matrix', 7_000),
      completed('e2e/b.e2e.ts', 0, 'e2e/b.e2e.ts', 2_500),
      completed('e2e/a.e2e.ts', 0, 'e2e/a.e2e.ts', 8_000),
      { type: 'test:diagnostic', data: { nesting: 0, message: 'tests 3' } },
    ]);
    assert.deepEqual(times, { 'e2e/a.e2e.ts': 8_000, 'e2e/b.e2e.ts': 2_500 });
  });
});

describe('fileTimesTable', () => {
  it('lists the files slowest first, then their sum and the wall time', () => {
    // 61,250 ms prints as 61.3 s. The rule is 29 dashes: 21 for the longest label, 2 between the
    // columns, 6 for the time.
    assert.deepEqual(
      fileTimesTable({ 'e2e/quick.e2e.ts': 4_040, 'e2e/faultsFeed.e2e.ts': 61_250 }, 62_000),
      [
        'e2e/faultsFeed.e2e.ts  61.3 s',
        'e2e/quick.e2e.ts        4.0 s',
        '-----------------------------',
        'sum of the files       65.3 s',
        'wall time              62.0 s',
      ],
    );
  });
});
