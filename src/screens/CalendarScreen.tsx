// The university's news and academic events on a month calendar: a count marker on every day an
// entry covers, and the chosen day's entries as cards under the calendar.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { addMonths, addYears, format, isAfter, isBefore, startOfMonth } from 'date-fns';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentProps, useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  type ImageSourcePropType,
  Pressable,
  RefreshControl,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { API } from '@/helper/api';
import {
  type CalendarEventsModel,
  type EventsByDay,
  dayKey,
  placeEvents,
} from '@/model/calendarModel';
import { globals } from '@/model/globals';
import { objectRows } from '@/model/json';
import { ResponseModel } from '@/model/studentModel';
import { FixedHeader, ScrollingHeader } from '@/widgets/PageHeader';
import { PendingView } from '@/widgets/PendingView';
import { colors, orangeGradient } from '@/widgets/theme';
import { guardedLoad, useDataLoad } from '@/widgets/useDataLoad';

const background = require('../../assets/images/default_bg.png') as ImageSourcePropType;

/** The first day the calendar offers. */
export const FIRST_DAY = new Date(2010, 9, 16);
/** How far past today the calendar reaches. */
const YEARS_AHEAD = 5;
/**
 * Half a second for the freshly drawn cards to be laid out, so that scrolling to the end reaches
 * them rather than the previous, shorter content.
 */
const SCROLL_DELAY_MS = 500;

/**
 * Derived from the Calendar component's own props, so the marking shapes used here follow the
 * library's definition. NonNullable removes the undefined of the optional prop, which lets the
 * type be indexed by a day key below.
 */
type MarkedDates = NonNullable<ComponentProps<typeof Calendar>['markedDates']>;
type MarkingProps = MarkedDates[string];

/** A load's outcome: `ok` is false for a failed call, whose map is empty. */
export type CalendarResult = { ok: boolean; events: EventsByDay };

/** The "dashboard" request; its "news" placed on the days they cover. */
export function fetchData(): Promise<CalendarResult> {
  // A refused call is returned as an ordinary result with an empty map, not thrown. Its message
  // goes into globals.lastFetchError first, while the API object that holds it is still at hand.
  return guardedLoad(async () => {
    const api = new API();
    if (!(await api.createPostSimple('dashboard'))) {
      globals.lastFetchError = api.message;
      return { ok: false, events: {} };
    }
    // Reads the reply that the request left in globals.lastResponse, so this must run after the
    // awaited call has succeeded and before another request replaces that value.
    const news = objectRows(ResponseModel.fromMapWithKey(globals.lastResponse, 'news').data);
    return { ok: true, events: placeEvents(news) };
  });
}

/** The last day the calendar offers: it moves on with today. */
export function lastDay(today: Date = new Date()): Date {
  // addYears keeps the month and day where it can and otherwise falls back to the month's last
  // day: 10 March 2024 gives 10 March 2029, while 29 February 2024 gives 28 February 2029.
  return addYears(today, YEARS_AHEAD);
}

/**
 * The calendar library counts months from 1 and the Date constructor from 0, hence the
 * subtraction: year 2024, month 3, day 5 becomes new Date(2024, 2, 5), local midnight on 5 March.
 */
function fromDateData(date: DateData): Date {
  return new Date(date.year, date.month - 1, date.day);
}

type DayProps = {
  date?: DateData;
  state?: string;
  marking?: MarkingProps;
  onPress?: (date?: DateData) => void;
};

