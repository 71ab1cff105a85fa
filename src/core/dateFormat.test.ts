/*
 * Runs the app's own date parser and formatter beside date-fns on the same inputs and expects
 * equal results, including which texts are refused.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { formatDate, parseServerDate } from './dateFormat';

// date-fns stays in the app for the screens that count days; here it is the yardstick.
function byDateFns(text: string): Date | undefined {
  // The same trim and "T" replacement the parser makes, as parseISO expects ISO text.
  const parsed = parseISO(text.trim().replace(' ', 'T'));
  return isValid(parsed) ? parsed : undefined;
}

test.each([
  '2024-12-31 23:59:59',
  '2024-12-31',
  ' 2024-01-05 07:08:09 ',
  '2024-02-29 00:00:00',
  '2024-06-15T10:30',
  '2024-06-15T10:30:15.250',
  '2024-06-15T10:30:15Z',
  '2024-06-15T10:30:15+07:00',
  '2024-06-15T10:30:15-0330',
  '2024-06-15T10:30:15+05',
  '2024-06-15 24:00:00',
  '2023-02-29',
  '2024-13-01',
  '2024-04-31 10:00:00',
  '2024-06-15 25:00:00',
  '2024-06-15 10:60:00',
  'not a date',
  '',
  '31-12-2024',
])('%p is read as date-fns reads it', (text) => {
  // Compares milliseconds, or undefined on both sides for a refused text. "24:00:00" is accepted
  // as the next day's midnight, while 25:00 and 29 February 2023 are refused.
  expect(parseServerDate(text)?.getTime()).toBe(byDateFns(text)?.getTime());
});

/**
 * Months count from 0 here; the single-digit days and hours tell padded tokens from unpadded ones.
 */
const dates = [
  new Date(2024, 0, 5, 7, 8, 9),
  new Date(2024, 11, 31, 23, 59, 59),
  new Date(1999, 8, 1, 0, 0, 0),
  new Date(2026, 4, 17, 12, 30, 0),
];

test.each([
  'd MMMM y HH:mm',
  'd MMMM y',
  'd MMM',
  'd MMM yyyy HH:mm:ss',
  'MMMM yyyy',
  'yyyy-MM-dd',
  'yyyy-MM-dd HH:mm',
  'yyyy-MM-dd HH:mm:ss',
  'HH:mm',
  'dd',
  'EE',
  'EEEE, M/d H:m:s',
])('%p is written as date-fns writes it', (pattern) => {
  for (const date of dates) expect(formatDate(date, pattern)).toBe(format(date, pattern));
});
