// The exam schedule of the current period ("info/get_ksm_data") under the student's header.
import { StyleSheet, Text, View } from 'react-native';

import { currentAccount } from '@/core/accountModel';
import { convertToDate } from '@/core/dates';
import { globals } from '@/core/globals';
import { type JsonObject, objectRows, textOf } from '@/core/json';
import { SESSION_TOKEN, createPost } from '@/core/request';
import { ResponseModel } from '@/core/studentModel';
import { Card } from '@/widgets/Card';
import { DataScreen } from '@/widgets/DataScreen';
import { ProfilePicture } from '@/widgets/ProfilePicture';
import { guardedLoad } from '@/widgets/useDataLoad';

/**
 * The texts other than the date are never unset: examRowFromMap turns missing ones into '', so the
 * card can join them without checks.
 */
export type ExamRow = {
  subjectCode: string;
  subjectName: string;
  /** A date text, or unset when the server sent none (or something that is not a text). */
  date: string | undefined;
  slotStart: string;
  slotEnd: string;
  room: string;
};

function examRowFromMap(map: JsonObject): ExamRow {
  // Read straight from the map, so a date of another type becomes undefined and the exam is still
  // listed, with a dash for its day.
  const date = map.date;
  return {
    subjectCode: textOf(map, 'subject_code') ?? '',
    subjectName: textOf(map, 'subject_name') ?? '',
    date: typeof date === 'string' ? date : undefined,
    slotStart: textOf(map, 'slot_start') ?? '',
    slotEnd: textOf(map, 'slot_end') ?? '',
    room: textOf(map, 'room') ?? '',
  };
}

/** The student's header as it stood at the load. */
type ExamHeader = {
  nim: string | undefined;
  major: string | undefined;
  name: string | undefined;
  periodText: string | undefined;
};

/**
 * The header travels with the rows in one result, so the screen draws both from the same load
 * instead of reading the account while rendering.
 */
export type ExamCardLoad = { header: ExamHeader; rows: ExamRow[] };

export async function fetchData(): Promise<ExamCardLoad> {
  return guardedLoad(async () => {
    const account = currentAccount();
    const period = globals.currentPeriod;
    // Both checks come before the request: without a period or a programme nothing is sent and the
    // load fails.
    if (period === undefined) throw new Error('no current period');
    // The first programme in the list decides whose exams are shown. The optional access gives
    // undefined for an empty list as well as for a programme without an id, so one check covers
    // both.
    const regStudentId = account.studentMajors[0]?.regstudentid;
    if (regStudentId === undefined) throw new Error('no study programme');

    // The fields go out in the order written here, and the tests pin that order: token, period,
    // programme.
    const answer = await createPost('info/get_ksm_data', {
      token: SESSION_TOKEN,
      period_id: period.key,
      reg_student_id: regStudentId,
    });
    // Shared by the failed and the successful outcome, so the student's header appears in both. It
    // copies the values when called, after the reply. The account object is the one picked up
    // before the request, while the period text is read from the globals at that point.
    const loaded = (rows: ExamRow[]): ExamCardLoad => ({
      header: {
        nim: account.nim,
        major: account.major,
        name: account.name,
        periodText: globals.currentPeriodText,
      },
      rows,
    });
    // A request that did not succeed is not an error here: the result has the header and no rows,
    // which leads to the empty row.
    if (answer.kind !== 'ok') return loaded([]);
    const list = ResponseModel.fromMap(answer).data;
    // In a successful reply, "data" that is not a list fails the load, so a malformed answer is
    // not mistaken for a student without exams.
    if (list === undefined) throw new TypeError('"data" is not a list');
    return loaded(objectRows(list).map(examRowFromMap));
  });
}

/** The second line of an exam card: the day, then the time slot. */
export function examWhen(row: ExamRow): string {
  // Only the day is taken from the date, as the slot gives the hours: '2024-06-10 08:00:00' with
  // slot 08:00 to 10:00 reads "10 June 2024 08:00 - 10:00". Without a date the line starts with
  // "-".
  const day = convertToDate(row.date, { showOnlyDate: true });
  return `${day} ${row.slotStart} - ${row.slotEnd}`;
}

/**
 * Number and programme are one text with a line break between them, so the limit of two lines
 * leaves one for each, and a long programme name is cut with an ellipsis. Unset values become
 * empty text instead of the word "undefined".
 */
function StudentHeader({ header }: { header: ExamHeader }) {
  return (
    <Card padded={false} style={styles.header} testID="examCard.header">
      <View style={styles.headerTop}>
        <Text style={styles.headerText} numberOfLines={2} ellipsizeMode="tail">
          {`${header.nim ?? ''}\n${header.major ?? ''}`}
        </Text>
      </View>
      <View style={styles.headerBottom}>
        <Text style={[styles.headerText, styles.bold]} numberOfLines={2} ellipsizeMode="tail">
          {header.name ?? ''}
        </Text>
        <Text style={styles.headerText} numberOfLines={2} ellipsizeMode="tail">
          {header.periodText ?? ''}
        </Text>
      </View>
      <View style={styles.picture}>
        <ProfilePicture />
      </View>
    </Card>
  );
}

function ExamCard({ row, index }: { row: ExamRow; index: number }) {
  return (
    <Card testID={`examCard.row.${index}`}>
      <Text
        accessibilityRole="header"
        style={styles.title}
      >{`${row.subjectCode} ${row.subjectName}`}</Text>
      <Text>{examWhen(row)}</Text>
      <Text>{`at ${row.room}`}</Text>
    </Card>
  );
}

/**
 * The load returns an object, so the header and the rows are each picked out of it. Both come from
 * one fetch and change together on a refresh.
 */
export function ExamCardScreen() {
  return (
    <DataScreen
      testID="examCard"
      title="Exam Card"
      backPillTop={130}
      load={fetchData}
      header={(result) => <StudentHeader header={result.header} />}
      rows={(result) => result.rows}
      renderRow={(row, index) => <ExamCard row={row} index={index} />}
      emptyRow="box"
    />
  );
}

/**
 * The header's sizes depend on each other. Its two parts, 50 and 70 high, fill the 120 of the
 * card. The picture lies over them: 12 from the left and 100 wide, it ends at 112, which the text
 * clears with its padding of 125. With 10 above and 100 high it also leaves 10 below, and the
 * radius of 50 makes it a circle. Change one of these and the others must follow.
 */
const styles = StyleSheet.create({
  header: { height: 120, marginTop: 20 },
  headerTop: { height: 50, paddingLeft: 125, paddingRight: 10, justifyContent: 'center' },
  headerBottom: { height: 70, paddingLeft: 125, paddingRight: 10, justifyContent: 'center' },
  headerText: { fontSize: 13 },
  bold: { fontWeight: 'bold' },
  picture: {
    position: 'absolute',
    left: 12,
    top: 10,
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 15, fontWeight: 'bold' },
});
