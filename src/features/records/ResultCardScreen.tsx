// The final grades of one academic period, with that period's and the cumulative credits and
// GPA. The first load ("info/result") also brings the periods; a chosen period loads through
// "info/result_data".
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  type Json,
  type JsonObject,
  isJsonObject,
  objectRows,
  optText,
  reqText,
  textOf,
} from '@/core/json';
import { SESSION_TOKEN, createPost, createPostSimple, okResult } from '@/core/request';
import { type DecodedReply, KeyValue, ResponseModel } from '@/core/studentModel';
import { isStringEmpty } from '@/core/text';
import { PeriodDropdown } from '@/features/records/widgets/PeriodDropdown';
import { Card } from '@/widgets/Card';
import { DataScreen } from '@/widgets/DataScreen';
import { colors } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

type ResultRow = {
  code: string;
  subject: string;
  credits: string;
  grade: string;
  weight: string;
};

export type ResultSummary = {
  gpa: string | undefined;
  cgpa: string | undefined;
  credits: string | undefined;
  cumCredits: string | undefined;
};

export type ResultLoad = {
  /** The periods of a successful first load; unset on a period load or a failed call. */
  periods: KeyValue[] | undefined;
  rows: ResultRow[];
  /** This load's summary; unset when it was empty or the call failed. */
  summary: ResultSummary | undefined;
  /** The call failed: the reply says nothing about the summary. */
  failed?: true;
};

function resultRowFromMap(map: JsonObject): ResultRow {
  return {
    code: textOf(map, 'code') ?? '',
    subject: textOf(map, 'subject') ?? '',
    credits: textOf(map, 'credits') ?? '',
    grade: textOf(map, 'grade') ?? '',
    weight: textOf(map, 'weight') ?? '',
  };
}

function summaryFrom(value: Json | undefined): ResultSummary | undefined {
  if (Array.isArray(value) && value.length === 0) return undefined;
  if (!isJsonObject(value)) throw new TypeError('"summary" is not an object');
  if (Object.keys(value).length === 0) return undefined;
  return {
    gpa: optText(value, 'gpa'),
    cgpa: optText(value, 'cgpa'),
    credits: optText(value, 'credits'),
    cumCredits: optText(value, 'cum_credits'),
  };
}

function listOf(answer: DecodedReply, key: string): JsonObject[] {
  const list = ResponseModel.fromMapWithKey(answer, key).data;
  if (list === undefined) throw new TypeError(`no "${key}" list`);
  return objectRows(list);
}

/** The first load when no period was chosen (`pid` unset), else the chosen period's load. */
export async function fetchData(pid?: string): Promise<ResultLoad> {
  return guardedLoad(async () => {
    const answer = okResult(
      pid === undefined
        ? await createPostSimple('info/result')
        : await createPost('info/result_data', { token: SESSION_TOKEN, pid }),
    );
    if (answer === undefined) {
      return { periods: undefined, rows: [], summary: undefined, failed: true };
    }

    let periods: KeyValue[] | undefined;
    if (pid === undefined) {
      const periodRows = listOf(answer, 'period');
      if (periodRows.length === 0) throw new RangeError('no period to choose from');
      periods = periodRows.map((row) => new KeyValue(reqText(row, 'id'), reqText(row, 'period')));
    }
    const rows = listOf(answer, 'result').map(resultRowFromMap);
    const data = answer.data;
    if (!isJsonObject(data) || !('summary' in data)) throw new TypeError('no "summary"');
    return { periods, rows, summary: summaryFrom(data.summary) };
  });
}

/** A box row's value: "0" when empty, else the value (with " sks" for credits). */
export function boxValue(value: string | undefined, unit = ''): string {
  return isStringEmpty(value) ? '0' : `${value}${unit}`;
}

type Shown = {
  rows: ResultRow[];
  summary: ResultSummary | undefined;
  items: KeyValue[];
  selected: KeyValue | undefined;
};

