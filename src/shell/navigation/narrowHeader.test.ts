import { headerIsNarrow } from './narrowHeader';

describe('headerIsNarrow', () => {
  it.each([
    [390, 1, false],
    [360, 1, false],
    // Zoomed to 200 % in a browser.
    [195, 1, true],
    // A phone's text at twice its size.
    [390, 2, true],
    [430, 1.1, false],
  ])('on %d points at text size %d: %s', (width, fontScale, narrow) => {
    expect(headerIsNarrow(width, fontScale)).toBe(narrow);
  });
});
