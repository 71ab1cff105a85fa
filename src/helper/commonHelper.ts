// Console printing, date texts, the repeated-submit guard and the empty-text test.
import { format as formatDate } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { globals } from '@/model/globals';

/**
 * The ANSI escape character that opens each colour sequence. printColoured ends every line with
 * RESET so the colour does not run on into later output.
 */
const ESC = String.fromCharCode(27);
const GREEN = `${ESC}[32m`;
const MAGENTA = `${ESC}[35m`;
const YELLOW = `${ESC}[33m`;
const RED = `${ESC}[31m`;
const RESET = `${ESC}[0m`;

/** Every maximal run of 1 to 800 characters without a line break, in order. */
export function longLogPieces(text: string): string[] {
  const pieces: string[] = [];
  for (const line of text.split(/\r?\n|\r/)) {
    // A line of 1700 characters gives pieces of 800, 800 and 100. An empty line gives none,
    // because the loop body never runs.
    for (let start = 0; start < line.length; start += 800) {
      pieces.push(line.slice(start, start + 800));
    }
  }
  return pieces;
}

function printColoured(colour: string, text: string, isLong: boolean): void {
  const lines = isLong ? longLogPieces(text) : [text];
  for (const line of lines) console.log(`${colour}${line}${RESET}`);
}

/** Parses a server date text ("yyyy-MM-dd HH:mm:ss" or "yyyy-MM-dd") as local time. */
export function parseServerDate(text: string): Date | undefined {
  // Replacing the space with "T" gives the ISO form parseISO accepts. Without a zone offset in the
  // text, the result is local time.
  const parsed = parseISO(text.trim().replace(' ', 'T'));
  return isValid(parsed) ? parsed : undefined;
}

const REDUNDANT_WINDOW_SECONDS = 7;

export class CommonHelper {
  printConsoleGreen(text: string, isLong = false): void {
    printColoured(GREEN, text, isLong);
  }

  printConsolePink(text: string, { isLong = false }: { isLong?: boolean } = {}): void {
    printColoured(MAGENTA, text, isLong);
  }

  printConsoleYellow(text: string): void {
    printColoured(YELLOW, text, false);
  }

  printConsoleRed(text: string): void {
    printColoured(RED, text, false);
  }

  convertToDate(
    text: string | null | undefined,
    {
      format = 'd MMMM y HH:mm',
      showOnlyDate = false,
    }: { format?: string; showOnlyDate?: boolean } = {},
  ): string {
    // showOnlyDate works only with the default format; a format passed by the caller wins.
    const pattern = showOnlyDate && format === 'd MMMM y HH:mm' ? 'd MMMM y' : format;
    if (text === undefined || text === null) return '-';
    const date = parseServerDate(text);
    // Unreadable text is shown unchanged, while a missing one became "-" above.
    if (date === undefined) return text;
    return formatDate(date, pattern);
  }

  /** True when a submit was accepted less than 7 whole seconds ago. */
  isRedundentClick(now: Date = new Date()): boolean {
    const last = globals.lastClickTime;
    if (last !== undefined) {
      // Rounded down: 6.9 seconds counts as 6 and is refused, 7.0 is accepted. A refused click
      // leaves lastClickTime alone, so the window runs from the last accepted one, shared through
      // globals by all callers.
      const seconds = Math.floor((now.getTime() - last.getTime()) / 1000);
      console.log(`diff is ${seconds}`);
      if (seconds < REDUNDANT_WINDOW_SECONDS) return true;
    }
    globals.lastClickTime = now;
    return false;
  }

  /** The text of a date range between two server date-times. */
  printSchedule(start: string, end: string): string {
    if (start.length < 10 || end.length < 10) throw new RangeError('date text too short');
    const sameDay = start.slice(0, 10) === end.slice(0, 10);
    const s = this.convertToDate(start);
    const e = this.convertToDate(end);
    // The default format ends in HH:mm, so the last five characters are the time and the rest is
    // the date. Changing that default means changing these cuts too.
    const startDate = s.slice(0, -5);
    const startTime = s.slice(-5);
    const endDate = e.slice(0, -5);
    const endTime = e.slice(-5);
    // One 00:00 is enough to drop both times: 08:00 to 00:00 on the same day prints the date
    // alone.
    const midnight = startTime === '00:00' || endTime === '00:00';
    if (sameDay) {
      return midnight ? startDate : `${startDate}    ${startTime} - ${endTime}`;
    }
    return midnight
      ? `${startDate} - ${endDate}`
      : `${startDate} ${startTime} - ${endDate} ${endTime}`;
  }

  isStringEmpty(text: string | null | undefined): boolean {
    // Only space characters are stripped, so a lone tab or line break counts as content.
    return text === undefined || text === null || text.replace(/ /g, '') === '';
  }
}

/** The shared instance, for modules that do not go through globals. */
export function commonHelper(): CommonHelper {
  return globals.commonHelper;
}
