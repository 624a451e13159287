/*
 * Pins the cut at its edge: 17 characters stay whole, while 18 become 14 plus three dots, 17
 * again.
 */
import { metroTitle } from './metroTitle';

describe('metroTitle', () => {
  it.each([
    ['17 characters: whole', 'Александровский с', 'Александровский с'],
    ['18 characters: 14 and "..."', 'Александровский са', 'Александровски...'],
    ['short: whole', 'Сокол', 'Сокол'],
  ])('%s', (_case, title, shown) => {
    expect(metroTitle(title)).toBe(shown);
    expect(metroTitle(title).length).toBeLessThanOrEqual(17);
  });
});
