/*
 * Sends hand-built responder events to the picture and checks the transform it ends up with, so no
 * touch screen is needed. The frame size has to be reported before any gesture, because the limits
 * of movement depend on it. Pinches, drags and taps all go through one helper that plays a whole
 * press, from the first finger down to the release. Event times come from a counter of their own,
 * apart from Jest's fake timers, which only drive the reset animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DialogHost } from './DialogHost';
import { ZoomableImage } from './ZoomableImage';
import { showZoomableImage } from './dialogs';
import { clamp, panLimit } from './zoomMath';

// The reset after a double tap runs on animation frames.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Transform = { translateX: number; translateY: number; scale: number };

function shown(): Transform {
  const style = StyleSheet.flatten(screen.getByTestId('zoomableImage.moved').props.style) as {
    transform: Partial<Transform>[];
  };
  // The style holds one object per property, such as { translateX: 0 } and { scale: 1 }; merging
  // them lets a test compare the whole placement at once.
  return Object.assign({}, ...style.transform) as Transform;
}

function showPicture() {
  render(<ZoomableImage uri="https://portal.example/news/1.jpg" testID="picture" />);
  // A 300 x 600 frame: zoomed twice, the picture may move 150 sideways and 300 up or down.
  fireEvent(screen.getByTestId('picture'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
  });
}

type At = [x: number, y: number];

/**
 * Shared by all tests and never set back, so time only runs forward.
 */
let clock = 0;

/** The responder event for these fingers on the picture, as React Native sends it. */
function touchEvent(fingers: At[], lifted?: At) {
  // PanResponder skips a move that carries the same mostRecentTimeStamp as the one it last
  // handled, so each event needs a new time.
  clock += 16;
  // A finger's identifier is its index, so it stays the same from event to event; the picture
  // restarts its gesture when the list of identifiers changes.
  const touches = fingers.map(([pageX, pageY], identifier) => ({ identifier, pageX, pageY }));
  // Once the fingers are up the touch list is empty, and the event still has to say where the last
  // one left.
  const [pageX, pageY] = lifted ?? fingers[0] ?? [0, 0];
  return {
    nativeEvent: { touches, pageX, pageY, timestamp: clock },
    touchHistory: {
      numberActiveTouches: fingers.length,
      mostRecentTimeStamp: clock,
      indexOfSingleActiveTouch: 0,
      touchBank: touches.map(({ pageX: x, pageY: y }) => ({
        touchActive: true,
        ...{ startPageX: x, startPageY: y, startTimeStamp: clock },
        ...{ currentPageX: x, currentPageY: y, currentTimeStamp: clock },
        ...{ previousPageX: x, previousPageY: y, previousTimeStamp: clock },
      })),
    },
  };
}

/** Fingers put down, moved from `from` to `to` (one point per finger) and lifted. */
function gesture(testID: string, from: At[], to: At[]) {
  const target = screen.getByTestId(testID);
  act(() => {
    fireEvent(target, 'responderGrant', touchEvent(from.slice(0, 1)));
    // The second finger arrives in an event of its own, which changes the identifiers from "0" to
    // "0,1" and restarts the gesture with both points.
    if (from.length > 1) fireEvent(target, 'responderStart', touchEvent(from));
    fireEvent(target, 'responderMove', touchEvent(from));
    fireEvent(target, 'responderMove', touchEvent(to));
    // With no touches left the picture restarts its gesture instead of placing itself again, so
    // lifting the fingers moves nothing.
    fireEvent(target, 'responderEnd', touchEvent([], to[0]));
    fireEvent(target, 'responderRelease', touchEvent([], to[0]));
  });
}

/** Two fingers 100 apart around the middle, spread to `scale` times that. */
function pinch(scale: number, testID = 'picture') {
  // Both fingers travel equally, so their midpoint stays at the frame's centre, 150, 300. For a
  // scale of 2 they end at x 50 and 250, 200 apart.
  gesture(
    testID,
    [
      [100, 300],
      [200, 300],
    ],
    [
      [150 - 50 * scale, 300],
      [150 + 50 * scale, 300],
    ],
  );
}

function drag(dx: number, dy: number) {
  gesture('picture', [[150, 300]], [[150 + dx, 300 + dy]]);
}

function tap() {
  // No travel, and the release comes 64 ms after the grant: four more events of 16 ms each.
  gesture('picture', [[150, 300]], [[150, 300]]);
}

test('a pinch zooms the picture, up to five times', () => {
  showPicture();
  expect(shown()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  pinch(2);
  expect(shown().scale).toBe(2);
  // Zoom builds on the previous gesture: 2 times 4 would be 8, which is held at 5.
  pinch(4);
  expect(shown().scale).toBe(5);
});

test('a pinch never makes the picture smaller than the page', () => {
  showPicture();
  pinch(0.3);
  expect(shown().scale).toBe(1);
});

test('a zoomed picture moves with a drag until its edge reaches the page edge', () => {
  showPicture();
  // At scale 1 the movement limit is 0, so this drag has no effect.
  drag(80, 80);
  expect(shown()).toMatchObject({ translateX: 0, translateY: 0 });
  pinch(2);
  drag(100, -40);
  expect(shown()).toMatchObject({ translateX: 100, translateY: -40 });
  // 100 + 500 is held at 150, and -40 - 900 at -300.
  drag(500, -900);
  expect(shown()).toMatchObject({ translateX: 150, translateY: -300 });
});

test.each([
  [300, 1, 0],
  [300, 2, 150],
  [600, 5, 1200],
])('a picture %p wide zoomed %p times may move %p', (extent, scale, limit) => {
  // The limit is half of what the zoom adds: 600 wide at 5 times adds 2400, so 1200 on either
  // side.
  expect(panLimit(extent, scale)).toBe(limit);
});

test('a double tap brings the zoomed and moved picture back to its first size', () => {
  showPicture();
  pinch(3);
  drag(100, 100);
  expect(shown()).toEqual({ translateX: 100, translateY: 100, scale: 3 });
  tap();
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  expect(shown().scale).toBe(3);
  // On the event clock this tap starts 16 ms after the previous release; the 1000 ms above passed
  // only on the fake timers.
  tap();
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  expect(shown()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
});

test('clamp keeps values inside the range', () => {
  expect([clamp(-1, 0, 5), clamp(3, 0, 5), clamp(9, 0, 5)]).toEqual([0, 3, 5]);
});

test('the full-screen picture opens zoomable and its back arrow closes it', async () => {
  render(<DialogHost />);
  let closed = false;
  act(() => {
    void showZoomableImage('https://portal.example/news/1.jpg').then(() => {
      closed = true;
    });
  });
  expect(screen.getByTestId('zoomableImage')).toBeOnTheScreen();
  fireEvent(await screen.findByTestId('zoomableImage.picture'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
  });
  pinch(3, 'zoomableImage.picture');
  expect(shown().scale).toBe(3);
  // The async act lets the promise callback run, so that closed is already set when it is checked.
  await act(async () => {
    fireEvent.press(screen.getByTestId('zoomableImage.back'));
  });
  expect(screen.queryByTestId('zoomableImage')).not.toBeOnTheScreen();
  expect(closed).toBe(true);
});
