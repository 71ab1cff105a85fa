// One running course's attendance: a gradient tile with the course, a percentage ring and a
// coloured status square.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { PresenceRow } from '@/features/home/dashboardModel';

import { PercentRing, ringFraction } from './PercentRing';
import { softShadow } from './softShadow';

/** The presence tile's gradient by position: even blue, odd multiples of 3 purple, else teal. */
export function presenceGradient(index: number): readonly [string, string] {
  // Even is tested first, so index 6 is blue although it divides by 3. From 0 the order is blue,
  // teal, blue, purple, blue, teal, and then it repeats.
  if (index % 2 === 0) return ['#2196F3', '#0D47A1'];
  if (index % 3 === 0) return ['#9C27B0', '#4A148C'];
  return ['#26A69A', '#00695C'];
}

/**
 * Statuses are compared as text: '1' is green, '2' yellow, and everything else, empty text
 * included, red.
 */
function statusColour(status: string): string {
  if (status === '1') return '#4CAF50';
  if (status === '2') return '#FFEB3B';
  return '#F44336';
}

export function PresenceTile({
  row,
  index,
  width,
}: {
  row: PresenceRow;
  index: number;
  /**
   * The caller sets the tile's width, and the ring is sized from it.
   */
  width: number;
}) {
  // The 45 taken from the width covers 20 of padding, the 15 wide status square and a gap of 10. A
  // width of 150 gives radius 52.5; from 165 upwards it stays at 60. Without a percentage the
  // label is just "%" and the ring stays empty.
  return (
    <LinearGradient
      colors={presenceGradient(index)}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.presenceTile, { width }]}
      testID={`dashboard.presence.${index}`}
    >
      <Text style={styles.presenceTitle} numberOfLines={2} ellipsizeMode="tail">
        {`${row.code}\n${row.nameEng}`}
      </Text>
      <View style={styles.presenceBottom}>
        <PercentRing
          fraction={ringFraction(row.percentage)}
          label={`${row.percentage ?? ''}%`}
          radius={Math.min(60, (width - 45) / 2)}
          testID={`dashboard.presence.${index}.ring`}
        />
        <View
          style={[styles.statusSquare, { backgroundColor: statusColour(row.statusPercen) }]}
          testID={`dashboard.presence.${index}.status`}
        />
      </View>
    </LinearGradient>
  );
}

/**
 * With the fixed height of 200, 'space-between' holds the title at the top and the ring row at the
 * bottom. The padding and the square's width are part of the 45 in the ring's radius.
 */
const styles = StyleSheet.create({
  presenceTile: {
    height: 200,
    borderRadius: 10,
    padding: 10,
    justifyContent: 'space-between',
    ...softShadow,
  },
  presenceTitle: { color: 'white', fontWeight: 'bold' },
  presenceBottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  statusSquare: { width: 15, height: 15, borderRadius: 5 },
});
