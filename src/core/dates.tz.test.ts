/*
 * Tests the two date-text functions directly: the range text is built from two single date texts,
 * so a change to the default pattern of convertToDate shows in both groups.
 */
import { convertToDate, printSchedule } from './dates';

describe('printSchedule', () => {
  test.each([
    [
      'same day with times',
      '2024-03-05 08:00:00',
      '2024-03-05 10:00:00',
      '5 March 2024     08:00 - 10:00',
    ],
    ['same day ending at midnight', '2024-03-05 08:00:00', '2024-03-05 00:00:00', '5 March 2024 '],
    [
      'days apart at midnight',
      '2024-03-05 00:00:00',
      '2024-03-07 00:00:00',
      '5 March 2024  - 7 March 2024 ',
    ],
    [
      'days apart with times',
      '2024-03-05 08:00:00',
      '2024-03-07 10:30:00',
      '5 March 2024  08:00 - 7 March 2024  10:30',
    ],
  ])('%s', (_name, start, end, text) => {
    // Midnight at either end drops both times: in the second row the end is 00:00, so the 08:00
    // start vanishes as well.
    expect(printSchedule(start, end)).toBe(text);
  });

  test('a date text shorter than 10 characters fails', () => {
    expect(() => printSchedule('2024-3-5', '2024-03-05 10:00:00')).toThrow();
  });
});

describe('convertToDate', () => {
  test.each([
    [undefined, {}, '-'],
    ['abc', {}, 'abc'],
    ['2024-03-05 08:30:00', {}, '5 March 2024 08:30'],
    ['2024-03-05 08:30:00', { showOnlyDate: true }, '5 March 2024'],
    ['2024-03-05', {}, '5 March 2024 00:00'],
    [
      '2024-03-05 08:30:00',
      { format: 'd MMM yyyy HH:mm:ss', showOnlyDate: true },
      '5 Mar 2024 08:30:00',
    ],
  ])('%s with %o gives %s', (text, options, shown) => {
    // A date without a time is read as midnight, so the default pattern shows "00:00".
    expect(convertToDate(text, options)).toBe(shown);
  });

  // Local parts go in and local parts come out, so the day cannot shift.
  test('a date without a time is the local day, whatever the time zone', () => {
    expect(convertToDate('2024-12-31', { format: 'yyyy-MM-dd' })).toBe('2024-12-31');
  });
});
