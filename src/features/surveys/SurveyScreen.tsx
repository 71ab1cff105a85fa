// The student's surveys from "survey": title, status badge and period. A survey that is not
// finished opens the survey form; the list loads again only when that form finishes the survey.
import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { printSchedule } from '@/core/dates';
import { objectRows } from '@/core/json';
import { printConsoleGreen } from '@/core/log';
import { createPostSimple, okResult } from '@/core/request';
import { ResponseModel } from '@/core/studentModel';
import { type AppStackParamList } from '@/navigation/routes';
import { DataScreen } from '@/widgets/DataScreen';
import { cardShadow } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

import { SURVEY_FINISHED, openSurveyForm } from './SurveyDetailScreen';
import { type SurveyListEntry, surveyListEntryFromMap } from './surveyModel';

/** A survey row with its period text worked out. */
export type SurveyRow = SurveyListEntry & { period: string };

/** "Period: " and the schedule text of the survey's start and end. */
function periodText(entry: SurveyListEntry): string {
  // Both dates must be present. A single entry without one throws, and since the rows are mapped
  // together, that fails the whole list instead of dropping the row.
  const { startDate, endDate } = entry;
  if (startDate === undefined || endDate === undefined)
    throw new TypeError('a survey date is missing');
  return `Period: ${printSchedule(startDate, endDate)}`;
}

/**
 * Loads the list in one pass: post, unwrap the reply, turn its rows into entries, then add the
 * period text. The period is worked out here and not while drawing, so a bad date surfaces as a
 * failed load.
 */
export async function fetchData(): Promise<SurveyRow[]> {
  return guardedLoad(async () => {
    const answer = okResult(await createPostSimple('survey'));
    // No usable reply, such as an HTML error page, counts as an empty list and not as a failure.
    if (answer === undefined) return [];
    const list = ResponseModel.fromMapWithKey(answer, 'survey').data;
    const rows = objectRows(list)
      .map(surveyListEntryFromMap)
      .map((entry) => ({ ...entry, period: periodText(entry) }));
    printConsoleGreen(`surveys: ${JSON.stringify(rows)}`);
    return rows;
  });
}

const badgeColours = {
  Finished: '#388E3C',
  New: '#448AFF',
  other: '#FF9800',
} as const;

/**
 * The match is exact, so "Closed", a status in other letter case and a missing status all get the
 * orange of "other".
 */
function badgeColour(status: string | undefined): string {
  if (status === 'Finished') return badgeColours.Finished;
  if (status === 'New') return badgeColours.New;
  return badgeColours.other;
}

/**
 * One row of the list. Only "Finished" blocks taps; a "Closed" survey can still be opened, and the
 * form then shows the server's refusal.
 */
function SurveyRowView({
  row,
  index,
  onOpen,
}: {
  row: SurveyRow;
  index: number;
  onOpen: (row: SurveyRow) => void;
}) {
  const finished = row.status === 'Finished';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: finished }}
      disabled={finished}
      onPress={() => onOpen(row)}
      style={styles.card}
      testID={`survey.row.${index}`}
    >
      <View style={styles.titleLine}>
        <Text style={styles.title}>{row.survey ?? ''}</Text>
        <View style={{ width: 15 }} />
        <View
          style={[styles.badge, { backgroundColor: badgeColour(row.status) }]}
          testID={`survey.badge.${index}`}
        >
          <Text style={styles.badgeText}>{row.status ?? ''}</Text>
        </View>
      </View>
      <View style={{ height: 5 }} />
      <Text style={styles.period} testID={`survey.period.${index}`}>
        {row.period}
      </Text>
      <View style={{ height: 2 }} />
    </Pressable>
  );
}

export function SurveyScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  // Does nothing until DataScreen hands over its reload function. A ref is enough, since nothing
  // drawn depends on it and setting it causes no redraw.
  const reload = useRef<() => void>(() => undefined);

  // Stays pending for as long as the form is open. Back resolves with undefined and leaves the
  // list alone; "survey" loads it again, which brings in the new status.
  const open = async (row: SurveyRow) => {
    const result = await openSurveyForm(navigation, row.id);
    if (result === SURVEY_FINISHED) reload.current();
  };

  // The row key joins id and index, so rows with a missing or repeated id still differ: two rows
  // without an id become ".0" and ".1".
  return (
    <DataScreen
      testID="survey"
      title="Survey"
      backPillTop={140}
      showTitleCopy={false}
      load={fetchData}
      onReloadReady={(fn) => {
        reload.current = fn;
      }}
      header={() => <View style={{ height: 25 }} />}
      rows={(rows: SurveyRow[]) => rows}
      keyOf={(row, index) => `${row.id ?? ''}.${index}`}
      renderRow={(row, index) => (
        <SurveyRowView row={row} index={index} onOpen={(r) => void open(r)} />
      )}
      emptyRow="box"
    />
  );
}

/**
 * The badge has a fixed width, so badges line up whatever the status says, and the title takes the
 * space that is left and wraps there.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'rgba(255,255,255,0.54)',
    borderRadius: 10,
    marginHorizontal: 15,
    marginBottom: 15,
    padding: 15,
    ...cardShadow,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: 'bold', fontSize: 15 },
  badge: {
    width: 100,
    borderRadius: 10,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontWeight: 'bold', textAlign: 'center' },
  period: { color: '#757575' },
});
