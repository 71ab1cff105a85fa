// The running period's courses from "info/score": credits, the weighted components that count
// and the estimated score, under the programme, the period and the total of credits.
import { StyleSheet, Text, View } from 'react-native';

import { currentAccount } from '@/core/accountModel';
import { globals } from '@/core/globals';
import { type JsonObject, objectRows, optText, reqText, textOf } from '@/core/json';
import { createPostSimple, okResult } from '@/core/request';
import { updateAccount } from '@/core/session';
import { ResponseModel } from '@/core/studentModel';
import { Card } from '@/widgets/Card';
import { DataScreen } from '@/widgets/DataScreen';
import { colors } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

type ScoreRow = {
  code: string;
  subject: string;
  credits: string;
  /** The component lines whose weight is above 0, in their fixed order. */
  lines: string[];
  estimatedScore: string;
};

const COMPONENTS: readonly (readonly [label: string, weightKey: string, scoreKey: string])[] = [
  ['AFL 1 (', 'assignment1_weight', 'assignment1_score'],
  ['AFL 2 (', 'assignment2_weight', 'assignment2_score'],
  ['AFL 3 (', 'assignment3_weight', 'assignment3_score'],
  ['AFL 4 (', 'assignment4_weight', 'assignment4_score'],
  ['AFL 5 (', 'assignment5_weight', 'assignment5_score'],
  ['Exam 1 (', 'exam1_weight', 'exam1_score'],
  ['Exam 2 (', 'exam2_weight', 'exam2_score'],
  ['Exam 3 (', 'exam3_weight', 'exam3_score'],
  ['Exam 4 (', 'exam4_weight', 'exam4_score'],
  ['AFL (', 'midw', 'mid'],
  ['ALP (', 'fnlw', 'fnl'],
];

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;
const INTEGER = /^[+-]?\d+$/;

function scoreText(row: JsonObject, key: string, emptyCounts: boolean): string {
  const text = textOf(row, key);
  if (text === undefined || text === 'null' || (emptyCounts && text === '')) return '-';
  return text;
}

/**
 * The component lines of a row: label, the weight exactly as sent, "%) : " and the score. A
 * weight that is missing or not a decimal number hides its line like a weight of 0.
 */
export function componentLines(row: JsonObject): string[] {
  const lines: string[] = [];
  for (const [label, weightKey, scoreKey] of COMPONENTS) {
    const weight = textOf(row, weightKey);
    if (weight === undefined || !DECIMAL.test(weight) || !(Number(weight) > 0)) continue;
    lines.push(`${label}${weight}%) : ${scoreText(row, scoreKey, false)}`);
  }
  return lines;
}

function scoreRowFromMap(row: JsonObject): ScoreRow {
  return {
    code: textOf(row, 'code') ?? '',
    subject: textOf(row, 'subject') ?? '',
    credits: reqText(row, 'credits'),
    lines: componentLines(row),
    estimatedScore: scoreText(row, 'estimated_score', true),
  };
}

/** A load's courses with the summary above them: programme, period and total of credits. */
export type ScoreResult = {
  rows: ScoreRow[];
  major: string | undefined;
  period: string | undefined;
  totalCredits: number;
};

// The total of the last successful load: it outlives the screen, and a failed load shows it again.
let totalCredits: number | undefined;

/** What the summary showed before this load: a failed call leaves it as it was. */
function summaryAsItWas(): ScoreResult {
  return {
    rows: [],
    major: currentAccount().major,
    period: globals.currentPeriodText,
    totalCredits: totalCredits ?? 0,
  };
}

export async function fetchData(): Promise<ScoreResult> {
  return guardedLoad(async () => {
    const answer = okResult(await createPostSimple('info/score'));
    if (answer === undefined) return summaryAsItWas();
    const list = ResponseModel.fromMap(answer).data;
    if (list === undefined) throw new TypeError('"data" is not a list');
    const maps = objectRows(list);

    // Everything is read first and written to the shared state only once every row is sound.
    let credits = 0;
    let last: { majorCode?: string; major?: string; period?: string } | undefined;
    const rows: ScoreRow[] = [];
    for (const map of maps) {
      last = {
        majorCode: optText(map, 'majorcode'),
        major: optText(map, 'major'),
        period: optText(map, 'period'),
      };
      const text = reqText(map, 'credits');
      if (!INTEGER.test(text)) throw new TypeError(`"credits" is not a whole number: ${text}`);
      credits += Number.parseInt(text, 10);
      rows.push(scoreRowFromMap(map));
    }

    const result: ScoreResult = { ...summaryAsItWas(), rows, totalCredits: credits };
    if (last !== undefined) {
      // The exam card and the schedule show the period, other screens the programme.
      updateAccount({ majorCode: last.majorCode, major: last.major });
      globals.currentPeriodText = last.period;
      result.major = last.major;
      result.period = last.period;
    }
    totalCredits = credits;
    return result;
  });
}

function SummaryCard({ result }: { result: ScoreResult }) {
  return (
    <Card testID="score.summary">
      <Text style={styles.major}>{result.major ?? ''}</Text>
      <Text style={styles.period}>{result.period ?? ''}</Text>
      <View style={styles.divider} />
      <View style={styles.totalRow}>
        <Text style={styles.total}>Total Credits: </Text>
        <Text style={[styles.total, styles.bold]} testID="score.total">
          {`${result.totalCredits} sks`}
        </Text>
      </View>
    </Card>
  );
}

function CourseCard({ row, index }: { row: ScoreRow; index: number }) {
  return (
    <Card testID={`score.course.${index}`}>
      <Text accessibilityRole="header" style={styles.title}>{`${row.code} - ${row.subject}`}</Text>
      <Text style={styles.credits}>{`Credits : ${row.credits} sks`}</Text>
      {row.lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      <Text style={[styles.line, styles.bold]}>{`Estimated Score : ${row.estimatedScore}`}</Text>
    </Card>
  );
}

export function ScoreScreen() {
  return (
    <DataScreen
      testID="score"
      title="Score"
      backPillTop={140}
      load={fetchData}
      header={(result) => <SummaryCard result={result} />}
      rows={(result) => result.rows}
      renderRow={(row, index) => <CourseCard row={row} index={index} />}
      emptyRow="box"
    />
  );
}

const styles = StyleSheet.create({
  major: { fontSize: 16, fontWeight: 'bold' },
  period: { fontSize: 16 },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 10 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { fontSize: 18 },
  bold: { fontWeight: 'bold' },
  title: { fontWeight: 'bold', fontSize: 15, marginBottom: 6 },
  credits: { fontSize: 14, fontWeight: 'bold', marginBottom: 4 },
  line: { fontSize: 12 },
});
