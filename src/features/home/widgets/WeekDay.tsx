// One day of the home screen's week strip: the short day name over the day number, whose box
// fades to red while the day is the chosen one.
import { format as formatDate } from 'date-fns/format';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

export function WeekDay({
  day,
  index,
  selected,
  onPress,
}: {
  day: Date;
  index: number;
  selected: boolean;
  onPress: () => void;
}) {
  // The lazy initialiser runs once, so the same animated value survives re-renders. It starts at
  // the end that matches the first selected value, so a day that is chosen from the start is red
  // at once.
  const [tint] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Runs on mount, where the value already equals its target, and again when selected changes. The
  // native driver stays off because it cannot animate a background colour.
  useEffect(() => {
    Animated.timing(tint, {
      toValue: selected ? 1 : 0,
      duration: 400,
      useNativeDriver: false,
    }).start();
  }, [tint, selected]);
  // Colour and opacity are mixed together: at 0.5 the opacity is 0.55. The number's text colour is
  // not animated and switches at once.
  const backgroundColor = tint.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(68,138,255,0.1)', 'rgba(244,67,54,1)'],
  });
  return (
    <Pressable
      testID={`dashboard.day.${index}`}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={styles.day}
    >
      <Text style={styles.dayName}>{formatDate(day, 'EE').toUpperCase()}</Text>
      <Animated.View style={[styles.dayNumberBox, { backgroundColor }]}>
        <Text style={[styles.dayNumber, { color: selected ? 'white' : 'black' }]}>
          {formatDate(day, 'dd')}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  day: { alignItems: 'center', gap: 6 },
  dayName: { fontWeight: 'bold', fontSize: 12 },
  dayNumberBox: {
    borderRadius: 20,
    width: 36,
    height: 36,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dayNumber: { fontWeight: 'bold' },
});
