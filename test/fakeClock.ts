// Fakes the clock alone: timers, ticks and animation frames stay real, so the fixture server and
// the screens' own timers run as usual while Date.now() reads the time a test sets.
const everythingButTheClock = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** The clock reads `now` and stands still until the test moves it (jest.setSystemTime). */
export function freezeClock(now: Date | number = Date.now()): void {
  jest.useFakeTimers({ now, doNotFake: [...everythingButTheClock] });
}
