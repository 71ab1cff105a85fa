// One news item or event: its picture, title, start date and a "News" or "Calendar" badge.
import { format as formatDate } from 'date-fns/format';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { parseServerDate } from '@/core/dateFormat';
import type { NewsRow } from '@/features/home/dashboardModel';

import { softShadow } from './softShadow';

/**
 * Both pictures ship with the app and are picked by the row's type, so the tile loads no picture
 * from the server.
 */
const newsPicture = require('../../../../assets/images/news.png') as ImageSourcePropType;
const calendarPicture = require('../../../../assets/images/calendar.png') as ImageSourcePropType;

/**
 * The tile does not navigate itself; a press goes to the caller's onPress. A row whose id is the
 * literal text 'id' is still drawn, but its press is disabled, so onPress does not run for it.
 */
export function NewsTile({
  row,
  index,
  onPress,
}: {
  row: NewsRow;
  index: number;
  onPress: () => void;
}) {
  // Only the exact type 'nw' counts as news. Any other value gets the calendar picture, the green
  // badge and the "Calendar" label, so a new type would need its own case here.
  const isNews = row.type === 'nw';
  // When the parser returns undefined, the server's text is shown as it came, because formatDate
  // needs a real date. Otherwise the date is written year first, with month and day padded to two
  // digits.
  const start = parseServerDate(row.start);
  return (
    <Pressable
      testID={`dashboard.news.${index}`}
      accessibilityRole="button"
      disabled={row.id === 'id'}
      onPress={onPress}
      style={styles.newsTile}
    >
      <Image
        source={isNews ? newsPicture : calendarPicture}
        style={styles.newsPicture}
        resizeMode="cover"
      />
      <View style={styles.newsBody}>
        <Text style={styles.newsTitle} numberOfLines={3}>
          {row.title}
        </Text>
        <View style={styles.newsFoot}>
          <Text style={styles.newsDate}>
            {start === undefined ? row.start : formatDate(start, 'yyyy-MM-dd')}
          </Text>
          <View style={[styles.badge, { backgroundColor: isNews ? '#2196F3' : '#4CAF50' }]}>
            <Text style={styles.badgeText}>{isNews ? 'News' : 'Calendar'}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The picture is as wide as the tile, 200, so the two widths must change together. Its corners are
 * rounded only by the tile's overflow 'hidden'.
 */
const styles = StyleSheet.create({
  newsTile: {
    width: 200,
    backgroundColor: 'white',
    borderRadius: 10,
    overflow: 'hidden',
    ...softShadow,
  },
  newsPicture: { width: 200, height: 200 },
  newsBody: { padding: 10, gap: 8 },
  newsTitle: { fontSize: 15, fontWeight: 'bold' },
  newsFoot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  newsDate: { fontSize: 11 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: 'white', fontSize: 11 },
});
