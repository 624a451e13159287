/*
 * Checks the arithmetic and wording of the start-up figures on small hand-made runs, with no
 * browser or server. A run is a plain object from figure label to a number, and a label missing
 * from it means that run did not measure the figure. Numbers are picked so that each median, ratio
 * or bound can be worked out by hand. Most printed lines are matched by pattern, which leaves
 * column widths free to change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  entryBoundLine,
  firstCardBoundLines,
  median,
  mediansOf,
  startupLines,
} from './startupFigures.mjs';

describe('median', () => {
  const cases = [
    [[], undefined],
    [[7], 7],
    [[30, 10, 20], 20],
    // An even count takes the mean of the middle two, after sorting by value (not as text).
    [[400, 1000, 90, 200], 300],
  ];
  for (const [values, expected] of cases) {
    it(`of [${values.join(', ')}] is ${expected}`, () => {
      assert.equal(median(values), expected);
    });
  }
});

describe('mediansOf', () => {
  it('takes each figure over the runs that measured it', () => {
    // The run without a card is left out of that median, not counted as zero: 50 and 70 give 60.
    const runs = [{ paint: 10, card: 50 }, { paint: 30 }, { paint: 20, card: 70 }];
    assert.deepEqual(mediansOf(runs), { paint: 20, card: 60 });
  });
});

describe('startupLines', () => {
  it('gives the ratio app/blank and the runs that succeeded', () => {
    const [line] = startupLines(
      [{ name: 'unthrottled', app: [{ paint: 600 }, { paint: 400 }], blank: [{ paint: 200 }] }],
      2,
    );
    // The app's 600 and 400 have the median 500, and 500 / 200 is 2.50. The run counts are the
    // array lengths against the 2 asked for.
    assert.match(line ?? '', /app +500 ms blank +200 ms +2\.50× +\(runs: app 2\/2, blank 1\/2\)/);
  });

  it('shows no ratio when one page has no figure', () => {
    const [line] = startupLines([{ name: 'slow', app: [{ paint: 600 }], blank: [] }], 1);
    assert.match(line ?? '', /app +600 ms blank +– +– /);
  });

  it('says so when no run succeeded', () => {
    assert.deepEqual(startupLines([{ name: 'slow', app: [], blank: [] }], 3), [
      `${'slow'.padEnd(28)} no run succeeded`,
    ]);
  });
});

describe('entryBoundLine', () => {
  // 304 / 101 is about 3.01.
  const cases = [
    [300, 'within'],
    // Exactly three times the blank is still within; only above it is poor.
    [303, 'within'],
    [304, 'POOR'],
  ];
  for (const [gzipBytes, expected] of cases) {
    it(`calls ${gzipBytes} bytes against 101 ${expected}`, () => {
      assert.match(entryBoundLine({ gzipBytes }, { gzipBytes: 101 }), new RegExp(`: ${expected}$`));
    });
  }
});

describe('firstCardBoundLines', () => {
  const condition = (card, roundTripMs) => ({
    name: 'slow',
    roundTripMs,
    app: [{ 'first card': card }],
    blank: [{ 'first paint': 1000 }, { 'first paint': 1200 }],
  });

  it('bounds the card by twice the blank median first paint plus the round trip', () => {
    // The blank paints 1000 and 1200 have the median 1100, so the bound is 2 × 1100 + 150 = 2350.
    const [within, poor] = firstCardBoundLines([condition(2350, 150), condition(2351, 150)]);
    assert.match(within ?? '', /app 2350 ms; .* 1100 ms \+ round trip 150 ms = 2350 ms: within$/);
    assert.match(poor ?? '', /: POOR$/);
  });

  it('says so when a figure is missing', () => {
    // The app's own first paint must not stand in for its missing first card.
    const [line] = firstCardBoundLines([{ ...condition(0, 0), app: [{ 'first paint': 9 }] }]);
    assert.match(line ?? '', /first card, slow +not measured$/);
  });
});
