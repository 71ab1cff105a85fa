// The student's classes with every meeting and whether the student attended it. Before the
// presence it completes the signed-in account from the server's user record.
import { StyleSheet, Text, View } from 'react-native';

import { currentAccount } from '@/core/accountModel';
import { convertToDate } from '@/core/dates';
import { globals } from '@/core/globals';
import { type Json, isJsonObject } from '@/core/json';
import { createPostSimple, okResult } from '@/core/request';
import { updateAccount } from '@/core/session';
import { isStringEmpty } from '@/core/text';
import { Card } from '@/widgets/Card';
import { DataScreen } from '@/widgets/DataScreen';
import { colors } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

import {
  type ClassPresence,
  type CoursePresence,
  StudentPresence,
  accountChangeFromUser,
  withMeetings,
} from './presenceModel';

/**
 * Passes on types only, so callers can take them from this module and nothing is added at run
 * time.
 */
export type { ClassPresence, CoursePresence };

const ATTENDED_GREEN = '#4CAF50';
const ABSENT_GREY = '#BDBDBD';
const BAND_BLUE = '#2196F3';

/**
 * Covers the four shapes an empty record can arrive in: null, [], {} and ''. Numbers and booleans
 * fall through to the last comparison and count as filled, so 0 and false go on to the caller's
 * object check and fail the load there.
 */
function isEmptyData(data: Json): boolean {
  if (data === null) return true;
  if (Array.isArray(data)) return data.length === 0;
  if (isJsonObject(data)) return Object.keys(data).length === 0;
  return data === '';
}

/** Completes the account from "info/get_user", then loads the classes of "info/presence". */
export function fetchData(): Promise<ClassPresence[]> {
  return guardedLoad(async () => {
    // Remains the result when the presence call does not succeed, so that failure shows as an
    // empty list instead of a rejected load.
    let classPresences: ClassPresence[] = [];
    // The two calls run one after the other. A user record that was not "ok" is skipped without an
    // error, and the presence is still requested.
    const user = await createPostSimple('info/get_user');
    if (user.kind === 'ok') {
      const reply = user.reply;
      // Tests for the key, not the value: a reply without "data" fails the load, while "data":
      // null passes here and is then skipped as empty.
      if (!('data' in reply)) throw new TypeError('the user record has no "data"');
      const data = reply.data;
      // Must come before the object check, because an empty record may arrive as [], which is not
      // an object and would otherwise throw.
      if (!isEmptyData(data)) {
        if (!isJsonObject(data)) throw new TypeError('the user record is not an object');
        // The account is read after the reply has arrived, so the change is worked out against its
        // fields as they are now, not as they were when the request left.
        updateAccount(accountChangeFromUser(currentAccount(), data));
      }
    }

    const presence = okResult(await createPostSimple('info/presence'));
    if (presence !== undefined) {
      classPresences = withMeetings(StudentPresence.fromMap(presence.reply).data);
      // Stores the very array that is returned, so changing one changes the other. It is set only
      // on success; after a failed call the list of the earlier load stays in place.
      globals.lastFetchedList = classPresences;
    }
    return classPresences;
  });
}

/** The first line of a meeting's cell: "7 Mar", the text itself when it is not a date. */
export function meetingDateText(meeting: CoursePresence): string {
  // Handled before the conversion, so a missing or empty date gives the padded dash and
  // convertToDate gets only filled text.
  if (isStringEmpty(meeting.date)) return ' - ';
  return convertToDate(meeting.date, { format: 'd MMM' });
}

function MeetingCell({ meeting, testID }: { meeting: CoursePresence; testID: string }) {
  // Only the exact text '1' counts as attended. Any other value, undefined included, gives the
  // grey cell and the "not attended" label.
  const attended = meeting.isAttending === '1';
  return (
    <View style={styles.cellBox}>
      <View
        testID={testID}
        accessibilityLabel={attended ? 'attended' : 'not attended'}
        style={[styles.cell, { backgroundColor: attended ? ATTENDED_GREEN : ABSENT_GREY }]}
      >
        <Text style={styles.cellDate}>{meetingDateText(meeting)}</Text>
        <Text style={styles.cellTime}>{meeting.startTime ?? '-'}</Text>
      </View>
    </View>
  );
}

function ClassCard({ item, index }: { item: ClassPresence; index: number }) {
  // The colour follows the position in the list, not the class: cards 0, 2 and 4 take the primary
  // colour, cards 1, 3 and 5 the blue.
  const bandColour = index % 2 === 0 ? colors.primary : BAND_BLUE;
  return (
    <Card radius={15} padded={false} style={styles.card} testID={`presence.class.${index}`}>
      <View
        style={[styles.band, { backgroundColor: bandColour }]}
        testID={`presence.class.${index}.band`}
      >
        <Text style={styles.bandTitle}>{`${item.code ?? ''} - ${item.subject ?? ''}`}</Text>
        <Text style={styles.bandText}>
          {`${item.day ?? ''} ${item.slotStart ?? ''} - ${item.slotEnd ?? ''}`}
        </Text>
      </View>
      {item.presence.length === 0 ? (
        <Text style={styles.none}>No Presence Found</Text>
      ) : (
        <View style={styles.grid}>
          {item.presence.map((meeting, cell) => (
            <MeetingCell
              key={cell}
              meeting={meeting}
              testID={`presence.class.${index}.cell.${cell}`}
            />
          ))}
        </View>
      )}
    </Card>
  );
}

export function ClassPresenceScreen() {
  // The load already yields the row list, so rows hands it on unchanged. The index given to
  // renderRow drives both the band colour and the test ids.
  return (
    <DataScreen
      testID="classPresence"
      title="Class Presence"
      backPillTop={140}
      load={fetchData}
      rows={(result: ClassPresence[]) => result}
      renderRow={(item, index) => <ClassCard item={item} index={index} />}
      emptyRow="box"
    />
  );
}

/**
 * A cellBox is a quarter of the row wide and square, so the grid wraps after four cells: six
 * meetings make a row of four and a row of two.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginTop: 10, marginBottom: 10, overflow: 'hidden' },
  band: { paddingHorizontal: 15, paddingVertical: 10 },
  bandTitle: { color: colors.onColourText, fontSize: 15, fontWeight: 'bold' },
  bandText: { color: colors.onColourText, fontSize: 15 },
  none: { fontWeight: 'bold', textAlign: 'center', padding: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  cellBox: { width: '25%', aspectRatio: 1, padding: 4 },
  cell: { flex: 1, borderRadius: 8, justifyContent: 'center', alignItems: 'center', padding: 2 },
  cellDate: { fontWeight: 'bold', textAlign: 'center', color: colors.onColourText },
  cellTime: { textAlign: 'center', color: colors.onColourText },
});
