/*
 * Exercises the helper object's date texts, click guard, console printing and empty-text test,
 * together with the function that cuts long texts into pieces. The click guard and the log switch
 * live in globals, which the tests share, so those values are set or put back around the tests
 * that use them. The printing tests replace console.log with a spy and read its calls; where a
 * text is long, printing goes on after the call has returned, so they wait for the last expected
 * line before they judge the order.
 */
import { waitFor } from '@testing-library/react-native';

import { CommonHelper, longLogPieces } from './commonHelper';
import { globals } from './globals';

const helper = new CommonHelper();

// Undoes the console spies even when a test fails before reaching its own mockRestore.
afterEach(() => jest.restoreAllMocks());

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
    // The odd spacing is part of the result: cutting the five characters of the time off "5 March
    // 2024 08:00" leaves a trailing space, and the same-day form adds four more before the start
    // time.
    expect(helper.printSchedule(start, end)).toBe(text);
  });

  // "2024-3-5" has 8 characters. The same-day test compares the first 10 characters of both texts,
  // so a shorter one is refused before any parsing.
  test('a date text shorter than 10 characters fails', () => {
    expect(() => helper.printSchedule('2024-3-5', '2024-03-05 10:00:00')).toThrow();
  });
});

describe('convertToDate', () => {
  // Unreadable text comes back as it is, and no text gives a dash. showOnlyDate shortens only the
  // default pattern: in the last row a pattern of the caller's own keeps its time.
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
    expect(helper.convertToDate(text, options)).toBe(shown);
  });

  // The Date constructor would read a bare "2024-12-31" as midnight UTC, which is still 30
  // December west of Greenwich; the parser builds it from local parts instead.
  test('a date without a time is the local day, whatever the time zone', () => {
    expect(helper.convertToDate('2024-12-31', { format: 'yyyy-MM-dd' })).toBe('2024-12-31');
  });
});

describe('isRedundantClick', () => {
  beforeEach(() => {
    // Without this, a click accepted earlier would still count against the first click here.
    globals.lastClickTime = undefined;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Refused clicks do not extend the window: had the one at 6999 ms restarted it, the click at
  // 7000 ms would be refused too. That one is accepted and starts its own window, so 7500 ms is
  // refused again.
  test('refuses clicks for 7 seconds after an accepted one, then opens a new window', () => {
    const first = new Date(2024, 2, 5, 8, 0, 0, 0);
    const at = (ms: number) => new Date(first.getTime() + ms);
    expect(helper.isRedundantClick(first)).toBe(false);
    expect(helper.isRedundantClick(at(6900))).toBe(true);
    expect(helper.isRedundantClick(at(6999))).toBe(true);
    expect(helper.isRedundantClick(at(7000))).toBe(false);
    expect(helper.isRedundantClick(at(7500))).toBe(true);
  });
});

describe('console lines', () => {
  test('a 2,000-character text prints as pieces of 800, 800 and 400', () => {
    expect(longLogPieces('x'.repeat(2000)).map((piece) => piece.length)).toEqual([800, 800, 400]);
  });

  test('line breaks cut pieces and empty lines vanish', () => {
    expect(longLogPieces('ab\n\ncd')).toEqual(['ab', 'cd']);
  });

  // Short texts print before the call returns, so the spy can be read without waiting.
  test('each piece is wrapped in its colour and the reset', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    helper.printConsoleGreen('a\nb', true);
    helper.printConsoleRed('c');
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      '\u001b[32ma\u001b[0m',
      '\u001b[32mb\u001b[0m',
      '\u001b[31mc\u001b[0m',
    ]);
  });

  test('a long text prints after the caller is done, all its pieces in order, later lines behind', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Each row is padded to exactly 800 characters, the size of a piece, so piece number n must
    // start with row n and any loss or swap shows.
    const body = Array.from({ length: 400 }, (_, row) => `{"row":${row}}`.padEnd(800, ' ')).join(
      '',
    );
    helper.printConsoleGreen(body, true);
    helper.printConsoleRed('after');
    helper.printConsoleLater(() => 'built late');
    // Even the short red line is held back, because printing it at once would put it ahead of the
    // long text queued before it.
    expect(log).not.toHaveBeenCalled();

    // 400 pieces, the red line and the line built late make 402 calls.
    await waitFor(() => expect(log).toHaveBeenCalledTimes(402));
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(
      lines.slice(0, 400).every((line, row) => line.startsWith(`\u001b[32m{"row":${row}}`)),
    ).toBe(true);
    expect(lines.slice(400)).toEqual(['\u001b[31mafter\u001b[0m', 'built late']);
    log.mockRestore();
  });

  test('a secret is masked before a text is cut into pieces', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The value straddles the cut after 800 characters, both printed at once and queued.
    const text = `${'x'.repeat(790)}{"upw":"s3cret-value"}`;
    // The value starts at character 798 (790 plus the 8 of the opening brace, key and quote), so a
    // cut at 800 would leave "s3" in one piece and the rest in the next, where a mask looking for
    // the whole pair finds neither.
    helper.printConsoleGreen(text, true);
    helper.printConsoleGreen(`${'y'.repeat(9000)}${text}`, true);
    helper.printConsole('end');

    await waitFor(() => expect(log).toHaveBeenLastCalledWith('end'));
    const printed = log.mock.calls.map((call) => String(call[0])).join('|');
    // The second alternative catches the tail of a value that was split before masking, which the
    // first would miss.
    expect(printed).not.toMatch(/s3cret|value"/);
    expect(printed).toContain('"upw":"*****"');
  });

  test('nothing prints while the log is switched off', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    globals.isLogEnabled = false;
    try {
      helper.printConsole('plain');
      helper.printConsoleRed('red');
      helper.printConsoleGreen('z'.repeat(9000), true);
      helper.printConsoleLater(() => 'built late');
    } finally {
      // The switch is shared by the whole file, so it must come back on even if a call above
      // throws.
      globals.isLogEnabled = true;
    }
    // Anything queued would print before this line.
    helper.printConsoleLater(() => 'end');

    await waitFor(() => expect(log).toHaveBeenCalledWith('end'));
    expect(log.mock.calls).toEqual([['end']]);
  });

  test('a long text waiting to print holds no timer that keeps the process alive', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const timers = jest.spyOn(global, 'setTimeout');
    helper.printConsoleGreen('x'.repeat(20_000), true);
    // Copied out before the spy is restored, since restoring clears its recorded results.
    const waiting = timers.mock.results.map((result) => result.value as NodeJS.Timeout);
    timers.mockRestore();
    // Keeps the next check from passing merely because no timer was recorded.
    expect(waiting.length).toBeGreaterThan(0);
    expect(waiting.map((timer) => timer.hasRef())).not.toContain(true);
    // 20,000 characters make 25 pieces of 800; waiting for them keeps leftovers out of the next
    // test.
    await waitFor(() => expect(log).toHaveBeenCalledTimes(25));
  });
});

// Text of nothing but spaces counts as empty, while "0" is real text.
test.each([
  [undefined, true],
  ['', true],
  ['   ', true],
  ['0', false],
  [' a ', false],
])('isStringEmpty(%p) is %p', (text, empty) => {
  expect(helper.isStringEmpty(text)).toBe(empty);
});
