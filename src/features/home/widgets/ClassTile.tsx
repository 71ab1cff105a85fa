// One class meeting of the chosen day: an orange "Class" bar over the course, its times and
// room, or for an online student the activity and, for a synchronous one, a video call button.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { launchUrl } from '@/core/links';
import type { ScheduleRow } from '@/features/home/dashboardModel';
import { Icon } from '@/widgets/Icon';
import { orangeGradient } from '@/widgets/theme';

import { softShadow } from './softShadow';

/**
 * Nothing is fetched or kept here; the row and the isOnline text decide the whole tile. The index
 * only builds the test IDs, so a tile at index 2 is found as "dashboard.class.2" and its call
 * button as "dashboard.class.2.video".
 */
export function ClassTile({
  row,
  index,
  isOnline,
}: {
  row: ScheduleRow;
  index: number;
  isOnline: string | undefined;
}) {
  // Compared as text: only exactly '0' gives the layout with start, end and room. Any other value,
  // undefined included, gives the online layout.
  const regular = isOnline === '0';
  // The online branch cuts the last three characters off the start, so "08:30:00" shows as
  // "08:30", while the regular branch prints both times as they came. The call button needs
  // activityType 'S'; other online rows show text only.
  return (
    <View style={styles.classTile} testID={`dashboard.class.${index}`}>
      <LinearGradient {...orangeGradient} style={styles.classBar}>
        <Text style={styles.classBarText}>Class</Text>
      </LinearGradient>
      <View style={styles.classBody}>
        <Text style={styles.classTitle} numberOfLines={2} ellipsizeMode="tail">
          {`${row.code}\n${row.subject}`}
        </Text>
        {regular ? (
          <>
            <Text style={styles.classText}>{`Start: ${row.start}\nEnd:${row.end}`}</Text>
            <Text style={styles.classText}>{row.room}</Text>
          </>
        ) : (
          <>
            <Text style={styles.classText}>
              {`Start: ${row.start.slice(0, -3)}\n${row.activityTypeDesc}`}
            </Text>
            {row.activityType === 'S' && (
              <Pressable
                testID={`dashboard.class.${index}.video`}
                accessibilityRole="button"
                accessibilityLabel="Join the video call"
                onPress={() => void launchUrl(row.zoomUrl)}
              >
                <Icon name="videocam" size={50} color="#2196F3" />
              </Pressable>
            )}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The bar has square corners of its own; overflow 'hidden' clips it to the tile's radius of 15.
 * softShadow is spread last, so a key it shares with the lines above would win.
 */
const styles = StyleSheet.create({
  classTile: {
    width: 160,
    backgroundColor: 'white',
    borderRadius: 15,
    overflow: 'hidden',
    ...softShadow,
  },
  classBar: { height: 38, justifyContent: 'center', alignItems: 'center' },
  classBarText: { color: 'white', fontWeight: 'bold' },
  classBody: { padding: 10, gap: 6 },
  classTitle: { fontWeight: 'bold' },
  classText: { fontSize: 13 },
});