/** A day cell: its number (on the orange circle when chosen) and the count of its entries. */
function CalendarDay({ date, state, marking, onPress }: DayProps) {
  // A cell without a date still takes up the same 40 by 40 space, so the other days in its week
  // stay under their weekday columns.
  if (date === undefined) return <View style={styles.day} />;
  // The number of dots carries the entry count: three entries on a day arrive as three dots and
  // are shown as the figure 3. A day without marking counts as 0 and gets no marker.
  const count = marking?.dots?.length ?? 0;
  const selected = marking?.selected === true;
  // Fading changes just the colour of the number. A chosen day takes the other branch below, so it
  // is drawn on the circle even when its state is disabled or inactive.
  const faded = state === 'disabled' || state === 'inactive';
  return (
    <Pressable
      testID={`calendar.day.${date.dateString}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onPress?.(date)}
      style={styles.day}
    >
      {selected ? (
        <LinearGradient {...orangeGradient} style={styles.selectedCircle}>
          <Text style={styles.selectedText}>{date.day}</Text>
        </LinearGradient>
      ) : (
        <Text style={[styles.dayText, faded && styles.fadedText]}>{date.day}</Text>
      )}
      {count > 0 && (
        <View style={styles.marker} testID={`calendar.marker.${date.dateString}`}>
          <Text style={styles.markerText}>{count}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Builds the prop that CalendarDay reads back: one dot for each entry, plus the selected flag. A
 * fresh object is made on every call, so the loaded events are left untouched.
 */
function markingsOf(events: EventsByDay, selectedKey: string): MarkedDates {
  const marked: MarkedDates = {};
  for (const [key, entries] of Object.entries(events)) {
    marked[key] = { dots: entries.map((_, index) => ({ key: String(index), color: 'grey' })) };
  }
  // Runs after the loop and spreads the existing marking, so a chosen day with two entries keeps
  // its two dots. For a day without entries the spread of undefined adds nothing and the result is
  // just the selected flag.
  marked[selectedKey] = { ...marked[selectedKey], selected: true };
  return marked;
}

function EventCard({ entry, index }: { entry: CalendarEventsModel; index: number }) {
  // The comparison is exact and case-sensitive: the type "Workshop" gets the grey strip and any
  // other value, a missing type included, gets the orange gradient.
  const isWorkshop = entry.type === 'Workshop';
  const title = <Text style={styles.cardTitle}>{entry.subject ?? '-'}</Text>;
  return (
    <View style={styles.card} testID={`calendar.event.${index}`}>
      {isWorkshop ? (
        <View
          style={[styles.cardStrip, { backgroundColor: colors.grey }]}
          testID="calendar.strip.grey"
        >
          {title}
        </View>
      ) : (
        <LinearGradient {...orangeGradient} style={styles.cardStrip} testID="calendar.strip.orange">
          {title}
        </LinearGradient>
      )}
      <View style={styles.cardBody}>
        <Text style={styles.cardTime}>{entry.time || '-'}</Text>
        <View style={{ height: 10 }} />
        <Text>{entry.type ?? '-'}</Text>
        <View style={{ height: 5 }} />
      </View>
    </View>
  );
}

/**
 * Keeps the chosen day and the visible month as separate states, so paging through months leaves
 * the selection and its cards alone. Choosing a day updates both, because a day of a neighbouring
 * month can be tapped and the calendar must then move there.
 */
export function CalendarScreen() {
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [visibleMonth, setVisibleMonth] = useState(() => startOfMonth(new Date()));
  const [selectedEvents, setSelectedEvents] = useState<CalendarEventsModel[] | undefined>();
  // Mirrors the chosen day for load, which reads it after the request has finished. Through the
  // ref, load sees a day chosen in the meantime and need not be recreated, as it would be if it
  // depended on the state.
  const selectedRef = useRef(selectedDay);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Fixed when the screen is created, so the end of the offered range does not shift between
  // renders.
  const [today] = useState(() => new Date());

  useEffect(() => {
    selectedRef.current = selectedDay;
  }, [selectedDay]);
  useEffect(() => {
    // The array is filled in place and never replaced, so the cleanup also cancels timers added
    // after this effect ran. Clearing one that has already fired does nothing.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Has no dependencies and so keeps one identity, which in turn keeps load stable. The optional
  // call covers a timer firing while the pending view is shown and no scroll view is mounted.
  const scrollToEndSoon = useCallback(() => {
    timers.current.push(
      setTimeout(() => {
        console.log('SCROLLING');
        scrollRef.current?.scrollToEnd({ animated: true });
      }, SCROLL_DELAY_MS),
    );
  }, []);

  const load = useCallback(async () => {
    const result = await fetchData();
    // Refreshes the cards for the chosen day. A day without entries has no key in the map and
    // gives undefined, which shows the "No Events" box; after a failed call the cards stay as they
    // were.
    if (result.ok) setSelectedEvents(result.events[dayKey(selectedRef.current)]);
    scrollToEndSoon();
    return result;
  }, [scrollToEndSoon]);

  const { state, reload } = useDataLoad(load);

  const chooseDay = (date: DateData) => {
    const day = fromDateData(date);
    setSelectedDay(day);
    setVisibleMonth(startOfMonth(day));
    // The map is looked up with the library's own dateString, so dayKey has to produce the same
    // text for the same day, or markers and cards would stop matching.
    setSelectedEvents(state.status === 'loaded' ? state.result.events[date.dateString] : undefined);
    scrollToEndSoon();
  };

  let body;
  if (state.status !== 'loaded') {
    body = <PendingView failed={state.status === 'failed'} />;
  } else {
    // The visible month is held as its first day: both places that set it from a date use
    // startOfMonth, and stepping by whole months from a 1st lands on a 1st. As the Calendar's
    // React key, this text makes a change of month mount a new calendar opened there.
    const monthKey = dayKey(visibleMonth);
    const last = lastDay(today);
    // With 16 October 2010 as the first day, 1 November 2010 is later, so going back to October is
    // allowed; 1 October 2010 is not later, so the button stops there.
    const canGoBack = isAfter(visibleMonth, FIRST_DAY);
    // Compares the first of the next month with the last day. If that is 10 March 2029, February
    // can still go on to 1 March, but March cannot go on to 1 April.
    const canGoOn = isBefore(addMonths(visibleMonth, 1), last);
    body = (
      <ScrollView
        ref={scrollRef}
        testID="calendar.scroll"
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={reload} colors={[colors.primary]} />
        }
      >
        <ScrollingHeader title="Calendar" />
        <View style={styles.calendarBox}>
          <LinearGradient {...orangeGradient} style={styles.header}>
            <Pressable
              accessibilityLabel="Previous month"
              testID="calendar.previous"
              disabled={!canGoBack}
              onPress={() => setVisibleMonth((month) => addMonths(month, -1))}
            >
              <MaterialIcons name="chevron-left" size={28} color="white" />
            </Pressable>
            <Text style={styles.headerText} testID="calendar.month">
              {format(visibleMonth, 'MMMM yyyy')}
            </Text>
            <Pressable
              accessibilityLabel="Next month"
              testID="calendar.next"
              disabled={!canGoOn}
              onPress={() => setVisibleMonth((month) => addMonths(month, 1))}
            >
              <MaterialIcons name="chevron-right" size={28} color="white" />
            </Pressable>
          </LinearGradient>
          <Calendar
            key={monthKey}
            testID="calendar"
            current={monthKey}
            firstDay={0}
            minDate={dayKey(FIRST_DAY)}
            maxDate={dayKey(last)}
            hideArrows
            renderHeader={() => null}
            disableMonthChange
            markedDates={markingsOf(state.result.events, dayKey(selectedDay))}
            dayComponent={CalendarDay}
            onDayPress={chooseDay}
          />
        </View>
        {selectedEvents === undefined ? (
          <View
            style={[styles.noEvents, { padding: Dimensions.get('window').width * 0.05 }]}
            testID="calendar.noEvents"
          >
            <Text style={styles.noEventsText}>No Events</Text>
          </View>
        ) : (
          selectedEvents.map((entry, index) => (
            <EventCard key={index} entry={entry} index={index} />
          ))
        )}
        <View style={{ height: 50 }} />
      </ScrollView>
    );
  }

  // Drawing order matters here: the image lies behind the body, and the fixed header comes last so
  // that it stays above the scrolling content.
  return (
    <View style={styles.page} testID="calendarScreen">
      <Image source={background} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {body}
      <FixedHeader title="Calendar" />
    </View>
  );
}

/**
 * The marker is positioned absolutely so that it overlays the cell's corner without pushing the
 * number off centre. The circle's 36 points fit inside the 40-point cell, and its radius is half
 * its width to keep it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  calendarBox: {
    backgroundColor: 'white',
    borderRadius: 10,
    marginHorizontal: 20,
    marginVertical: 10,
    overflow: 'hidden',
    paddingBottom: 10,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    marginBottom: 20,
  },
  headerText: { color: 'white', fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  day: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 16, color: colors.grey900 },
  fadedText: { color: '#BDBDBD' },
  selectedCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedText: { color: 'white', fontSize: 16 },
  marker: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerText: { color: 'white', fontSize: 12, lineHeight: 14 },
  noEvents: {
    backgroundColor: globals.tableColorDark,
    borderRadius: 20,
    marginHorizontal: 20,
    marginVertical: 10,
    alignItems: 'center',
  },
  noEventsText: { fontSize: 14, textAlign: 'center' },
  card: {
    backgroundColor: 'white',
    borderRadius: 15,
    marginHorizontal: 20,
    marginVertical: 10,
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowOffset: { width: 3, height: 3 },
    shadowRadius: 6,
    elevation: 4,
  },
  cardStrip: {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  cardTitle: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  cardBody: { paddingHorizontal: 15, paddingTop: 10 },
  cardTime: { fontSize: 15, fontWeight: 'bold' },
});
