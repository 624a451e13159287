/*
 * Runs `startOf` over a table of texts and lengths, covering how it tidies spaces and where it
 * cuts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startOf } from './linkPreview';

describe("the start of an ad's description", () => {
  // Columns: test name, text, length, expected start. The ellipsis comes on top of the length. At
  // 16 the cut falls one letter into the third word, so the text goes back to the space at index
  // 14; at 14 the next character is that space, so both words stay.
  const cases: [string, string, number, string][] = [
    ['a short text as it is', 'Почти новый', 20, 'Почти новый'],
    [
      'line breaks and runs of spaces as one space',
      ' Рама\r\n\n  колёса\t26 ',
      20,
      'Рама колёса 26',
    ],
    ['control characters as a space', 'Торг\u0000уместен', 20, 'Торг уместен'],
    ['cut after the last whole word', 'Продаю детский велосипед', 16, 'Продаю детский…'],
    [
      'a cut that falls on a space keeps the word before it',
      'Продаю детский велосипед',
      14,
      'Продаю детский…',
    ],
    ['one long word cut where the length ends', 'Велосипедище', 5, 'Велос…'],
    ['an emoji counts as one character and is never split', '🚲🚲🚲🚲🚲', 3, '🚲🚲🚲…'],
    ['exactly the length: nothing cut', 'Диван', 5, 'Диван'],
  ];
  for (const [name, text, length, start] of cases) {
    it(name, () => {
      assert.equal(startOf(text, length), start);
    });
  }
});
