/*
 * Feeds patternLength a table of patterns, one named test per row, and compares strictly: a number
 * for an anchored pattern with a bound, null for the rest.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { patternLength } from './patternLength';

describe('patternLength', () => {
  // The counted group gives 3 characters times its upper count 3, so 9; the longest alternative
  // gives 3 plus an optional 1, so 4.
  const cases: [string, string, number | null][] = [
    ['a phone number', '^\\+[0-9]{7,15}$', 16],
    ['alternatives in a group', '^(KG|RU)$', 2],
    ['the longest alternative', '^(a|bcd)x?$', 4],
    ['a counted group, lazily', '^(?:ab[c-e]){2,3}?$', 9],
    ['an exact count', '^\\d{4}$', 4],
    ['an unanchored pattern', '\\S', null],
    ['no end anchor', '^[0-9]{4}', null],
    ['an escaped dollar is no anchor', '^a\\$', null],
    ['a star', '^a*$', null],
    ['a plus in a group', '^(a+)$', null],
    ['an open count', '^a{2,}$', null],
    ['a lookahead', '^(?=a)a$', null],
    ['a property escape', '^\\p{L}$', null],
    ['an unclosed group', '^(ab$', null],
  ];
  for (const [name, pattern, length] of cases) {
    it(`${name}: ${pattern}`, () => assert.equal(patternLength(pattern), length));
  }
});
