// The date texts of lists and details: a server date-time shown, and a range between two.
import { formatDate, parseServerDate } from './dateFormat';

/** The text a list shows for a server date-time; "-" for none, and the text itself when unreadable. */
export function convertToDate(
  text: string | null | undefined,
  {
    format = 'd MMMM y HH:mm',
    showOnlyDate = false,
  }: { format?: string; showOnlyDate?: boolean } = {},
): string {
  const pattern = showOnlyDate && format === 'd MMMM y HH:mm' ? 'd MMMM y' : format;
  if (text === undefined || text === null) return '-';
  const date = parseServerDate(text);
  if (date === undefined) return text;
  return formatDate(date, pattern);
}

/** The text of a date range between two server date-times (it prints nothing: it returns the text). */
export function printSchedule(start: string, end: string): string {
  if (start.length < 10 || end.length < 10) throw new RangeError('date text too short');
  const sameDay = start.slice(0, 10) === end.slice(0, 10);
  const s = convertToDate(start);
  const e = convertToDate(end);
  const startDate = s.slice(0, -5);
  const startTime = s.slice(-5);
  const endDate = e.slice(0, -5);
  const endTime = e.slice(-5);
  const midnight = startTime === '00:00' || endTime === '00:00';
  if (sameDay) {
    return midnight ? startDate : `${startDate}    ${startTime} - ${endTime}`;
  }
  return midnight
    ? `${startDate} - ${endDate}`
    : `${startDate} ${startTime} - ${endDate} ${endTime}`;
}
