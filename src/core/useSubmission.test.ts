/*
 * Checks the repeat-click guard with times passed in, so nothing waits on the real clock. The
 * guard remembers its last accepted click in globals.lastClickTime, which is cleared before each
 * test.
 */
import { globals } from './globals';
import { isRedundantClick } from './useSubmission';

afterEach(() => jest.restoreAllMocks());

describe('isRedundantClick', () => {
  beforeEach(() => {
    globals.lastClickTime = undefined;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  test('refuses clicks for 7 seconds after an accepted one, then opens a new window', () => {
    const first = new Date(2024, 2, 5, 8, 0, 0, 0);
    const at = (ms: number) => new Date(first.getTime() + ms);
    expect(isRedundantClick(first)).toBe(false);
    expect(isRedundantClick(at(6900))).toBe(true);
    // 6999 ms floors to 6 whole seconds, still under 7.
    expect(isRedundantClick(at(6999))).toBe(true);
    expect(isRedundantClick(at(7000))).toBe(false);
    // Measured from the click accepted at 7000, so 500 ms have passed, not 7500.
    expect(isRedundantClick(at(7500))).toBe(true);
  });
});
