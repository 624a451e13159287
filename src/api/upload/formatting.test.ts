import { convertDate } from './convertDate';
import { convertTime } from './convertTime';

describe('convertTime', () => {
  it.each([
    [600, '10:00'],
    [120, '2:00'],
    [119, '1:59'],
    [65, '1:05'],
    [60, '1:00'],
    [59, '0:59'],
    [10, '0:10'],
    [9, '0:09'],
    [0, '0:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(convertTime(seconds)).toBe(text);
  });
});

// Tests run in Moscow time: 21:30 UTC on 4 March is already 5 March there.
describe('convertDate', () => {
  it.each([
    ['a date', new Date(2026, 2, 5), '2026/03/05'],
    ['a UTC text read in local time', '2026-03-04T21:30:00Z', '2026/03/05'],
    ['epoch milliseconds', Date.UTC(2026, 11, 24, 9), '2026/12/24'],
    ['an unreadable text', 'soon', ''],
  ])('%s', (_, value, text) => {
    expect(convertDate(value)).toBe(text);
  });
});
