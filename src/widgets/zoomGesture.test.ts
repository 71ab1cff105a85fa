/*
 * Checks the picture's gesture arithmetic with plain numbers, without drawing anything. A gesture
 * is begun from a placement and its pointers, then followed to new pointer positions, and the
 * resulting placement is compared. Wheel turns and taps are single calls whose results are checked
 * against the limits.
 */
import {
  FIRST_PLACEMENT,
  beginGesture,
  followGesture,
  isDoubleTap,
  tapOf,
  wheelZoom,
} from './zoomGesture';

// A 300 x 600 frame: zoomed twice, the picture may move 150 sideways and 300 up or down.
const frame = { width: 300, height: 600 };
const at = (x: number, y: number) => ({ x, y });

describe('two pointers', () => {
  test.each([
    ['spread twice as far apart', [at(100, 300), at(300, 300)], 2],
    ['spread far apart: no more than five times', [at(0, 300), at(1000, 300)], 5],
    ['closer together: never smaller than the frame', [at(190, 300), at(210, 300)], 1],
  ])('%s', (_, to, scale) => {
    // The pointers start 100 apart, so the cases ask for 200 / 100 = 2, 1000 / 100 = 10, cut to 5,
    // and 20 / 100 = 0.2, raised to 1.
    const start = beginGesture(FIRST_PLACEMENT, [at(150, 300), at(250, 300)]);
    expect(followGesture(start, to, frame).scale).toBe(scale);
  });

  test('carry the zoomed picture with their centre, up to its edges', () => {
    const start = beginGesture(FIRST_PLACEMENT, [at(100, 300), at(200, 300)]);
    // Twice as far apart, and the centre 50 right and 400 down.
    const moved = followGesture(start, [at(100, 700), at(300, 700)], frame);
    // The centre goes from (150, 300) to (200, 700). The 50 sideways fits, but the 400 down is cut
    // to 600 * (2 - 1) / 2 = 300.
    expect(moved).toEqual({ scale: 2, x: 50, y: 300 });
  });
});

test('one pointer moves a zoomed picture until its edge reaches the frame, and not a whole one', () => {
  const zoomed = { scale: 2, x: 0, y: 0 };
  expect(followGesture(beginGesture(zoomed, [at(0, 0)]), [at(100, -40)], frame)).toEqual({
    scale: 2,
    x: 100,
    y: -40,
  });
  expect(followGesture(beginGesture(zoomed, [at(0, 0)]), [at(500, -900)], frame)).toEqual({
    scale: 2,
    x: 150,
    y: -300,
  });
  expect(followGesture(beginGesture(FIRST_PLACEMENT, [at(0, 0)]), [at(80, 80)], frame)).toEqual(
    FIRST_PLACEMENT,
  );
});

test('the wheel zooms in and out within the limits, and zooming out brings the edges back', () => {
  const inward = wheelZoom(FIRST_PLACEMENT, -400, frame);
  // A turn of -400 multiplies the scale by exp(400 / 400), which is e.
  expect(inward.scale).toBeCloseTo(Math.E);
  expect(wheelZoom({ scale: 4, x: 0, y: 0 }, -4000, frame).scale).toBe(5);
  // At scale 1 there is no room to move, so both offsets must come back as plain 0; toEqual would
  // not accept -0.
  expect(wheelZoom({ scale: 2, x: 150, y: -300 }, 4000, frame)).toEqual(FIRST_PLACEMENT);
});

test.each([
  ['a quick press in place, then another', 0, 180, 10, true],
  ['two presses too far apart in time', 0, 400, 10, false],
  ['two presses in different places', 0, 180, 100, false],
])('%s', (_, first, second, distance, double) => {
  // Each press lasts 80 ms and drifts by 2, well within what tapOf allows.
  const tap = (downAt: number, x: number) =>
    tapOf({ at: downAt, point: at(x, 0) }, { at: downAt + 80, point: at(x + 2, 0) });
  const earlier = tap(first, 0);
  // The gap is counted from release to release: 180 passes the 300 ms limit and 400 does not. A
  // distance of 10 is within the allowed 30, and 100 is not.
  const later = tap(second, distance);
  expect(later).toBeDefined();
  expect(later !== undefined && isDoubleTap(earlier, later)).toBe(double);
});

test('a long press or a drag is not a tap', () => {
  const down = { at: 0, point: at(0, 0) };
  expect(tapOf(down, { at: 600, point: at(0, 0) })).toBeUndefined();
  expect(tapOf(down, { at: 100, point: at(40, 0) })).toBeUndefined();
});
