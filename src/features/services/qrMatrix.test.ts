/*
 * Reads the SVG path back into single modules and compares them with the sizes and finder squares
 * of the QR standard.
 */
import { qrShape } from './qrMatrix';

/** The dark modules a path draws, as "column,row" keys. */
function darkModules(path: string): Set<string> {
  const dark = new Set<string>();
  // Each match is one run of dark modules: 'M0 0h7v1h-7z' yields the keys "0,0" to "6,0".
  for (const [, x, y, run] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let step = 0; step < Number(run); step += 1) dark.add(`${Number(x) + step},${y}`);
  }
  return dark;
}

// A side is 17 + 4 × version. Nine bytes fit version 1 (21), while 46 exceed the 32 that version 2
// holds, giving version 3 (29).
test.each([
  ['a short card code', '12345+abc', 21],
  ['a code too long for the smallest size', `12345+${'x'.repeat(40)}`, 29],
])('%s gets the size the QR standard gives it', (_, text, size) => {
  expect(qrShape(text).size).toBe(size);
});

test('the three finder squares sit in the corners, each a dark ring, a light ring and a dark core', () => {
  const { size, path } = qrShape('12345+abc');
  const dark = darkModules(path);
  for (const [left, top] of [
    [0, 0],
    [size - 7, 0],
    [0, size - 7],
  ]) {
    for (let y = 0; y < 7; y += 1) {
      for (let x = 0; x < 7; x += 1) {
        // Distance from the centre: 0 and 1 are the core, 2 the light ring, 3 the outer ring.
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
        expect([`${left + x},${top + y}`, dark.has(`${left + x},${top + y}`)]).toEqual([
          `${left + x},${top + y}`,
          ring !== 2,
        ]);
      }
    }
  }
});

test('different texts give different codes', () => {
  expect(qrShape('12345+abc').path).not.toBe(qrShape('12345+abd').path);
});
