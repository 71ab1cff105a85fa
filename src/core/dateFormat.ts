// Server dates read and shown without a date library: the core runs before the login, and these
// few patterns are all it needs. Same results as date-fns' parseISO and format for them (the
// tests hold the two side by side); the screens that count days use date-fns itself.

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * Parses a server date text ("yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd", or the same with a "T", a
 * fraction of a second or a zone) as local time unless it names a zone; anything else, or a day
 * or time that does not exist, gives undefined.
 */
export function parseServerDate(text: string): Date | undefined {
  const match = ISO.exec(text.trim().replace(' ', 'T'));
  if (match === null) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hours, minutes, seconds] = [y, mo, d, h, mi, s].map(Number);
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  const midnight = hours === 24 && minutes === 0 && seconds === 0 && millis === 0;
  if ((hours > 23 && !midnight) || minutes > 59 || seconds > 59) return undefined;
  if (zone === undefined) {
    return new Date(year, month - 1, day, hours, minutes, seconds, millis);
  }
  let offset = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = Number(digits.slice(2) || '0');
    if (zoneHours > 23 || zoneMinutes > 59) return undefined;
    offset = sign * (zoneHours * 60 + zoneMinutes) * 60_000;
  }
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds, millis) - offset);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const TOKENS: Record<string, (date: Date) => string> = {
  yyyy: (date) => pad(date.getFullYear(), 4),
  y: (date) => String(date.getFullYear()),
  MMMM: (date) => MONTHS[date.getMonth()],
  MMM: (date) => MONTHS[date.getMonth()].slice(0, 3),
  MM: (date) => pad(date.getMonth() + 1),
  M: (date) => String(date.getMonth() + 1),
  dd: (date) => pad(date.getDate()),
  d: (date) => String(date.getDate()),
  EEEE: (date) => DAYS[date.getDay()],
  EEE: (date) => DAYS[date.getDay()].slice(0, 3),
  EE: (date) => DAYS[date.getDay()].slice(0, 3),
  E: (date) => DAYS[date.getDay()].slice(0, 3),
  HH: (date) => pad(date.getHours()),
  H: (date) => String(date.getHours()),
  mm: (date) => pad(date.getMinutes()),
  m: (date) => String(date.getMinutes()),
  ss: (date) => pad(date.getSeconds()),
  s: (date) => String(date.getSeconds()),
};

/** A letter run that is not one of these patterns' tokens. */
class UnknownDatePattern extends Error {}

/** Formats a date with the tokens above (y, M, d, E, H, m, s runs); other characters stay. */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(/([A-Za-z])\1*/g, (run) => {
    const token = TOKENS[run];
    if (token === undefined) throw new UnknownDatePattern(`date pattern "${run}"`);
    return token(date);
  });
}
