import { formatDateTime } from './formatDateTime';

// jest runs in Moscow time, three hours ahead of UTC (jest.config.js).
describe('formatDateTime', () => {
  it.each([
    ['the empty text', '', ''],
    ['no text', undefined, ''],
    ['a UTC time, shown in local time', '2026-03-05T09:07:00.000Z', '2026.03.05 12:07'],
    ['an offset time crossing midnight', '2026-12-31T22:30:00+00:00', '2027.01.01 01:30'],
    ['a text that is no date', 'yesterday', ''],
  ])('of %s', (_case, text, expected) => {
    expect(formatDateTime(text)).toBe(expected);
  });
});
