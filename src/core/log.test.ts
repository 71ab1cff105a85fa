/*
 * Checks how console lines are cut, coloured, masked, queued and switched off. Short texts print
 * at once while the queue is empty; long ones, and whatever follows them, wait for a timer and
 * then idle time. The queue is module state shared by these tests, so each test that fills it
 * waits for its last line before ending, or its leftovers would print into the next one.
 */
import { waitFor } from '@testing-library/react-native';

import { globals } from './globals';
import {
  longLogPieces,
  printConsole,
  printConsoleGreen,
  printConsoleLater,
  printConsoleRed,
} from './log';

// Puts console.log back even when a test fails before its own restore.
afterEach(() => jest.restoreAllMocks());

describe('console lines', () => {
  test('a 2,000-character text prints as pieces of 800, 800 and 400', () => {
    expect(longLogPieces('x'.repeat(2000)).map((piece) => piece.length)).toEqual([800, 800, 400]);
  });

  test('line breaks cut pieces and empty lines vanish', () => {
    expect(longLogPieces('ab\n\ncd')).toEqual(['ab', 'cd']);
  });

  test('each piece is wrapped in its colour and the reset', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    printConsoleGreen('a\nb', true);
    printConsoleRed('c');
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      '\u001b[32ma\u001b[0m',
      '\u001b[32mb\u001b[0m',
      '\u001b[31mc\u001b[0m',
    ]);
  });

  test('a long text prints after the caller is done, all its pieces in order, later lines behind', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Each row is padded to 800 characters and there are no line breaks, so the 320,000 characters
    // make exactly 400 pieces, each starting with its own row number. The two later lines bring
    // the calls to 402.
    const body = Array.from({ length: 400 }, (_, row) => `{"row":${row}}`.padEnd(800, ' ')).join(
      '',
    );
    printConsoleGreen(body, true);
    // Short enough to print at once, but the queue is not empty, so it must wait its turn.
    printConsoleRed('after');
    printConsoleLater(() => 'built late');
    expect(log).not.toHaveBeenCalled();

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
    printConsoleGreen(text, true);
    printConsoleGreen(`${'y'.repeat(9000)}${text}`, true);
    printConsole('end');

    await waitFor(() => expect(log).toHaveBeenLastCalledWith('end'));
    const printed = log.mock.calls.map((call) => String(call[0])).join('|');
    // In the first text the value starts at character 798, so cutting before masking would print
    // "s3" and "cret-value" apart. The first pattern alone would miss that; the second finds the
    // tail.
    expect(printed).not.toMatch(/s3cret|value"/);
    // The short text's own mask is split by the cut after two asterisks, so the unbroken one comes
    // from the queued text.
    expect(printed).toContain('"upw":"*****"');
  });

  test('nothing prints while the log is switched off', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The switch is read when a line is handed in, not when it prints, so the flag can go back on
    // before the queue drains.
    globals.isLogEnabled = false;
    try {
      printConsole('plain');
      printConsoleRed('red');
      printConsoleGreen('z'.repeat(9000), true);
      printConsoleLater(() => 'built late');
    } finally {
      // The flag is shared, so a failure here must not silence the tests that follow.
      globals.isLogEnabled = true;
    }
    // Anything queued would print before this line.
    printConsoleLater(() => 'end');

    await waitFor(() => expect(log).toHaveBeenCalledWith('end'));
    expect(log.mock.calls).toEqual([['end']]);
  });

  test('a long text waiting to print holds no timer that keeps the process alive', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const timers = jest.spyOn(global, 'setTimeout');
    printConsoleGreen('x'.repeat(20_000), true);
    // The handles are copied out before the spy is restored, which clears its records. Restoring
    // first also keeps the timers of waitFor out of the check.
    const waiting = timers.mock.results.map((result) => result.value as NodeJS.Timeout);
    timers.mockRestore();
    expect(waiting.length).toBeGreaterThan(0);
    expect(waiting.map((timer) => timer.hasRef())).not.toContain(true);
    // 20,000 characters in pieces of 800 make 25 lines, so the queue is empty again at the end.
    await waitFor(() => expect(log).toHaveBeenCalledTimes(25));
  });
});
