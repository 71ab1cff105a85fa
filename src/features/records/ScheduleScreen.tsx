// The student's courses of the current period from "info/schedule": a flat list for regular
// students, and "Term 1"/"Term 2" tabs of course cards with their meetings for everyone else.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { currentAccount } from '@/core/accountModel';
import { globals } from '@/core/globals';
import { isJsonObject, objectRows, optList } from '@/core/json';
import { launchUrl } from '@/core/links';
import { printConsole } from '@/core/log';
import { createPostSimple, okResult } from '@/core/request';
import { useSession } from '@/core/session';
import { PillTabs, blueGradient } from '@/features/records/widgets/PillTabs';
import { Card } from '@/widgets/Card';
import { DataScreen } from '@/widgets/DataScreen';
import { Icon } from '@/widgets/Icon';
import { NoData } from '@/widgets/NoData';
import { cardShadow, colors } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

import {
  type Meeting,
  type ScheduleLists,
  type StudentSchedule,
  courseUrl,
  hasVideoButton,
  meetingTitle,
  openableAddress,
  shortTime,
  splitByTerm,
  studentScheduleFromMap,
  usesFlatLayout,
} from './scheduleModel';

/** The rows of a successful load; unset when the call failed (the screen keeps its lists). */
export type ScheduleLoad = { rows: StudentSchedule[] | undefined };

/**
 * A reply that okResult turns down gives `rows: undefined`, while a reply of the wrong shape
 * throws, so callers can tell a failed call from a malformed answer. The rows come back in the
 * order sent and not yet split by term; `load` passes them on to splitByTerm.
 */
export async function fetchData(): Promise<ScheduleLoad> {
  return guardedLoad(async () => {
    const answer = okResult(await createPostSimple('info/schedule'));
    // A failed call is returned as a value rather than thrown, which lets `load` keep the lists of
    // an earlier success on show.
    if (answer === undefined) return { rows: undefined };
    const data = answer.data;
    if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
    const list = optList(data, 'schedule');
    // A missing list is an error, unlike an empty one: `[]` passes and gives `rows: []`, which
    // clears the screen's lists.
    if (list === undefined) throw new TypeError('no "schedule" list');
    return { rows: objectRows(list).map(studentScheduleFromMap) };
  });
}

/**
 * The two values are also the names of the per-term lists in ScheduleLists.
 */
type Term = 'term1' | 'term2';

/**
 * `as const` keeps each `value` a literal. Without it they would widen to `string`, which cannot
 * be assigned to Term.
 */
const TERMS = [
  { label: 'Term 1', value: 'term1' },
  { label: 'Term 2', value: 'term2' },
] as const;

/**
 * The starting value of the screen's lists, and what is shown if the very first load fails. The
 * object is shared by every mount, so it must not be changed in place; `load` replaces the whole
 * ref value instead.
 */
const EMPTY: ScheduleLists = { all: [], term1: [], term2: [] };

/**
 * The keys refer to the zero-based row index, so the first card (index 0) gets the `even` pair.
 * `as const` makes each entry a fixed pair of colours instead of a `string[]` of unknown length.
 */
const bandColors = {
  odd: ['#80D8FF', '#448AFF'] as const,
  even: ['#A7FFEB', '#009688'] as const,
};

/**
 * Both the video button and the course link go through here. When openableAddress gives undefined,
 * as for an empty text or a `javascript:` link, the press does nothing. The promise of launchUrl
 * is not awaited, so the press handler returns at once.
 */
function open(url: string | undefined): void {
  const address = openableAddress(url);
  if (address !== undefined) void launchUrl(address);
}

/** The lists on show with the programme and the period above them, as the last load left them. */
type ScheduleView = ScheduleLists & { major: string | undefined; period: string | undefined };

/**
 * Serves both layouts: as the header of the flat list, and above the tabs in the other one. A
 * missing programme or period leaves an empty text with its test id still in place.
 */
function Summary({ view }: { view: ScheduleView }) {
  return (
    <View style={styles.summary}>
      <Text style={styles.major} testID="schedule.major">
        {view.major ?? ''}
      </Text>
      <Text style={styles.period} testID="schedule.period">
        {view.period ?? ''}
      </Text>
    </View>
  );
}

