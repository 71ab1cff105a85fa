// The university's news and academic events on a month calendar: a count marker on every day an
// entry covers, and the chosen day's entries as cards under the calendar.
import { addMonths } from 'date-fns/addMonths';
import { addYears } from 'date-fns/addYears';
import { eachDayOfInterval } from 'date-fns/eachDayOfInterval';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfMonth } from 'date-fns/startOfMonth';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Pressable,
  RefreshControl,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { objectRows } from '@/core/json';
import { printConsole } from '@/core/log';
import { createPostSimple, okResult } from '@/core/request';
import { ResponseModel } from '@/core/studentModel';
import { type GridDay, MonthGrid } from '@/features/records/widgets/MonthGrid';
import { Card } from '@/widgets/Card';
import { Icon } from '@/widgets/Icon';
import { ScrollingHeader } from '@/widgets/PageHeader';
import { PendingView } from '@/widgets/PendingView';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { colors, orangeGradient, raisedShadow } from '@/widgets/theme';
import { guardedLoad, useDataLoad } from '@/widgets/useDataLoad';

import { type CalendarEventsModel, type EventsByDay, dayKey, placeEvents } from './calendarModel';

/** The first day the calendar offers. */
export const FIRST_DAY = new Date(2010, 9, 16);
/** How far past today the calendar reaches. */
const YEARS_AHEAD = 5;
/**
 * `scrollToEnd` goes to the end of the content as it is laid out when the timer fires, so the wait
 * gives newly set cards time to be rendered.
 */
const SCROLL_DELAY_MS = 500;

/** A load's outcome: `ok` is false for a failed call, whose map is empty. */
export type CalendarResult = { ok: boolean; events: EventsByDay };

/** The "dashboard" request; its "news" placed on the days they cover. */
export function fetchData(): Promise<CalendarResult> {
  // There are two ways to fail. A call that is not ok resolves with `ok: false`, and the screen
  // still draws an unmarked calendar; news that cannot be read throws, the promise rejects and the
  // screen shows the failed view instead.
  return guardedLoad(async () => {
    const answer = okResult(await createPostSimple('dashboard'));
    if (answer === undefined) return { ok: false, events: {} };
    const news = objectRows(ResponseModel.fromMapWithKey(answer, 'news').data);
    return { ok: true, events: placeEvents(news) };
  });
}

/** The last day the calendar offers: it moves on with today. */
export function lastDay(today: Date = new Date()): Date {
  // date-fns clips a day the target year lacks: 29 February 2024 gives 28 February 2029.
  return addYears(today, YEARS_AHEAD);
}

/**
 * What the screen works out for one grid cell. The cell keeps no state of its own, so the count
 * and the selection follow the screen on every render.
 */
type DayProps = {
  day: GridDay;
  /** How many entries the day holds. */
  count: number;
  selected: boolean;
  onPress: (day: Date) => void;
};

