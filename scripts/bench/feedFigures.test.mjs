/*
 * Checks the sums and wording of the feed measure's printed lines on hand-made records, with no
 * browser involved. The two summary helpers are tested on their own figures first; feedLines,
 * which calls both, is then matched against its joined text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { feedLines, longTaskSummary, renderTotals } from './feedFigures.mjs';

describe('longTaskSummary', () => {
  const tasks = [
    { start: 100, duration: 80 },
    { start: 900, duration: 230 },
    { start: 2500, duration: 51 },
  ];
  // The comparison with the first card's time is strict: at 1000 the tasks starting at 100 and 900
  // count as before, at 900 only the first does. Without a first card, before stays undefined
  // rather than 0, which lets feedLines leave out the split.
  const cases = [
    ['some before the first card', tasks, 1000, { count: 3, longest: 230, before: 2 }],
    [
      'a task starting at the first card counts after it',
      tasks,
      900,
      { count: 3, longest: 230, before: 1 },
    ],
    ['no first card', tasks, undefined, { count: 3, longest: 230, before: undefined }],
    ['no long task', [], 500, { count: 0, longest: 0, before: 0 }],
  ];
  for (const [name, given, at, expected] of cases) {
    it(name, () => {
      assert.deepEqual(longTaskSummary(given, at), expected);
    });
  }
});

describe('renderTotals', () => {
  it('adds the phases up and gives each phase its needless renders, zero for a quiet one', () => {
    // The profile phase is left out because the render counter creates a phase's entry only at its
    // first counted render; renderTotals has to fill in the zeros.
    const totals = renderTotals({
      'first page': { firstDraws: 10, newRecords: 0, redraws: 0, remounts: 0 },
      appends: { firstDraws: 40, newRecords: 2, redraws: 3, remounts: 5 },
    });
    assert.deepEqual(totals.all, { firstDraws: 50, newRecords: 2, redraws: 3, remounts: 5 });
    assert.deepEqual(totals.needless, [
      { name: 'first page', redraws: 0, remounts: 0 },
      { name: 'profile, language', redraws: 0, remounts: 0 },
      { name: 'page appends', redraws: 3, remounts: 5 },
    ]);
  });
});

describe('feedLines', () => {
  // The values exercise rounding and sums: 412.6 prints as 413 ms, 12.14 MB as 12.1, and 997 + 0 +
  // 1 + 26 gives 1024 renders, of which 1 + 26 = 27 reused a record.
  const pass = {
    firstCardAt: 412.6,
    heap: [
      { page: 1, usedBytes: 7.3 * 1024 * 1024 },
      { page: 20, usedBytes: 12.14 * 1024 * 1024 },
    ],
    longTasks: [{ start: 200, duration: 120.4 }],
    progress: { pages: 20, distinctAds: 1000, total: 1000 },
    stopped: undefined,
    languageShown: 'switched',
    phases: { appends: { firstDraws: 997, newRecords: 0, redraws: 1, remounts: 26 } },
  };

  it('prints each figure with its unit', () => {
    // Rows are joined by newlines, so the feed pattern's $ with the m flag also proves that no
    // stop reason follows the total.
    const text = feedLines(pass).join('\n');
    for (const expected of [
      /first card visible +413 ms after navigation start/,
      /JS heap after page 1 +7\.3 MB/,
      /JS heap after page 20 +12\.1 MB/,
      /long tasks over 50 ms +1 \(longest 120 ms\): 1 before the first card, 0 after/,
      /feed +20 pages answered, 1000 distinct ads of 1000$/m,
      /AdCard renders +1024: 997 first draws, 0 for a new record of a drawn ad, 27 with the same record/,
      /needless, page appends +1 redraws of a drawn card; 26 remounts/,
    ]) {
      assert.match(text, expected);
    }
  });

  it('says where scrolling stopped and shows missing figures as such', () => {
    const text = feedLines({
      ...pass,
      firstCardAt: undefined,
      stopped: 'no page came within 15 s of scrolling',
      progress: { pages: 0, distinctAds: 0, total: undefined },
    }).join('\n');
    assert.match(text, /first card visible +– after/);
    assert.match(text, /0 distinct ads of –; stopped: no page came within 15 s of scrolling/);
  });
});
