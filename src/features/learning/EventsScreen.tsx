// The student's events: picture, topic, period and a type badge.
import { Dimensions, Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { convertToDate } from '@/core/dates';
import { type JsonObject, objectRows, optText, textOf } from '@/core/json';
import { createPostSimple } from '@/core/request';
import { ResponseModel } from '@/core/studentModel';
import { DataScreen } from '@/widgets/DataScreen';
import { colors } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

const defaultBox = require('../../../assets/images/default-box.png') as ImageSourcePropType;

export type EventEntry = {
  topic: string;
  startDate: string | undefined;
  endDate: string | undefined;
  typeDesc: string;
};

/** Badge colours: blue accent for "Event", green accent for any other type. */
const EVENT_BLUE = '#448AFF';
const OTHER_GREEN = '#69F0AE';

function readEvent(row: JsonObject): EventEntry {
  return {
    topic: textOf(row, 'topic') ?? '-',
    startDate: optText(row, 'start_date'),
    endDate: optText(row, 'end_date'),
    typeDesc: textOf(row, 'typedesc') ?? '-',
  };
}

export function fetchData(): Promise<EventEntry[]> {
  return guardedLoad(async () => {
    const result = await createPostSimple('event/my_event');
    if (result.kind === 'ok') {
      return objectRows(ResponseModel.fromMapWithKey(result, 'event').data).map(readEvent);
    }
    return [];
  });
}

export function EventsScreen() {
  return (
    <DataScreen
      title="Events"
      showTitleCopy={false}
      testID="events"
      backPillTop={140}
      load={fetchData}
      rows={(events) => events}
      emptyRow="box"
      header={(events) => (
        <View style={styles.countLine}>
          <Text accessibilityRole="header" style={styles.heading}>
            Upcoming Events
          </Text>
          <Text style={styles.count} testID="events.count">{`${events.length} events`}</Text>
        </View>
      )}
      renderRow={(event, index) => <EventCard event={event} index={index} />}
    />
  );
}

function EventCard({ event, index }: { event: EventEntry; index: number }) {
  const id = `events.card.${index}`;
  const badgeColour = event.typeDesc === 'Event' ? EVENT_BLUE : OTHER_GREEN;
  return (
    <View style={styles.card} testID={id}>
      <Image source={defaultBox} style={styles.picture} resizeMode="cover" />
      <View style={styles.topicLine}>
        <Text style={styles.topic}>{event.topic}</Text>
        <View style={{ width: Dimensions.get('window').width / 3.7 }} />
      </View>
      <View style={styles.periodLine}>
        <Text style={styles.period} testID={`${id}.period`}>
          {`${convertToDate(event.startDate)} - ${convertToDate(event.endDate)}`}
        </Text>
        <View style={[styles.badge, { backgroundColor: badgeColour }]} testID={`${id}.badge`}>
          <Text style={styles.badgeText}>{`[${event.typeDesc}]`}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  countLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 25,
    marginHorizontal: 40,
    marginBottom: 15,
  },
  heading: { fontWeight: 'bold', fontSize: 20 },
  count: { color: colors.grey },
  card: {
    backgroundColor: 'white',
    borderRadius: 10,
    marginHorizontal: 40,
    marginBottom: 20,
    paddingBottom: 15,
    shadowColor: 'rgba(158,158,158,0.3)',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 4,
  },
  picture: { margin: 15, height: 140, width: undefined, borderRadius: 10 },
  topicLine: { flexDirection: 'row', paddingHorizontal: 15 },
  topic: { flex: 1, fontWeight: 'bold', fontSize: 18 },
  periodLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginTop: 8,
    gap: 8,
  },
  period: { flex: 1, color: colors.grey },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { color: 'white' },
});