/** A day cell: its number (on the orange circle when chosen) and the count of its entries. */
function CalendarDay({ day, count, selected, onPress }: DayProps) {
  const key = dayKey(day.date);
  // Fading and disabling differ: a neighbouring month's day is faded but can still be tapped if it
  // is in range, and the tap moves the calendar to that month. Only a day out of range is
  // disabled. The chosen day is drawn by the other branch and is not faded.
  const faded = !day.inMonth || !day.inRange;
  return (
    <Pressable
      testID={`calendar.day.${key}`}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !day.inRange }}
      disabled={!day.inRange}
      onPress={() => onPress(day.date)}
      style={styles.day}
    >
      {selected ? (
        <LinearGradient {...orangeGradient} style={styles.selectedCircle}>
          <Text style={styles.selectedText}>{day.date.getDate()}</Text>
        </LinearGradient>
      ) : (
        <Text style={[styles.dayText, faded && styles.fadedText]}>{day.date.getDate()}</Text>
      )}
      {count > 0 && (
        <View style={styles.marker} testID={`calendar.marker.${key}`}>
          <Text style={styles.markerText}>{count}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** The range with each date kept on one line: a narrow card breaks it only at the " - ". */
function unbrokenDates(range: string): string {
  // Splitting at " - " keeps the plain spaces around the hyphen out of the replacement, so they
  // stay the only places to break. "5 March - 7 March" keeps "5 March" and "7 March" whole. An
  // empty range stays empty, which lets the card fall back to "-".
  return range
    .split(' - ')
    .map((part) => part.replace(/ /g, '\u00A0'))
    .join(' - ');
}

/**
 * The match on "Workshop" is exact, so "workshop" in lower case gets the orange strip. The title
 * is built once because both strips hold the same element.
 */
function EventCard({ entry, index }: { entry: CalendarEventsModel; index: number }) {
  const isWorkshop = entry.type === 'Workshop';
  const title = <Text style={styles.cardTitle}>{entry.subject ?? '-'}</Text>;
  return (
    <Card radius={15} padded={false} style={styles.card} testID={`calendar.event.${index}`}>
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
        <Text style={styles.cardTime} testID={`calendar.event.${index}.time`}>
          {unbrokenDates(entry.time) || '-'}
        </Text>
        <View style={{ height: 10 }} />
        <Text>{entry.type ?? '-'}</Text>
        <View style={{ height: 5 }} />
      </View>
    </Card>
  );
}

/**
 * The day chosen on paging to `month`: today when it falls in that month, else the month's first
 * day with entries, else its first day that can be shown.
 */
function dayInMonth(month: Date, today: Date, events: EventsByDay): Date {
  // The month and the year must both match, so March of another year does not jump to today.
  if (isSameMonth(month, today)) return today;
  // Days before FIRST_DAY are dropped because their cells are disabled. For October 2010 the list
  // starts at the 16th, not at the 1st.
  const days = eachDayOfInterval({ start: startOfMonth(month), end: endOfMonth(month) }).filter(
    (day) => !isBefore(day, FIRST_DAY),
  );
  // A day without a key in the map counts as zero entries. `month` itself is used only when the
  // filter left no days, that is for a month wholly before FIRST_DAY.
  return days.find((day) => (events[dayKey(day)]?.length ?? 0) > 0) ?? days[0] ?? month;
}

/**
 * Three states describe what is on show: the chosen day, the month and that day's entries.
 * `showDay` changes them together, while `load` refreshes only the entries, for whichever day is
 * chosen by then.
 */
export function CalendarScreen() {
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  // This is kept at midnight on the 1st of a month; the tests that enable the two arrows count on
  // it.
  const [visibleMonth, setVisibleMonth] = useState(() => startOfMonth(new Date()));
  const [selectedEvents, setSelectedEvents] = useState<CalendarEventsModel[] | undefined>();
  // The ref lets `load` read the day chosen at the moment the reply arrives without depending on
  // `selectedDay`, so choosing a day does not create a new `load`.
  const selectedRef = useRef(selectedDay);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Read once on mount, so "today" and the end of the range stay the same while the screen is
  // open, even past midnight.
  const [today] = useState(() => new Date());

  useEffect(() => {
    selectedRef.current = selectedDay;
  }, [selectedDay]);
  useEffect(() => {
    // `pending` is the same array that later calls push to, so leaving the screen also clears
    // timers started after this effect ran. Clearing one that has already fired does nothing.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // The empty dependency list matters: `load` depends on this callback, and a new function on each
  // render would make a new `load` each time.
  const scrollToEndSoon = useCallback(() => {
    timers.current.push(
      setTimeout(() => {
        printConsole('SCROLLING');
        // The ref is null while the pending view stands in for the scroll view; the scroll is then
        // skipped.
        scrollRef.current?.scrollToEnd({ animated: true });
      }, SCROLL_DELAY_MS),
    );
  }, []);

  const load = useCallback(async () => {
    const result = await fetchData();
    // The entries are set before `load` returns, so they are in place when its result is handed
    // on. A day without entries gives undefined, which the screen shows as "No Events".
    if (result.ok) setSelectedEvents(result.events[dayKey(selectedRef.current)]);
    scrollToEndSoon();
    return result;
  }, [scrollToEndSoon]);

  const { state, reload } = useDataLoad(load);

  // Setting the month along with the day is what moves the calendar when a faded day of the next
  // month is tapped. Before a load has succeeded there is no map to look in, so the entries become
  // undefined.
  const showDay = (day: Date) => {
    setSelectedDay(day);
    setVisibleMonth(startOfMonth(day));
    setSelectedEvents(state.status === 'loaded' ? state.result.events[dayKey(day)] : undefined);
  };
  // Only a tap scrolls down to the cards; paging goes through `showDay` alone and starts no
  // scroll.
  const chooseDay = (day: Date) => {
    showDay(day);
    scrollToEndSoon();
  };
  // The cards follow the month shown: paging to another month chooses a day in it.
  const pageMonth = (step: number) => {
    const events = state.status === 'loaded' ? state.result.events : {};
    // `visibleMonth` is the 1st, so adding a month cannot clip the day or skip a short month.
    showDay(dayInMonth(addMonths(visibleMonth, step), today, events));
  };

  let body;
  // "failed" here means that the load threw. A call answered with `ok: false` counts as loaded and
  // takes the other branch with an empty map.
  if (state.status !== 'loaded') {
    body = <PendingView failed={state.status === 'failed'} />;
  } else {
    const { events } = state.result;
    // Days are compared by key because `selectedDay` may carry a time of day, as it does when it
    // is today.
    const selectedKey = dayKey(selectedDay);
    const last = lastDay(today);
    // The 1st is compared with FIRST_DAY, the 16th: 1 October 2010 is not after it, so the arrow
    // is off there, while 1 November 2010 is, so one step back remains.
    const canGoBack = isAfter(visibleMonth, FIRST_DAY);
    // The next month is offered if its 1st comes before the last day. With a last day of 6 March
    // 2029, February 2029 can go on to 1 March, but March cannot go on to 1 April.
    const canGoOn = isBefore(addMonths(visibleMonth, 1), last);
    // The cards can use their index as key because they hold no state: when another day is chosen,
    // a reused card simply takes the new entry.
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
              onPress={() => pageMonth(-1)}
            >
              <Icon name="chevron-left" size={28} color="white" />
            </Pressable>
            <Text style={styles.headerText} testID="calendar.month">
              {format(visibleMonth, 'MMMM yyyy')}
            </Text>
            <Pressable
              accessibilityLabel="Next month"
              testID="calendar.next"
              disabled={!canGoOn}
              onPress={() => pageMonth(1)}
            >
              <Icon name="chevron-right" size={28} color="white" />
            </Pressable>
          </LinearGradient>
          <MonthGrid
            testID="calendar"
            month={visibleMonth}
            first={FIRST_DAY}
            last={last}
            renderDay={(day) => (
              <CalendarDay
                day={day}
                count={events[dayKey(day.date)]?.length ?? 0}
                selected={dayKey(day.date) === selectedKey}
                onPress={chooseDay}
              />
            )}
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

  // The frame stays around the pending, failed and loaded bodies alike, so its test id is there
  // before any data is.
  return (
    <ScreenFrame title="Calendar" testID="calendarScreen">
      {body}
    </ScreenFrame>
  );
}

/**
 * `overflow: 'hidden'` cuts the orange header to the box's rounded corners. The marker is
 * positioned absolutely so that it does not shift the day's number, and the card's `elevation`
 * must follow the `raisedShadow` spread to win over a value in it.
 */
const styles = StyleSheet.create({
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
  fadedText: { color: '#767676' },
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
    backgroundColor: colors.tableDark,
    borderRadius: 20,
    marginHorizontal: 20,
    marginVertical: 10,
    alignItems: 'center',
  },
  noEventsText: { fontSize: 14, textAlign: 'center' },
  card: { marginHorizontal: 20, marginTop: 10, marginBottom: 10, ...raisedShadow, elevation: 4 },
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