function ResultCard({ row, index }: { row: ResultRow; index: number }) {
  return (
    <Card padded={false} style={styles.card} testID={`resultCard.row.${index}`}>
      <View style={[styles.strip, { backgroundColor: index % 2 === 0 ? '#009688' : '#2196F3' }]} />
      <View style={styles.cardBody}>
        <Text style={styles.subject} numberOfLines={2}>{`${row.code}\n${row.subject}`}</Text>
        <Text style={styles.credits}>{`${row.credits} sks`}</Text>
        <Text>{`Result: ${row.grade}`}</Text>
        <Text>{`Grade Quality: ${row.weight}`}</Text>
      </View>
    </Card>
  );
}

function Box({ title, rows, testID }: { title: string; rows: [string, string][]; testID: string }) {
  return (
    <Card padded={false} style={styles.box} testID={testID}>
      <Text accessibilityRole="header" style={styles.boxTitle}>
        {title}
      </Text>
      <View style={styles.divider} />
      {rows.map(([label, value]) => (
        <View key={label} style={styles.boxRow}>
          <Text>{label}</Text>
          <Text testID={`${testID}.${label}`}>{value}</Text>
        </View>
      ))}
    </Card>
  );
}

function Boxes({ summary }: { summary: ResultSummary | undefined }) {
  return (
    <View style={styles.boxes}>
      <Box
        title="Current Semester"
        testID="resultCard.current"
        rows={[
          ['Credit', boxValue(summary?.credits, ' sks')],
          ['GPA', boxValue(summary?.gpa)],
        ]}
      />
      <Box
        title="Cummulative"
        testID="resultCard.cumulative"
        rows={[
          ['Credit', boxValue(summary?.cumCredits, ' sks')],
          ['GPA', boxValue(summary?.cgpa)],
        ]}
      />
    </View>
  );
}

export function ResultCardScreen() {
  const pid = useRef<string | undefined>(undefined);
  const items = useRef<KeyValue[]>([]);
  const selected = useRef<KeyValue | undefined>(undefined);
  // The summary on show and the key of the period it belongs to (unknown until a first load).
  const summary = useRef<{ period: string | undefined; values: ResultSummary | undefined }>({
    period: undefined,
    values: undefined,
  });
  const load = async (): Promise<Shown> => {
    const asked = pid.current;
    const result = await fetchData(asked);
    if (result.periods !== undefined) {
      items.current = result.periods;
      selected.current ??= result.periods[0];
    }
    // A first load shows the period the drop-down shows as chosen.
    const period = asked ?? selected.current?.key;
    // A load of the period on show that fails or brings an empty summary keeps its values; any
    // other period without a summary shows "0" rather than another period's values.
    if (result.summary !== undefined || period !== summary.current.period) {
      summary.current = { period, values: result.summary };
    }
    return {
      rows: result.rows,
      summary: summary.current.values,
      items: items.current,
      selected: selected.current,
    };
  };
  return (
    <DataScreen
      testID="resultCard"
      title="Result Card"
      backPillTop={140}
      load={load}
      header={(shown, reload) => (
        <PeriodDropdown
          testID="resultCard.period"
          items={shown.items}
          selected={shown.selected}
          onChange={(item) => {
            selected.current = item;
            pid.current = item.key;
            reload();
          }}
        />
      )}
      rows={(shown) => shown.rows}
      renderRow={(row, index) => <ResultCard row={row} index={index} />}
      emptyRow="box"
      footer={(shown) => <Boxes summary={shown.summary} />}
    />
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', height: 140, overflow: 'hidden' },
  strip: { width: 8 },
  cardBody: { flex: 1, padding: 12, justifyContent: 'space-between' },
  subject: { fontSize: 16, fontWeight: 'bold' },
  credits: { color: colors.primary, fontWeight: 'bold' },
  boxes: { flexDirection: 'row', marginHorizontal: 10 },
  box: { flex: 1, marginHorizontal: 5, marginBottom: 0, padding: 12 },
  boxTitle: { fontWeight: 'bold', textAlign: 'center' },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 8 },
  boxRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
});
