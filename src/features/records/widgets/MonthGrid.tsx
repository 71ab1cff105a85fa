// A month as rows of weeks from Sunday to Saturday, on plain views. The days of the weeks' other
// months are shown faded and can be chosen; days outside the offered range are faded and inert.
import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfWeek } from 'date-fns/startOfWeek';
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** What a cell is drawn with: its day, and whether it belongs to the month and may be chosen. */
export type GridDay = { date: Date; inMonth: boolean; inRange: boolean };

/** The days of the weeks that hold `month`, Sunday first, as rows of seven. */
export function monthWeeks(month: Date, first: Date, last: Date): GridDay[][] {
  const start = startOfWeek(month);
  const end = endOfWeek(endOfMonth(month));
  const from = startOfDay(first);
  const until = startOfDay(last);
  const weeks: GridDay[][] = [];
  const count = differenceInCalendarDays(end, start) + 1;
  for (let offset = 0; offset < count; offset += 1) {
    const date = addDays(start, offset);
    if (offset % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1].push({
      date,
      inMonth: isSameMonth(date, month),
      inRange: date >= from && date <= until,
    });
  }
  return weeks;
}

type Props = {
  month: Date;
  /** The first and last day that may be chosen. */
  first: Date;
  last: Date;
  renderDay: (day: GridDay) => ReactNode;
  testID?: string;
};

export function MonthGrid({ month, first, last, renderDay, testID }: Props) {
  return (
    <View testID={testID}>
      <View style={styles.row} importantForAccessibility="no-hide-descendants">
        {WEEKDAY_NAMES.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      {monthWeeks(month, first, last).map((week) => (
        <View key={week[0].date.getTime()} style={styles.row}>
          {week.map((day) => (
            <View key={day.date.getTime()} style={styles.cell}>
              {renderDay(day)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 3 },
  cell: { flex: 1, alignItems: 'center' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: 13,
    color: '#6B7785',
    marginBottom: 4,
  },
});
