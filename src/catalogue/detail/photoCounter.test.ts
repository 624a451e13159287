/*
 * Checks photoNumberAt and photoCounter as pure functions, one table of inputs for each, so no
 * scroll strip has to be drawn.
 */
import { photoCounter, photoNumberAt } from './photoCounter';

describe('photoNumberAt', () => {
  // The short offset counts as its page through the half-pixel allowance: (779.6 + 0.5) / 390 is
  // just over 2, so photo 3. Just before page two, 389.5 / 390 still floors to 0, so photo 1.
  it.each([
    ['at rest on the first photo', 0, 390, 5, 1],
    ['just before the second page', 389, 390, 5, 1],
    ['on the second page', 390, 390, 5, 2],
    ['halfway to the fourth', 975, 390, 5, 3],
    ['on the third page, a fraction of a pixel short', 779.6, 390, 5, 3],
    ['on the last page', 1560, 390, 5, 5],
    // iOS bounces past either end.
    ['bounced before the first', -40, 390, 5, 1],
    ['bounced past the last', 1650, 390, 5, 5],
    ['before the strip has been measured', 0, 0, 5, 1],
    ['no photos at all', 0, 390, 0, 1],
  ])('%s', (_case, offset, width, count, expected) => {
    expect(photoNumberAt(offset, width, count)).toBe(expected);
  });
});

describe('photoCounter', () => {
  it.each([
    [1, 5, '1/5'],
    [3, 5, '3/5'],
    [1, 1, '1/1'],
    // Nothing to count: zero of zero rather than "1/0".
    [1, 0, '0/0'],
  ])('photo %i of %i reads %s', (current, count, expected) => {
    expect(photoCounter(current, count)).toBe(expected);
  });
});
