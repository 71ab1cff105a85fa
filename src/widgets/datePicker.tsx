// The date and date-time wheel picker: one bottom sheet of ours with wheels, in Indonesian.
// The texts come from a fixed table rather than a date library's locale, whose month names
// differ from the ones the university uses.
import WheelPicker, {
  type PickerItem,
  type WithVirtualizedProps,
  withVirtualized,
} from '@quidone/react-native-wheel-picker';
import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameYear } from 'date-fns/isSameYear';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMinute } from 'date-fns/startOfMinute';
import { type ReactElement, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from './DialogHost';
import { keyboardScrollable } from './keyboardScroll';
import { colors } from './theme';

/**
 * The order of the arrays matters: months and shortMonths are indexed by Date.getMonth(), which
 * counts from 0, and the position in months is also the value of the month wheel.
 */
export const pickerTexts = {
  cancel: 'Batal',
  confirm: 'Pilih',
  today: 'Hari Ini',
  months: [
    'Januari',
    'Februari',
    'Maret',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Agustus',
    'September',
    'Oktober',
    'November',
    'Desember',
  ],
  shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
  /** Indexed by Date.getDay(): Sunday first. */
  weekdays: ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'],
  shortWeekdays: ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'],
} as const;

/**
 * Decides both the wheels and the precision: "date" has day, month and year and rounds down to
 * local midnight; "datetime" has day, hour and minute and rounds down to the full minute.
 */
export type DatePickerMode = 'date' | 'datetime';

export type DatePickerOptions = {
  mode: DatePickerMode;
  /** Where the wheels start; the current moment when not given. */
  initial?: Date;
  /**
   * Inclusive, and rounded down like the values: a minimum of 10:30:15 still allows 10:30 in
   * date-time mode.
   */
  minimumDate?: Date;
  /**
   * Inclusive as well; in date mode the whole last day can be chosen, whatever time the bound
   * carries.
   */
  maximumDate?: Date;
  title?: string;
  /** Called with the moment shown each time a wheel settles. */
  onChange?: (date: Date) => void;
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The day wheel's label: "Hari Ini", "Sen, 05 Jan", or "Sen, 05 Jan 2025" in another year. */
export function dayLabel(day: Date, now: Date = new Date()): string {
  // Checked first, so today's row shows the word and no date.
  if (isSameDay(day, now)) return pickerTexts.today;
  const text = `${pickerTexts.shortWeekdays[day.getDay()]}, ${pad2(day.getDate())} ${
    pickerTexts.shortMonths[day.getMonth()]
  }`;
  return isSameYear(day, now) ? text : `${text} ${day.getFullYear()}`;
}

/** The long Indonesian form of a day, e.g. "Kamis, 7 Maret 2024". */
function longDayText(day: Date): string {
  return `${pickerTexts.weekdays[day.getDay()]}, ${day.getDate()} ${
    pickerTexts.months[day.getMonth()]
  } ${day.getFullYear()}`;
}

/** The moment kept inside the bounds; in date mode the bounds count by whole days. */
export function clampMoment(
  value: Date,
  mode: DatePickerMode,
  minimumDate?: Date,
  maximumDate?: Date,
): Date {
  // The bounds get the same rounding as the values they are compared with. Without it, a midnight
  // value on the minimum's own day would count as too early.
  const min =
    minimumDate && (mode === 'date' ? startOfDay(minimumDate) : startOfMinute(minimumDate));
  const max =
    maximumDate && (mode === 'date' ? startOfDay(maximumDate) : startOfMinute(maximumDate));
  if (min && value < min) return min;
  if (max && value > max) return max;
  // Returned as it came, not rounded, so a caller that needs a clean midnight or minute has to
  // normalise first.
  return value;
}

function normalise(value: Date, mode: DatePickerMode): Date {
  // Both roundings go down in local time: 14:05:33 becomes 00:00 in date mode and 14:05:00 in
  // date-time mode.
  return mode === 'date' ? startOfDay(value) : startOfMinute(value);
}

/** The same moment with one local part changed; the day is kept inside the new month. */
function withParts(
  value: Date,
  parts: { year?: number; month?: number; day?: number; hour?: number; minute?: number },
): Date {
  // The ?? matters here and below: 0 is a real choice for January, for midnight and for the full
  // hour, and || would discard it.
  const year = parts.year ?? value.getFullYear();
  const month = parts.month ?? value.getMonth();
  const days = getDaysInMonth(new Date(year, month, 1));
  // From 31 January to February 2024 this gives min(31, 29) = 29; Date itself would roll 31
  // February over to 2 March. The earlier day is not remembered, so going back to January stays on
  // 29.
  const day = Math.min(parts.day ?? value.getDate(), days);
  // Seconds are left out and therefore become 0.
  return new Date(
    year,
    month,
    day,
    parts.hour ?? value.getHours(),
    parts.minute ?? value.getMinutes(),
  );
}

type Item<T> = { value: T; label: string };

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3. When the end lies before the start the list
 * is empty.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

// The list-based wheel: the plain one starts at the top on the web, whose scroll views ignore an
// initial offset. Props it does not know of go on to its list, which is how a keyboard reaches it.
const VirtualWheel: <T extends PickerItem<number>>(
  props: WithVirtualizedProps<T> & typeof keyboardScrollable,
) => ReactElement = withVirtualized(WheelPicker);

// How far the wheels reach when no bound is given.
const YEARS_BACK = 100;
/**
 * Counted from the starting year: a start in 2024 without bounds offers 1924 to 2074.
 */
const YEARS_AHEAD = 50;
/**
 * 1098 days, at least three full years whichever of them are leap years. Unlike the year limits,
 * this one also caps bounds that lie further away.
 */
const DAYS_EACH_WAY = 3 * 366;

/**
 * One moment, value, feeds every wheel and the preview line. A turned wheel builds a new moment
 * from it and hands that to change, so the wheels cannot disagree with each other.
 */
function PickerSheet({
  options,
  close,
}: {
  options: DatePickerOptions;
  close: (result?: Date) => void;
}) {
  const { mode, minimumDate, maximumDate, title } = options;
  // Read once per opening, so the day labels keep the same "today" while the sheet is open.
  const [now] = useState(() => new Date());
  // Fixed for the life of the sheet, because the rows of the date-time day wheel are offsets from
  // it. Rounding comes before clamping, so the value has the same precision as the rounded bounds.
  const [start] = useState(() =>
    clampMoment(normalise(options.initial ?? now, mode), mode, minimumDate, maximumDate),
  );
  const [value, setValue] = useState(start);

  // Every wheel and the today button go through here, so the state and onChange both get a moment
  // already inside the bounds. Opening the sheet does not call onChange.
  const change = (next: Date) => {
    const clamped = clampMoment(next, mode, minimumDate, maximumDate);
    setValue(clamped);
    options.onChange?.(clamped);
  };

  const years = useMemo<Item<number>[]>(() => {
    // Each bound replaces its own default, so a minimum alone still leaves 50 years ahead of the
    // start.
    const from = minimumDate?.getFullYear() ?? start.getFullYear() - YEARS_BACK;
    const to = maximumDate?.getFullYear() ?? start.getFullYear() + YEARS_AHEAD;
    return range(from, to).map((y) => ({ value: y, label: String(y) }));
  }, [minimumDate, maximumDate, start]);
  // All twelve months are listed even when a bound rules some out. With a maximum of 7 March 2024,
  // turning to June brings the value back to 7 March.
  const months = useMemo<Item<number>[]>(
    () => pickerTexts.months.map((label, index) => ({ value: index, label })),
    [],
  );
  // Rebuilt from the current value, since the number of rows depends on its month and year: 29 in
  // February 2024, 28 in February 2023.
  const daysOfMonth = useMemo<Item<number>[]>(
    () => range(1, getDaysInMonth(value)).map((d) => ({ value: d, label: pad2(d) })),
    [value],
  );
  // The date-time day wheel: whole days around the start, labelled the Indonesian way.
  const dayItems = useMemo<Item<number>[]>(() => {
    // Row value 0 is the starting day, -1 the day before it.
    const base = startOfDay(start);
    // A minimum ten days before the start makes -10 the first row; one 5000 days back is held at
    // -1098. Calendar days are counted, so the bound's time of day plays no part.
    const first = minimumDate
      ? Math.max(-DAYS_EACH_WAY, differenceInCalendarDays(minimumDate, base))
      : -DAYS_EACH_WAY;
    const last = maximumDate
      ? Math.min(DAYS_EACH_WAY, differenceInCalendarDays(maximumDate, base))
      : DAYS_EACH_WAY;
    return range(first, last).map((offset) => ({
      value: offset,
      label: dayLabel(addDays(base, offset), now),
    }));
  }, [minimumDate, maximumDate, start, now]);
  // All 24 hours are offered even on the day of a bound; change corrects a time that falls
  // outside.
  const hours = useMemo<Item<number>[]>(
    () => range(0, 23).map((h) => ({ value: h, label: pad2(h) })),
    [],
  );
  const minutes = useMemo<Item<number>[]>(
    () => range(0, 59).map((m) => ({ value: m, label: pad2(m) })),
    [],
  );

  const wheelProps = {
    ...keyboardScrollable,
    itemHeight: 40,
    visibleItemCount: 5,
    itemTextStyle: styles.wheelText,
  };

  // The full-size press area comes before the sheet, so the sheet lies on top of it and only a
  // press beside the sheet cancels.
  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pickerTexts.cancel}
        style={StyleSheet.absoluteFill}
        onPress={() => close(undefined)}
        testID="wheelPicker.outside"
      />
      <View style={styles.sheet} testID="wheelPicker">
        <View style={styles.titleRow}>
          <Pressable
            accessibilityRole="button"
            onPress={() => close(undefined)}
            style={styles.action}
            testID="wheelPicker.cancel"
          >
            <Text style={styles.cancelText}>{pickerTexts.cancel}</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title ?? ''}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => close(value)}
            style={styles.action}
            testID="wheelPicker.confirm"
          >
            <Text style={styles.confirmText}>{pickerTexts.confirm}</Text>
          </Pressable>
        </View>
        <Text style={styles.preview} testID="wheelPicker.value">
          {mode === 'date'
            ? longDayText(value)
            : `${longDayText(value)} ${pad2(value.getHours())}:${pad2(value.getMinutes())}`}
        </Text>
        {mode === 'date' ? (
          <View style={styles.wheels}>
            <VirtualWheel
              {...wheelProps}
              testID="wheelPicker.day"
              style={styles.narrow}
              data={daysOfMonth}
              value={value.getDate()}
              onValueChanged={({ item }) => change(withParts(value, { day: item.value }))}
            />
            <VirtualWheel
              {...wheelProps}
              testID="wheelPicker.month"
              style={styles.wide}
              data={months}
              value={value.getMonth()}
              onValueChanged={({ item }) => change(withParts(value, { month: item.value }))}
            />
            <VirtualWheel
              {...wheelProps}
              testID="wheelPicker.year"
              style={styles.narrow}
              data={years}
              value={value.getFullYear()}
              onValueChanged={({ item }) => change(withParts(value, { year: item.value }))}
            />
          </View>
        ) : (
          <View style={styles.wheels}>
            <VirtualWheel
              {...wheelProps}
              testID="wheelPicker.day"
              style={styles.wide}
              data={dayItems}
              value={differenceInCalendarDays(value, startOfDay(start))}
              onValueChanged={({ item }) => {
                // Counted from the starting day, not from the current value, to match the offsets
                // in dayItems. With a start on 7 March, row 3 is 10 March however often the wheel
                // was turned before.
                const day = addDays(startOfDay(start), item.value);
                // Takes the date from the row and the time from the current value. If that lands
                // on the minimum's day before its time, change raises it to the minimum.
                change(
                  new Date(
                    day.getFullYear(),
                    day.getMonth(),
                    day.getDate(),
                    value.getHours(),
                    value.getMinutes(),
                  ),
                );
              }}
            />
            <VirtualWheel
              {...wheelProps}
              testID="wheelPicker.hour"
              style={styles.narrow}
              data={hours}
              value={value.getHours()}
              onValueChanged={({ item }) => change(withParts(value, { hour: item.value }))}
            />
            <VirtualWheel
              {...wheelProps}
              testID="wheelPicker.minute"
              style={styles.narrow}
              data={minutes}
              value={value.getMinutes()}
              onValueChanged={({ item }) => change(withParts(value, { minute: item.value }))}
            />
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          onPress={() => change(normalise(new Date(), mode))}
          style={styles.todayButton}
          testID="wheelPicker.today"
        >
          <Text style={styles.todayText}>{pickerTexts.today}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the picker as a bottom sheet. Resolves with the chosen moment (a local midnight in date
 * mode, zero seconds in date-time mode), or undefined when it was cancelled or dismissed.
 */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  // The sheet's own cancel controls close with undefined, the confirm button with the moment
  // shown.
  const result = await showDialog(
    (close) => <PickerSheet options={options} close={(date) => close(date)} />,
    { fullScreen: true, dismissOnBack: true, dismissOnOutside: true },
  );
  // Whatever else the dialog resolves with, for instance when it is dismissed, becomes undefined
  // here, so callers have one cancelled case to handle.
  return result instanceof Date ? result : undefined;
}

/**
 * The flex values share out the row: in date mode the day, month and year wheels take a quarter, a
 * half and a quarter, leaving the most room for the month names.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingBottom: 20,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  action: { paddingHorizontal: 18, paddingVertical: 14 },
  cancelText: { color: colors.greyText, fontSize: 16 },
  confirmText: { color: colors.orangeText, fontSize: 16, fontWeight: 'bold' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 'bold' },
  preview: { textAlign: 'center', marginTop: 10, color: colors.grey900 },
  wheels: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 10 },
  wide: { flex: 2 },
  narrow: { flex: 1 },
  wheelText: { fontSize: 17 },
  todayButton: { alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  todayText: { color: colors.link, fontWeight: 'bold' },
});
