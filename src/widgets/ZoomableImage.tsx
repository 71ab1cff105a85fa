// A picture the user can zoom with two fingers and move with one, on Android and iOS; a double
// tap returns it to its first size. The web has its own (ZoomableImage.web.tsx).
import { useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  GestureHandlerRootView,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { MAX_SCALE, MIN_SCALE, clamp, panLimit } from './zoomMath';

export function ZoomableImage({ uri, testID }: { uri: string; testID?: string }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const { width, height } = size;

  const pinch = usePinchGesture({
    testID: 'zoomableImage.pinch',
    onBegin: () => {
      'worklet';
      startScale.value = scale.value;
    },
    onUpdate: (event) => {
      'worklet';
      scale.value = clamp(startScale.value * event.scale, MIN_SCALE, MAX_SCALE);
      x.value = clamp(x.value, -panLimit(width, scale.value), panLimit(width, scale.value));
      y.value = clamp(y.value, -panLimit(height, scale.value), panLimit(height, scale.value));
    },
  });

  const pan = usePanGesture({
    testID: 'zoomableImage.pan',
    onBegin: () => {
      'worklet';
      startX.value = x.value;
      startY.value = y.value;
    },
    onUpdate: (event) => {
      'worklet';
      const limitX = panLimit(width, scale.value);
      const limitY = panLimit(height, scale.value);
      x.value = clamp(startX.value + event.translationX, -limitX, limitX);
      y.value = clamp(startY.value + event.translationY, -limitY, limitY);
    },
  });

  const doubleTap = useTapGesture({
    testID: 'zoomableImage.doubleTap',
    numberOfTaps: 2,
    onActivate: () => {
      'worklet';
      scale.value = withTiming(MIN_SCALE);
      x.value = withTiming(0);
      y.value = withTiming(0);
    },
  });

  const gesture = useSimultaneousGestures(pinch, pan, doubleTap);

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setSize({ width: w, height: h });
  };

  // Its own root view: the picture is shown over the app by the dialog host, wherever that is.
  return (
    <GestureHandlerRootView style={styles.frame}>
      <GestureDetector gesture={gesture}>
        <View style={styles.frame} onLayout={onLayout} testID={testID}>
          <Animated.View style={[styles.fill, pictureStyle]} testID="zoomableImage.moved">
            <Image source={{ uri }} style={styles.fill} resizeMode="contain" />
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
