// Console printing: the app's only way to the console. Every line is masked and obeys the log
// switch; long texts print in idle time so a large reply never holds up a frame.

import { globals } from './globals';
import { maskBody } from './logMask';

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
    for (let start = 0; start < line.length; start += 800) {
      pieces.push(line.slice(start, start + 800));
    }
  }
  return pieces;
}

/** Texts up to this length print at once; longer ones (a long list's reply) wait, see below. */
const PRINT_NOW_LIMIT = 8_000;
/** How long one turn of printing may hold the thread. */
const SLICE_MS = 4;
/** How long a long text waits before its printing starts. */
const FIRST_PRINT_DELAY_MS = 500;

/** A text to print, or what builds it when its turn comes; no colour prints it plain. */
type Job = { colour: string; text: string | (() => string); isLong: boolean };

/**
 * Long texts print after the screen has drawn: in idle time, a few pieces a turn, so a large
 * reply never holds up a frame. Whatever is printed while some wait joins the queue behind them,
 * so the log keeps its order.
 */
const waiting: Job[] = [];
let pieces: string[] = [];
let nextPiece = 0;
let colourOfPieces = '';
let drainScheduled = false;
let firstPrintWaiting = false;

function now(): number {
  return typeof performance === 'undefined' ? Date.now() : performance.now();
}

/**
 * Runs `work` after `ms`. In Node (the tests, the bench) a log line still waiting does not keep
 * the process alive: a test run's worker ends when its tests do, not after the log has drained.
 */
function later(work: () => void, ms: number): void {
  const handle: unknown = setTimeout(work, ms);
  if (typeof handle === 'object' && handle !== null && 'unref' in handle) {
    const { unref } = handle as { unref: unknown };
    if (typeof unref === 'function') unref.call(handle);
  }
}

function scheduleDrain(): void {
  if (drainScheduled) return;
  drainScheduled = true;
  const drain = () => {
    drainScheduled = false;
    drainSome();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(drain, { timeout: 1_000 });
  else later(drain, 16);
}

function isQueueEmpty(): boolean {
  return waiting.length === 0 && nextPiece >= pieces.length;
}

/**
 * Queues a job. Printing into an empty queue starts a moment later: the screen that asked for a
 * long reply draws its first rows before the reply is printed (or its list turned into text).
 */
function enqueue(job: Job): void {
  const wasEmpty = isQueueEmpty();
  waiting.push(job);
  if (firstPrintWaiting) return;
  if (!wasEmpty) {
    scheduleDrain();
    return;
  }
  firstPrintWaiting = true;
  later(() => {
    firstPrintWaiting = false;
    scheduleDrain();
  }, FIRST_PRINT_DELAY_MS);
}

function drainSome(): void {
  const until = now() + SLICE_MS;
  do {
    if (nextPiece >= pieces.length) {
      const job = waiting.shift();
      if (job === undefined) return;
      const text = maskBody(typeof job.text === 'function' ? job.text() : job.text);
      pieces = job.isLong ? longLogPieces(text) : [text];
      nextPiece = 0;
      colourOfPieces = job.colour;
      continue;
    }
    console.log(coloured(colourOfPieces, pieces[nextPiece]));
    nextPiece += 1;
  } while (now() < until);
  scheduleDrain();
}

function coloured(colour: string, line: string): string {
  return colour === '' ? line : `${colour}${line}${RESET}`;
}

/**
 * Every console line of the app comes through here: nothing prints while the log is switched off
 * (`isLogEnabled`), and secrets are masked in the whole text before it is cut into pieces.
 */
function printColoured(colour: string, text: string, isLong: boolean): void {
  if (!globals.isLogEnabled) return;
  if (isQueueEmpty() && text.length <= PRINT_NOW_LIMIT) {
    const shown = maskBody(text);
    const lines = isLong ? longLogPieces(shown) : [shown];
    for (const line of lines) console.log(coloured(colour, line));
    return;
  }
  enqueue({ colour, text, isLong });
}

/** Prints a reply from the server, in green; a long one in pieces when `isLong`. */
export function printConsoleGreen(text: string, isLong = false): void {
  printColoured(GREEN, text, isLong);
}

/** Prints a request to the server (its address and fields, then its success), in magenta. */
export function printConsolePink(
  text: string,
  { isLong = false }: { isLong?: boolean } = {},
): void {
  printColoured(MAGENTA, text, isLong);
}

export function printConsoleYellow(text: string): void {
  printColoured(YELLOW, text, false);
}

export function printConsoleRed(text: string): void {
  printColoured(RED, text, false);
}

/** Prints a plain line. */
export function printConsole(text: string): void {
  printColoured('', text, false);
}

/** Prints a plain line that is built only when its turn comes (see the queue above). */
export function printConsoleLater(makeText: () => string): void {
  if (globals.isLogEnabled) enqueue({ colour: '', text: makeText, isLong: false });
}
