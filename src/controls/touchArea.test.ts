import { touchArea } from './touchArea';

describe('touchArea', () => {
  it.each([
    // The search field's clear button.
    [22, 11],
    [32, 6],
    [44, 0],
    // Already large enough: nothing added, nothing taken.
    [56, 0],
  ])('grows a control drawn %d points wide by %d on each side', (drawn, spare) => {
    const { padding, margin } = touchArea(drawn);
    expect({
      padding,
      margin,
      reach: drawn + 2 * padding,
      place: drawn + 2 * padding + 2 * margin,
    }).toEqual({
      padding: spare,
      margin: -spare,
      reach: Math.max(drawn, 44),
      place: drawn,
    });
  });
});