/**
 * Missing texts become empty, but a missing time becomes "-" through shortTime: day "Senin"
 * without times reads "Senin, - - -". A start of "08:00:00" is cut to "08:00".
 */
function FlatCard({ row, index }: { row: StudentSchedule; index: number }) {
  return (
    <Card radius={15} padded={false} style={styles.flatCard} testID={`schedule.row.${index}`}>
      <LinearGradient
        colors={index % 2 === 1 ? bandColors.odd : bandColors.even}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.flatBand}
      >
        <Text style={styles.flatTitle} numberOfLines={2}>
          {`${row.code ?? ''} - ${row.subject ?? ''}`}
        </Text>
      </LinearGradient>
      <View style={styles.flatBody}>
        <Text style={styles.flatClass} numberOfLines={2} ellipsizeMode="tail">
          {`${row.type ?? ''} - Class ${row.kelas ?? ''}`}
        </Text>
        <Text style={styles.flatLine}>
          {`${row.day ?? ''}, ${shortTime(row.start)} - ${shortTime(row.end)}`}
        </Text>
        <Text style={styles.flatLine}>{`at ${row.room ?? ''}`}</Text>
      </View>
    </Card>
  );
}

/**
 * Whether the button appears is decided by hasVideoButton, and whether a press opens something by
 * `open`; the two checks are separate. The button's test id extends the line's own, as in
 * "schedule.course.0.meeting.1.video".
 */
function MeetingLine({ meeting, testID }: { meeting: Meeting; testID: string }) {
  return (
    <View style={styles.meeting} testID={testID}>
      <View style={styles.meetingText}>
        <Text style={styles.meetingTitle}>{meetingTitle(meeting)}</Text>
        <Text style={styles.meetingSubtitle}>
          {`${meeting.activityTypeDesc ?? ''} (${shortTime(meeting.start)})`}
        </Text>
      </View>
      {hasVideoButton(meeting) && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Join video call"
          testID={`${testID}.video`}
          onPress={() => open(meeting.zoomUrl)}
          style={styles.videoButton}
        >
          <Icon name="videocam" size={22} color="white" />
        </Pressable>
      )}
    </View>
  );
}

/**
 * One column of the sideways list of courses. The card is as tall as the window and its meetings
 * scroll in 80% of that: a height of 800 gives a scroll area of 640. `nestedScrollEnabled` is what
 * lets that area scroll inside another vertical scroll view on Android.
 */
