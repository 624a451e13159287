/*
 * Checks which addresses count as feed pages and how answered pages add up. Both functions are
 * pure, so plain strings and arrays stand in for browser traffic.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { feedPageOf, feedProgress } from './feedPages.mjs';

describe('feedPageOf', () => {
  const origin = 'http://127.0.0.1:4100';
  // The path must match exactly, which rules out /api/ads/12 and /api/adsense. A page of 0 fails
  // the positive check, "two" becomes NaN, and an unparsable address is caught and gives
  // undefined.
  const cases = [
    [`${origin}/api/ads?page=3&size=50`, 3],
    [`${origin}/api/ads?size=50&page=20`, 20],
    [`${origin}/api/ads`, 1],
    // Searches use the same address with a filter; they are no feed pages.
    [`${origin}/api/ads?title=sofa&page=1&size=50`, undefined],
    [`${origin}/api/ads?categoryIds=4&page=2&size=50`, undefined],
    [`${origin}/api/ads/12`, undefined],
    [`${origin}/api/adsense?page=1`, undefined],
    [`${origin}/api/ads?page=0`, undefined],
    [`${origin}/api/ads?page=two`, undefined],
    ['not an address', undefined],
  ];
  for (const [address, expected] of cases) {
    it(`reads ${address} as ${expected}`, () => {
      assert.equal(feedPageOf(address), expected);
    });
  }
});

describe('feedProgress', () => {
  it('knows nothing before an answer', () => {
    assert.deepEqual(feedProgress([]), { pages: 0, distinctAds: 0, total: undefined });
  });

  it('counts a page asked twice and an ad on two pages once, with the latest total', () => {
    // Page 2 repeats and ad 3 is on two pages, leaving pages 1 to 3 and ids 1 to 6. The total is
    // the last answer's 6, not the largest, 8.
    const answers = [
      { page: 1, ids: [1, 2, 3], total: 7 },
      { page: 2, ids: [3, 4, 5], total: 8 },
      { page: 2, ids: [3, 4, 5], total: 8 },
      { page: 3, ids: [6], total: 6 },
    ];
    assert.deepEqual(feedProgress(answers), { pages: 3, distinctAds: 6, total: 6 });
  });
});
