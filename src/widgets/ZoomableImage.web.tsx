// The zoomable picture in a browser, on the pointer events the page already gets: two fingers
// zoom it and carry it, one moves it, the wheel or a trackpad pinch zooms it, and a double tap or
// double click returns it to its first size. The phones' version (ZoomableImage.tsx) follows
// the responder system's touches with the same gesture logic.
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type LayoutChangeEvent,
  type PointerEvent,
  StyleSheet,
  View,
} from 'react-native';

import {
  FIRST_PLACEMENT,
  type Frame,
  type GestureStart,
  type Placement,
  type Point,
  type Tap,
  beginGesture,
  followGesture,
  isDoubleTap,
  tapOf,
  wheelZoom,
} from './zoomGesture';

const RESET_MS = 200;

type Pointers = {
  points: Map<number, Point>;
  start: GestureStart;
  /** Where the press began, while it can still be a tap (one pointer, not yet moved far). */
  down?: Tap;
  lastTap?: Tap;
};

function pointOf(event: PointerEvent): Point {
  return { x: event.nativeEvent.clientX, y: event.nativeEvent.clientY };
}

export function ZoomableImage({ uri, testID }: { uri: string; testID?: string }) {
  const frameRef = useRef<ComponentRef<typeof View>>(null);
  const frame = useRef<Frame>({ width: 0, height: 0 });
  const placement = useRef<Placement>(FIRST_PLACEMENT);
  const pointers = useRef<Pointers>({
    points: new Map(),
    start: beginGesture(FIRST_PLACEMENT, []),
  });
  const [{ scale, x, y }] = useState(() => ({
    scale: new Animated.Value(FIRST_PLACEMENT.scale),
    x: new Animated.Value(FIRST_PLACEMENT.x),
    y: new Animated.Value(FIRST_PLACEMENT.y),
  }));

  const place = (next: Placement) => {
    placement.current = next;
    scale.setValue(next.scale);
    x.setValue(next.x);
    y.setValue(next.y);
  };

  const restart = () => {
    const state = pointers.current;
    state.start = beginGesture(placement.current, [...state.points.values()]);
  };

  const reset = () => {
    placement.current = FIRST_PLACEMENT;
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: RESET_MS, useNativeDriver: false });
    Animated.parallel([to(scale, 1), to(x, 0), to(y, 0)]).start();
    restart();
  };

  useEffect(() => {
    // On the web a View's ref is its element.
    const element = frameRef.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    // The page itself must neither scroll nor zoom under the fingers.
    element.style.touchAction = 'none';
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      place(wheelZoom(placement.current, event.deltaY, frame.current));
      restart();
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
    // place and restart only touch refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPointerDown = (event: PointerEvent) => {
    const state = pointers.current;
    const { pointerId } = event.nativeEvent;
    const point = pointOf(event);
    state.down = state.points.size === 0 ? { at: event.timeStamp, point } : undefined;
    state.points.set(pointerId, point);
    try {
      (event.currentTarget as unknown as Element).setPointerCapture(pointerId);
    } catch {
      // A pointer the browser no longer tracks: its moves still arrive while it is over us.
    }
    restart();
  };

  const onPointerMove = (event: PointerEvent) => {
    const state = pointers.current;
    const { pointerId } = event.nativeEvent;
    if (!state.points.has(pointerId)) return;
    state.points.set(pointerId, pointOf(event));
    place(followGesture(state.start, [...state.points.values()], frame.current));
  };

  const onPointerEnd = (event: PointerEvent) => {
    const state = pointers.current;
    if (!state.points.delete(event.nativeEvent.pointerId)) return;
    if (state.points.size === 0 && state.down !== undefined && event.type !== 'pointercancel') {
      const tap = tapOf(state.down, { at: event.timeStamp, point: pointOf(event) });
      if (tap !== undefined && isDoubleTap(state.lastTap, tap)) {
        state.lastTap = undefined;
        reset();
        return;
      }
      state.lastTap = tap;
    }
    restart();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    frame.current = { width, height };
  };

  return (
    <View
      ref={frameRef}
      style={styles.frame}
      onLayout={onLayout}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      testID={testID}
    >
      <Animated.View
        style={[styles.fill, { transform: [{ translateX: x }, { translateY: y }, { scale }] }]}
        testID="zoomableImage.moved"
      >
        <Image source={{ uri }} style={styles.fill} resizeMode="contain" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