function CourseCard({ row, index }: { row: StudentSchedule; index: number }) {
  // This reads the height at render time and does not subscribe to changes, so a rotated or
  // resized window takes effect at the next render.
  const height = Dimensions.get('window').height;
  const testID = `schedule.course.${index}`;
  return (
    <View style={[styles.courseCard, { height }]} testID={testID}>
      <View style={styles.courseBand}>
        <Text style={styles.courseTitle} numberOfLines={3} ellipsizeMode="tail">
          {`${row.code ?? ''}\n(${row.subject ?? ''})`}
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Open course page"
          testID={`${testID}.link`}
          onPress={() => open(courseUrl(row.course_id))}
          style={styles.courseLink}
        >
          <Icon name="arrow-forward" size={22} color="white" />
        </Pressable>
      </View>
      <ScrollView style={{ height: height * 0.8 }} nestedScrollEnabled>
        {(row.att ?? []).map((meeting, position) => (
          <View key={position}>
            {position > 0 && <View style={styles.meetingLine} />}
            <MeetingLine meeting={meeting} testID={`${testID}.meeting.${position}`} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state: the chosen term comes from ScheduleScreen and goes back through `onTerm`.
 * Switching tabs therefore only picks another list of the loaded result and sends no request.
 */
function TermLayout({
  lists,
  term,
  onTerm,
}: {
  lists: ScheduleLists;
  term: Term;
  onTerm: (term: Term) => void;
}) {
  // Courses of a term other than 1 or 2 are in neither list, so they do not appear in this layout.
  // The course cards below are keyed by position, so a switch between two non-empty terms updates
  // the mounted cards rather than creating new ones.
  const rows = term === 'term1' ? lists.term1 : lists.term2;
  return (
    <View>
      <PillTabs
        tabs={TERMS}
        selected={term}
        onSelect={onTerm}
        gradient={blueGradient}
        testID="schedule.terms"
      />
      {rows.length === 0 ? (
        <View style={{ marginTop: 50 }} testID="schedule.termEmpty">
          <NoData />
        </View>
      ) : (
        <ScrollView horizontal testID="schedule.courses" contentContainerStyle={styles.courses}>
          {rows.map((row, index) => (
            <CourseCard key={index} row={row} index={index} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The account's online flag picks between two layouts that share the same `load`. The chosen term
 * is state because a tab press must render again, whereas the lists sit in a ref because
 * DataScreen receives them through the result of `load`.
 */
export function ScheduleScreen() {
  const [term, setTerm] = useState<Term>('term1');
  // The lists of the last successful load: a failed refresh keeps showing them.
  const lists = useRef<ScheduleLists>(EMPTY);
  // The empty dependency list makes this run once per mount, not at each refresh.
  useEffect(() => {
    printConsole(`Is Online ${currentAccount().isOnline}`);
  }, []);
  // Runs for the first load and for each refresh, and builds a new view object each time.
  const load = async (): Promise<ScheduleView> => {
    const { rows } = await fetchData();
    // Only a failed call skips this line. A successful but empty schedule replaces the old lists
    // with empty ones.
    if (rows !== undefined) lists.current = splitByTerm(rows);
    // The period must be read after the rows are loaded and split, because that work sets it: rows
    // with periods P1, P2 and P3 leave "P3". Reading it earlier would show the previous period.
    return { ...lists.current, major: currentAccount().major, period: globals.currentPeriodText };
  };
  // The flag "0" gives the flat list; "1", "2" and an unset flag give the tabs. Both branches
  // return a DataScreen in the same place, so React keeps that instance when the flag changes.
  return usesFlatLayout(useSession().account?.isOnline) ? (
    <DataScreen
      testID="schedule"
      title="Schedule"
      showTitleCopy={false}
      backPillTop={140}
      load={load}
      rows={(result) => result.all}
      header={(result) => <Summary view={result} />}
      renderRow={(row, index) => <FlatCard row={row} index={index} />}
      emptyRow="box"
    />
  ) : (
    <DataScreen
      testID="schedule"
      title="Schedule"
      showTitleCopy={false}
      backPillTop={140}
      load={load}
      render={(result) => (
        <View>
          <Summary view={result} />
          <TermLayout lists={result} term={term} onTerm={setTerm} />
        </View>
      )}
    />
  );
}

/**
 * The flat card has a fixed height of 150, of which the band takes 60 and leaves 90 for the three
 * texts; longer class names are therefore limited to two lines. The round buttons are 40 by 40
 * with a radius of 20, so a new size needs half of it as radius.
 */
const styles = StyleSheet.create({
  summary: { alignItems: 'center', marginBottom: 15, paddingHorizontal: 15 },
  major: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  period: { fontSize: 15, textAlign: 'center' },
  flatCard: { height: 150, overflow: 'hidden' },
  flatBand: { height: 60, justifyContent: 'center', paddingHorizontal: 15 },
  flatTitle: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  flatBody: { paddingHorizontal: 15, paddingVertical: 6 },
  flatClass: { fontWeight: 'bold', fontSize: 16 },
  flatLine: { fontSize: 16 },
  courses: { paddingHorizontal: 10 },
  courseCard: {
    width: 300,
    backgroundColor: '#E3E2E2',
    borderRadius: 10,
    marginHorizontal: 5,
    padding: 8,
    ...cardShadow,
  },
  courseBand: {
    backgroundColor: 'black',
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 8,
  },
  courseTitle: { color: 'white', flex: 1 },
  courseLink: {
    backgroundColor: colors.primary,
    borderRadius: 20,
    width: 40,
    height: 40,
    justifyContent: 'center',
    alignItems: 'center',
  },
  meeting: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  meetingText: { flex: 1 },
  meetingTitle: { fontWeight: 'bold', fontSize: 14 },
  meetingSubtitle: { fontSize: 12 },
  meetingLine: { height: 1, backgroundColor: 'black' },
  videoButton: {
    backgroundColor: '#2196F3',
    borderRadius: 20,
    width: 40,
    height: 40,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
