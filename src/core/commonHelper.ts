// The empty-text test; the printers (core/log.ts), the date texts (core/dates.ts) and the click
// guard (core/useSubmission.ts) are handed on from here for the callers that still reach them through globals.

import { parseServerDate } from './dateFormat';
import { convertToDate, printSchedule } from './dates';
import {
  printConsole,
  printConsoleGreen,
  printConsoleLater,
  printConsolePink,
  printConsoleRed,
  printConsoleYellow,
} from './log';
import { isStringEmpty } from './text';
import { isRedundantClick } from './useSubmission';

export { longLogPieces } from './log';

export { parseServerDate };

export class CommonHelper {
  printConsoleGreen(text: string, isLong = false): void {
    printConsoleGreen(text, isLong);
  }

  printConsolePink(text: string, options: { isLong?: boolean } = {}): void {
    printConsolePink(text, options);
  }

  printConsoleYellow(text: string): void {
    printConsoleYellow(text);
  }

  printConsoleRed(text: string): void {
    printConsoleRed(text);
  }

  printConsole(text: string): void {
    printConsole(text);
  }

  printConsoleLater(makeText: () => string): void {
    printConsoleLater(makeText);
  }

  convertToDate(
    text: string | null | undefined,
    options: { format?: string; showOnlyDate?: boolean } = {},
  ): string {
    return convertToDate(text, options);
  }

  isRedundantClick(now: Date = new Date()): boolean {
    return isRedundantClick(now);
  }

  printSchedule(start: string, end: string): string {
    return printSchedule(start, end);
  }

  isStringEmpty(text: string | null | undefined): boolean {
    return isStringEmpty(text);
  }
}

let shared: CommonHelper | undefined;

/** The shared instance (globals.commonHelper), created on first use. */
export function commonHelper(): CommonHelper {
  return (shared ??= new CommonHelper());
}
