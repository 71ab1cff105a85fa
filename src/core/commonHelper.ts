// The date texts, the repeated-submit guard and the empty-text test; the printers live in
// core/log.ts and are handed on from here for the callers that still reach them through globals.

import { parseServerDate } from './dateText';
import { convertToDate, printSchedule } from './dates';
import { globalState as globals } from './globalState';
import {
  printConsole,
  printConsoleGreen,
  printConsoleLater,
  printConsolePink,
  printConsoleRed,
  printConsoleYellow,
} from './log';

export { longLogPieces } from './log';

export { parseServerDate };

const REDUNDANT_WINDOW_SECONDS = 7;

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

  /** True when a submit was accepted less than 7 whole seconds ago. */
  isRedundantClick(now: Date = new Date()): boolean {
    const last = globals.lastClickTime;
    if (last !== undefined) {
      const seconds = Math.floor((now.getTime() - last.getTime()) / 1000);
      printConsole(`diff is ${seconds}`);
      if (seconds < REDUNDANT_WINDOW_SECONDS) return true;
    }
    globals.lastClickTime = now;
    return false;
  }

  printSchedule(start: string, end: string): string {
    return printSchedule(start, end);
  }

  isStringEmpty(text: string | null | undefined): boolean {
    return text === undefined || text === null || text.replace(/ /g, '') === '';
  }
}

let shared: CommonHelper | undefined;

/** The shared instance (globals.commonHelper), created on first use. */
export function commonHelper(): CommonHelper {
  return (shared ??= new CommonHelper());
}
