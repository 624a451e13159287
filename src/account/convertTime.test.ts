/*
 * Pins the minutes:seconds text, above all the zero-padded seconds and the minute boundary.
 */
import { convertTime } from './convertTime';

describe('convertTime', () => {
  it.each([
    [120, '2:00'],
    [119, '1:59'],
    [61, '1:01'],
    [60, '1:00'],
    [10, '0:10'],
    [9, '0:09'],
    [0, '0:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(convertTime(seconds)).toBe(text);
  });
});
