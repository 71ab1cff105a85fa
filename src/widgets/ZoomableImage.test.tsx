import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import * as Reanimated from 'react-native-reanimated';
import { type ReactTestInstance } from 'react-test-renderer';

import { globals } from '@/core/globals';

import { DialogHost } from './DialogHost';
import { ZoomableImage } from './ZoomableImage';
import { clamp, panLimit } from './zoomMath';

// The picture's style follows the gesture on the next animation frames.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function nextFrames() {
  act(() => {
    jest.advanceTimersByTime(50);
  });
}

type Transform = { translateX: number; translateY: number; scale: number };

// The phone build of Reanimated's test helper (the one jest runs) takes the animated element;
// the web typings it is checked against declare it without arguments.
const getAnimatedStyle = Reanimated.getAnimatedStyle as unknown as (element: ReactTestInstance) => {
  transform: Partial<Transform>[];
};

function shown(): Transform {
  const style = getAnimatedStyle(screen.getByTestId('zoomableImage.moved'));
  return Object.assign({}, ...style.transform) as Transform;
}

function showPicture() {
  render(<ZoomableImage uri="https://portal.example/news/1.jpg" testID="picture" />);
  // A 300 x 600 frame: zoomed twice, the picture may move 150 sideways and 300 up or down.
  fireEvent(screen.getByTestId('picture'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
  });
}

function pinch(scale: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId('zoomableImage.pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale },
      { state: State.END, scale },
    ]);
  });
  nextFrames();
}

function drag(translationX: number, translationY: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId('zoomableImage.pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX, translationY },
      { state: State.END, translationX, translationY },
    ]);
  });
  nextFrames();
}

test('a pinch zooms the picture, up to five times', () => {
  showPicture();
  expect(shown()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  pinch(2);
  expect(shown().scale).toBe(2);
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
  drag(80, 80);
  expect(shown()).toMatchObject({ translateX: 0, translateY: 0 });
  pinch(2);
  drag(100, -40);
  expect(shown()).toMatchObject({ translateX: 100, translateY: -40 });
  drag(500, -900);
  expect(shown()).toMatchObject({ translateX: 150, translateY: -300 });
});

test.each([
  [300, 1, 0],
  [300, 2, 150],
  [600, 5, 1200],
])('a picture %p wide zoomed %p times may move %p', (extent, scale, limit) => {
  expect(panLimit(extent, scale)).toBe(limit);
});

test('clamp keeps values inside the range', () => {
  expect([clamp(-1, 0, 5), clamp(3, 0, 5), clamp(9, 0, 5)]).toEqual([0, 3, 5]);
});

test('the full-screen picture opens zoomable and its back arrow closes it', async () => {
  render(<DialogHost />);
  let closed = false;
  act(() => {
    void globals.widgethelper.showZoomableImage('https://portal.example/news/1.jpg').then(() => {
      closed = true;
    });
  });
  expect(screen.getByTestId('zoomableImage')).toBeOnTheScreen();
  fireEvent(await screen.findByTestId('zoomableImage.picture'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
  });
  pinch(3);
  expect(shown().scale).toBe(3);
  await act(async () => {
    fireEvent.press(screen.getByTestId('zoomableImage.back'));
  });
  expect(screen.queryByTestId('zoomableImage')).not.toBeOnTheScreen();
  expect(closed).toBe(true);
});
