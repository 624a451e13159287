/*
 * Runs `chooseEncoding` over a table of headers and offers, covering weights, the wildcard,
 * malformed values and a missing header.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { chooseEncoding } from './contentEncoding';

describe('chooseEncoding', () => {
  // The order matters: at equal weights the earlier one wins, hence `br` for `*`. With `*;q=0.5,
  // br;q=0`, `br` keeps its own 0 and `gzip` takes the wildcard's 0.5.
  const both = ['br', 'gzip'];
  const cases: [string | undefined, string[], string][] = [
    // [Accept-Encoding, encodings on offer, expected]
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip', both, 'gzip'],
    ['GZip', both, 'gzip'],
    ['br;q=0.5, gzip;q=0.8', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['br;q=0, gzip;q=0', both, 'identity'],
    ['*', both, 'br'],
    ['*;q=0.5, br;q=0', both, 'gzip'],
    ['br;q=oops, gzip', both, 'gzip'],
    ['identity', both, 'identity'],
    ['', both, 'identity'],
    [undefined, both, 'identity'],
    // A file whose compressed forms were not smaller is stored as it is only.
    ['br, gzip', [], 'identity'],
    ['br', ['gzip'], 'identity'],
  ];
  for (const [header, stored, expected] of cases) {
    it(`sends ${expected} for "${header}" when offered [${stored.join(', ')}]`, () => {
      assert.equal(chooseEncoding(header, stored), expected);
    });
  }
});
