// A circular percent indicator: a white ring that fills from empty to its fraction in 500 ms
// over a translucent white track, with the text at its centre.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

/**
 * A plain Circle cannot follow an animated value; this wrapper lets strokeDashoffset be driven by
 * one.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** A percentage text as a ring fraction: not a number counts as 0, the rest is kept in 0..1. */
export function ringFraction(percentage: string | undefined): number {
  // parseFloat reads the leading number and ignores what follows, so "87.5%" gives 87.5. Undefined
  // becomes empty text, which parses to NaN and returns 0 on the next line.
  const value = Number.parseFloat(percentage ?? '');
  if (!Number.isFinite(value)) return 0;
  // "87.5" gives 0.875, "120" is held at 1 and "-5" at 0.
  return Math.min(1, Math.max(0, value / 100));
}

export function PercentRing({
  fraction,
  label,
  radius = 60,
  lineWidth = 5,
  testID,
}: {
  /**
   * Expected within 0..1, as ringFraction returns it; it is not clamped again here, and the
   * interpolation below would run on past its ends.
   */
  fraction: number;
  label: string;
  radius?: number;
  lineWidth?: number;
  testID?: string;
}) {
  const size = radius * 2;
  // A stroke is centred on its path, so half the line width is taken off to keep it inside the
  // box: 60 - 2.5 = 57.5, a circumference of about 361.3.
  const r = radius - lineWidth / 2;
  const circumference = 2 * Math.PI * r;
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A changed fraction starts again from an empty ring instead of moving on from the old value.
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: fraction,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [progress, fraction]);

  // The dash is one full circumference long, so an offset of that length hides it and 0 shows it
  // whole. At 0.75 about 90.3 of 361.3 stays hidden.
  const offset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [circumference, 0],
  });

  // A circle's stroke starts at three o'clock; turning it by -90 degrees about the centre makes
  // the ring fill from the top.
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size}>
        <Circle
          cx={radius}
          cy={radius}
          r={r}
          stroke="rgba(255,255,255,0.3)"
          strokeWidth={lineWidth}
          fill="none"
        />
        <AnimatedCircle
          testID={testID === undefined ? undefined : `${testID}.fill`}
          cx={radius}
          cy={radius}
          r={r}
          stroke="white"
          strokeWidth={lineWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={offset}
          transform={`rotate(-90 ${radius} ${radius})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
  label: { color: 'white', fontWeight: 'bold', fontSize: 16 },
});
