/*
 * Holds the app's hand-written limits against the API contract and checks the two functions that
 * apply them. The contract is parsed once from openapi.yaml, and its limited properties are
 * reshaped into the form of the constants, so whole records can be compared. The other tests use
 * small limits of their own and do not depend on the contract.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'yaml';

import { AD_LIMITS, PROFILE_LIMITS, refusalOf, textProblem } from './limits';

/**
 * Just the schema keywords the comparison reads; the rest of the contract is ignored.
 */
type Property = { maxLength?: number; minLength?: number; maxItems?: number; pattern?: string };
type Schema = { properties: Record<string, Property> };

/**
 * The cast checks nothing: a renamed schema shows up only when `limitsIn` looks it up and throws.
 */
const contract = parse(readFileSync(join(__dirname, 'openapi.yaml'), 'utf8')) as {
  components: { schemas: Record<string, Schema> };
};

/** Each limited property of a record, as the app's constants write it. */
const limitsIn = (record: string) =>
  Object.fromEntries(
    Object.entries(contract.components.schemas[record]!.properties)
      .filter(([, property]) => property.maxLength !== undefined || property.maxItems !== undefined)
      .map(([name, property]) => [
        name,
        property.maxItems !== undefined
          ? { maxItems: property.maxItems }
          : {
              maxLength: property.maxLength,
              // The server wants something visible where a text must not be empty.
              required: (property.minLength ?? 0) >= 1 || property.pattern === '\\S',
            },
      ]),
  );

describe('the limits', () => {
  it.each([
    ['CreateAdDto', AD_LIMITS],
    ['UserProfileUpdateDto', PROFILE_LIMITS],
    // The sign-up's full name is the profile's.
    ['SignupRequestDto', PROFILE_LIMITS],
  ])('of %s are the contract’s, every one of them', (record, limits) => {
    // Whole records are compared, so a limit added, dropped or changed on either side fails, not
    // just a differing number.
    expect(limits).toEqual(limitsIn(record));
  });
});

describe('textProblem', () => {
  const required = { maxLength: 5, required: true };
  const optional = { maxLength: 5, required: false };
  // With a limit of 5, 'Шкафы' fits and 'Шкафы!' has 6. Five bicycles are 10 UTF-16 units but 5
  // characters, so they fit too. Blankness matters only for a required text, while length counts
  // spaces as well: six of them are too long even in an optional field.
  it.each([
    ['a text within the limit', 'Шкаф', required, null],
    ['exactly at the limit', 'Шкафы', required, null],
    ['one past it', 'Шкафы!', required, 'too_long'],
    // Two UTF-16 units, one character, as the server counts.
    ['emoji counted as one character each', '🚲🚲🚲🚲🚲', required, null],
    ['spaces where a text is required', '   ', required, 'blank'],
    ['a zero-width space and a tab', '\u200b\t', required, 'blank'],
    ['nothing where a text is required', '', required, 'blank'],
    ['spaces where none is required', '   ', optional, null],
    ['too long where none is required', '      ', optional, 'too_long'],
  ] as const)('%s', (_case, text, limit, problem) => {
    expect(textProblem(text, limit)).toBe(problem);
  });
});

describe('refusalOf', () => {
  // The last column says whether the content has to be fixed. 401, 408 and 429 are 4xx answers
  // that still give no refusal.
  it.each([
    ['a bad request, with its reason', 400, { message: ' body/title must not be blank ' }, true],
    ['a photo too large', 413, { message: 'The photo is over 10 MB' }, true],
    ['a refusal without a word', 400, {}, true],
    // The sign-in is at fault, not the content; a photo's upload may pass once signed in again.
    ['a token refused', 401, { message: 'Unauthorized' }, false],
    ['a time-out', 408, { message: 'Request Timeout' }, false],
    ['a limit per hour', 429, { message: 'Too many uploads' }, false],
    ['a server fault', 500, { message: 'Database is locked' }, false],
    ['a bad gateway', 502, { message: 'HTTP 502 Bad Gateway' }, false],
  ])('%s (%d)', (_case, status, error, toFix) => {
    // The server's text is expected trimmed, and a refusal without a message still counts, with
    // `message` undefined.
    const expected = {
      status,
      message: 'message' in error ? error.message.trim() : undefined,
    };
    expect(refusalOf(status, error)).toEqual(toFix ? expected : undefined);
  });
});
