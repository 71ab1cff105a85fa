// A picture the user can zoom with two fingers and move with one, on Android and iOS; a double
// tap returns it to its first size. It follows the touches React Native's responder system
// reports, with the same gesture logic as the web's pointer version (ZoomableImage.web.tsx).
import { useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Image,
  type LayoutChangeEvent,
  PanResponder,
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
} from './zoomGesture';

const RESET_MS = 200;

type Touches = {
  start: GestureStart;
  /** The touches the gesture started with: a finger that comes or goes restarts it. */
  ids: string;
  /** Where the press began, while it can still be a tap (one finger all along). */
  down?: Tap;
  lastTap?: Tap;
};

function touchesOf(event: GestureResponderEvent): { ids: string; points: Point[] } {
  const touches = [...event.nativeEvent.touches].sort((a, b) => +a.identifier - +b.identifier);
  return {
    ids: touches.map((touch) => touch.identifier).join(','),
    points: touches.map((touch) => ({ x: touch.pageX, y: touch.pageY })),
  };
}

function tapPoint(event: GestureResponderEvent): Tap {
  const { pageX, pageY, timestamp } = event.nativeEvent;
  return { at: timestamp, point: { x: pageX, y: pageY } };
}

/** The gesture state and animated values of one picture, made once per mount. */
function makeZoom() {
  const frame: Frame = { width: 0, height: 0 };
  let placement: Placement = FIRST_PLACEMENT;
  const scale = new Animated.Value(FIRST_PLACEMENT.scale);
  const x = new Animated.Value(FIRST_PLACEMENT.x);
  const y = new Animated.Value(FIRST_PLACEMENT.y);
  const state: Touches = { start: beginGesture(FIRST_PLACEMENT, []), ids: '' };

  const place = (next: Placement) => {
    placement = next;
    scale.setValue(next.scale);
    x.setValue(next.x);
    y.setValue(next.y);
  };

  /** Follows the touches now on the picture, restarting the gesture when the fingers changed. */
  const follow = (event: GestureResponderEvent) => {
    const { ids, points } = touchesOf(event);
    if (points.length > 1) state.down = undefined;
    if (ids !== state.ids) {
      state.ids = ids;
      state.start = beginGesture(placement, points);
      return;
    }
    place(followGesture(state.start, points, frame));
  };

  const reset = () => {
    placement = FIRST_PLACEMENT;
    // On the JavaScript thread, like every move of the gesture itself.
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: RESET_MS, useNativeDriver: false });
    Animated.parallel([to(scale, 1), to(x, 0), to(y, 0)]).start();
  };

  const release = (event: GestureResponderEvent, tapped: boolean) => {
    state.ids = '';
    const down = state.down;
    state.down = undefined;
    if (!tapped || down === undefined) return;
    const tap = tapOf(down, tapPoint(event));
    if (tap !== undefined && isDoubleTap(state.lastTap, tap)) {
      state.lastTap = undefined;
      reset();
      return;
    }
    state.lastTap = tap;
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // The picture keeps the fingers it has: nothing under or around it scrolls meanwhile.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      state.down = event.nativeEvent.touches.length <= 1 ? tapPoint(event) : undefined;
      follow(event);
    },
    onPanResponderStart: follow,
    onPanResponderMove: follow,
    onPanResponderEnd: follow,
    onPanResponderRelease: (event) => release(event, true),
    onPanResponderTerminate: (event) => release(event, false),
  });

  const onLayout = (event: LayoutChangeEvent) => {
    frame.width = event.nativeEvent.layout.width;
    frame.height = event.nativeEvent.layout.height;
  };

  return { scale, x, y, handlers: responder.panHandlers, onLayout };
}

export function ZoomableImage({ uri, testID }: { uri: string; testID?: string }) {
  const [{ scale, x, y, handlers, onLayout }] = useState(makeZoom);
  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID} {...handlers}>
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
