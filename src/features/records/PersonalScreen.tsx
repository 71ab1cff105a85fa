// The student's study programmes, personal data and addresses, and the parents' data, from
// "info/personal"; each programme links to its transcript. Every successful load also rebuilds
// the account's study programmes and six of its fields.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AccountChange, Major, currentAccount } from '@/core/accountModel';
import { baseUrl } from '@/core/baseUrl';
import { convertToDate } from '@/core/dates';
import { errorText } from '@/core/errorText';
import { type JsonObject, isJsonObject, objectRows, optList } from '@/core/json';
import { launchUrl } from '@/core/links';
import { printConsoleRed } from '@/core/log';
import { createPostSimple, failureText, forgetLastReply, sessionToken } from '@/core/request';
import { updateAccount, useSession } from '@/core/session';
import { PillTabs } from '@/features/records/widgets/PillTabs';
import { Card } from '@/widgets/Card';
import { DataScreen } from '@/widgets/DataScreen';
import { ProfilePicture } from '@/widgets/ProfilePicture';
import { colors, orangeGradient } from '@/widgets/theme';

import {
  type AcademicRecord,
  type ParentInfo,
  StudentInfo,
  academicFromMap,
  parentFromMap,
} from './studentInfoModel';

/** A load's data with the programmes and the name and number it left on the account. */
export type PersonalResult = {
  /**
   * fetchData completes this object after StudentInfo.fromMap: the institution e-mail and both
   * parents are set on it from other parts of the reply.
   */
  info: StudentInfo;
  /**
   * Taken once per load, so all transcript links of one result share the same token until the next
   * load replaces the result.
   */
  transcriptToken: string;
  /**
   * Ended programmes are included, in the order of the reply.
   */
  majors: Major[];
  /**
   * This load does not set the name: it is whatever the account already holds, while nim may have
   * just been updated.
   */
  name: string | undefined;
  nim: string | undefined;
};

/**
 * "Father" and "Mother" are capitalised because FamilyTab puts them straight into its headings and
 * test ids, as in "Father Address". Renaming a value changes the text on the page.
 */
type Tab = 'personal' | 'Father' | 'Mother';

const TABS = [
  { label: 'Personal', value: 'personal' },
  { label: 'Father', value: 'Father' },
  { label: 'Mother', value: 'Mother' },
] as const;

/**
 * Stops the load when a required part is absent or of another type, naming the key so that the log
 * line shows which one. An empty object passes, and its fields are then left to the model's
 * parser.
 */
function requireObject(map: JsonObject, key: string): JsonObject {
  const value = map[key];
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** The account takes the values of every current programme (no end date), in list order. */
function applyCurrentProgramme(change: AccountChange, record: AcademicRecord): void {
  // An ended programme is skipped as a whole, even where it has a value that no current record
  // supplies.
  if (record.endDate !== undefined) return;
  // Each value is tested separately, so a later record overwrites only what it has. With N1 and
  // advisor A1 followed by N2 without an advisor, change ends up with nim N2 and advisor A1: the
  // six fields may come from different records.
  if (record.nis !== undefined) change.nim = record.nis;
  if (record.major !== undefined) change.major = record.major;
  if (record.email !== undefined) change.email = record.email;
  if (record.faculty !== undefined) change.faculty = record.faculty;
  // The names differ on the two sides: the record's regId becomes the account's regStudentId, just
  // as nis becomes nim above.
  if (record.regId !== undefined) change.regStudentId = record.regId;
  if (record.advisor !== undefined) change.advisor = record.advisor;
}

/**
 * Loads "info/personal". Any failure throws (the frame shows the empty-data view).
 */
export async function fetchData(): Promise<PersonalResult> {
  forgetLastReply();
  try {
    const answer = await createPostSimple('info/personal');
    // A failed call becomes an Error here, so it goes through the same catch, log line and rethrow
    // as a malformed reply.
    if (answer.kind !== 'ok') throw new Error(failureText(answer));
    const data = answer.data;
    // requireObject and optList look up keys in this value, so it has to be known as an object
    // before either is called.
    if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
    const info = StudentInfo.fromMap(requireObject(data, 'personal'));
    const academic = objectRows(optList(data, 'academic'));
    // At least one record is needed: the line that reads the last record's e-mail would otherwise
    // index position -1 and fail with a less helpful message.
    if (academic.length === 0) throw new RangeError('no academic record');
    // All records are parsed before any is applied, so a bad value in the second one throws while
    // the account is still untouched.
    const records = academic.map(academicFromMap);
    // Takes the last record whether or not it has ended, and "-" if it has no e-mail. The
    // account's own e-mail follows the current programmes instead, so the two can differ.
    info.institutionEmail = records[records.length - 1].email ?? '-';
    // The parents are required even though their tabs may never be opened: a reply without either
    // one fails the whole page.
    info.father = parentFromMap(requireObject(data, 'father'));
    info.mother = parentFromMap(requireObject(data, 'mother'));

    // The whole reply is read before the account changes, so a bad value leaves it as it was.
    const change: AccountChange = {};
    // List order decides which value wins, so sorting the records would change the account. If
    // every programme has ended, change gets none of the six fields and carries only the
    // programmes.
    for (const record of records) applyCurrentProgramme(change, record);
    // Ended programmes are kept here, so each gets a card and a transcript link. The end date is
    // not passed on to Major, so code that reads the account's programmes cannot tell an ended one
    // by it.
    change.studentMajors = records.map(
      (record) =>
        new Major({
          major: record.major,
          faculty: record.faculty,
          advisor: record.advisor,
          regstudentid: record.regId,
          nim: record.nis,
          email: record.email,
          startDate: record.startDate,
          eduStage: record.eduStage,
        }),
    );
    // All changes go in through this one call, after the last step that reads the reply. Parsing
    // added later belongs above it, or a failure could leave the account updated while the page
    // shows an error.
    updateAccount(change);
    // Read after the update, so that the programmes and number returned for the page include what
    // this load has just written.
    const account = currentAccount();
    return {
      info,
      transcriptToken: sessionToken(),
      majors: account.studentMajors,
      name: account.name,
      nim: account.nim,
    };
  } catch (error) {
    const text = errorText(error);
    printConsoleRed(`personal data failed: ${text}`);
    // An Error is rethrown as it is, keeping its type and stack; anything else thrown is wrapped,
    // so a caller catching this always gets an Error.
    throw error instanceof Error ? error : new Error(text);
  }
}

/**
 * Where the server delivers a programme's transcript as a PDF. The token is Base64 ("+", "/",
 * "="), so both parts are escaped to reach the server unchanged.
 */
export function transcriptUrl(regStudentId: string, transcriptToken: string): string {
  // For "R 1" and "ab+/c=" the address ends in "/info/transcript_pdf/R%201?token=ab%2B%2Fc%3D". An
  // unescaped "/" in the id would split it into two path segments.
  return `${baseUrl()}/info/transcript_pdf/${encodeURIComponent(
    regStudentId,
  )}?token=${encodeURIComponent(transcriptToken)}`;
}

/**
 * An undefined value does not drop the row: the label stays and the value beside it is blank. The
 * "-" seen on some rows is already part of the value passed in.
 */
type Row = { label: string; value: string | undefined };

/**
 * The key joins label and index, so two rows with the same label can stand in one card without
 * clashing.
 */
function InfoCard({ title, rows, testID }: { title: string; rows: Row[]; testID?: string }) {
  return (
    <Card padded={false} style={styles.card} testID={testID}>
      <LinearGradient {...orangeGradient} style={styles.band}>
        <Text accessibilityRole="header" style={styles.bandTitle}>
          {title}
        </Text>
      </LinearGradient>
      <View style={styles.cardBody}>
        {rows.map((row, index) => (
          <View key={`${row.label}-${index}`} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value}>{row.value ?? ''}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Rows are keyed by label alone, so the labels in this fixed list must stay distinct. The join
 * date is formatted only when there is one; a missing date leaves the value blank, as for the
 * other rows.
 */
function AcademicCard({
  major,
  index,
  transcriptToken,
}: {
  major: Major;
  index: number;
  transcriptToken: string;
}) {
  // A programme without a registration id has no transcript address. Its button is still drawn,
  // but disabled.
  const regId = major.regstudentid;
  return (
    <Card padded={false} style={styles.card} testID={`personal.academic.${index}`}>
      <LinearGradient {...orangeGradient} style={styles.band}>
        <Text style={styles.bandTitle}>Academic</Text>
      </LinearGradient>
      <View style={styles.cardBody}>
        {(
          [
            { label: 'NIM', value: major.nim },
            { label: 'Major', value: major.major },
            { label: 'Faculty', value: major.faculty },
            { label: 'Academic Advisor', value: major.advisor },
            {
              label: 'Join Date',
              value:
                major.startDate === undefined
                  ? undefined
                  : convertToDate(major.startDate, { showOnlyDate: true }),
            },
            { label: 'TAMSEL Email', value: major.email },
            { label: 'Education Level', value: major.eduStage },
          ] satisfies Row[]
        ).map((row) => (
          <View key={row.label} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value}>{row.value ?? ''}</Text>
          </View>
        ))}
        <Pressable
          accessibilityRole="link"
          testID={`personal.transcript.${index}`}
          disabled={regId === undefined}
          onPress={() => {
            // The check repeats the disabled condition because TypeScript needs it to accept regId
            // as a string. "void" marks that the launch is deliberately not awaited.
            if (regId !== undefined) void launchUrl(transcriptUrl(regId, transcriptToken));
          }}
          style={styles.transcript}
        >
          <LinearGradient {...orangeGradient} style={styles.transcriptPill}>
            <Text style={styles.transcriptText}>Print Transcript</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * The programmes come from majors, not from info, and are keyed by position since a registration
 * id may be undefined. That position also ends up in each card's test ids, as in
 * "personal.academic.0".
 */
function StudentTab({ info, transcriptToken, majors }: PersonalResult) {
  return (
    <View testID="personal.studentTab">
      {majors.map((major, index) => (
        <AcademicCard key={index} major={major} index={index} transcriptToken={transcriptToken} />
      ))}
      <InfoCard
        title="Student Data"
        testID="personal.studentData"
        rows={[
          { label: 'ID Number', value: info.citizenshipCardNo },
          { label: 'Birth City', value: info.birthPlace },
          { label: 'Birth Date', value: info.birthDate },
          { label: 'Religion', value: info.religion },
          { label: 'TAMSEL Email', value: info.institutionEmail },
          { label: 'Personal Email', value: info.privateEmail },
          { label: 'Phone 1', value: info.phone1 },
          { label: 'Phone 2', value: info.phone2 },
          { label: 'Mobile 1', value: info.mobile1 },
          { label: 'Mobile 2', value: info.mobile2 },
        ]}
      />
      <InfoCard
        title="Address"
        rows={[
          { label: 'Address 1', value: info.address1 },
          { label: 'City 1', value: info.city1 },
          { label: 'Province 1', value: info.province1 },
          { label: 'Country 1', value: info.country1 },
          { label: 'Address 2', value: info.address2 },
          { label: 'City 2', value: info.city2 },
          { label: 'Province 2', value: info.province2 },
          { label: 'Country 2', value: info.country2 },
        ]}
      />
    </View>
  );
}

/**
 * The type of tab leaves out "personal", so the caller must have ruled that tab out first. The
 * parent is passed separately and has to match it: tab only supplies the headings and the test id.
 */
function FamilyTab({ tab, parent }: { tab: 'Father' | 'Mother'; parent: ParentInfo }) {
  return (
    <View testID={`personal.familyTab.${tab}`}>
      <InfoCard
        title={`${tab} Information`}
        rows={[
          { label: 'Name', value: parent.name },
          { label: 'Nationality', value: parent.citizenship },
          { label: 'Religion', value: parent.religion },
          { label: 'Phone', value: parent.phone },
          { label: 'Mobile', value: parent.mobile },
          { label: 'Email', value: parent.email },
          { label: 'Address', value: parent.address },
          { label: 'City', value: parent.city },
          { label: 'Province', value: parent.province },
          { label: 'Country', value: parent.country },
        ]}
      />
      <InfoCard
        title={`${tab} Address`}
        rows={[
          { label: 'Highest Education', value: parent.education },
          { label: 'Occupation', value: parent.profession },
          { label: 'Company Name', value: parent.businessName },
          { label: 'Company Address', value: parent.businessAddress },
          { label: 'Company Telephone', value: parent.businessPhone },
        ]}
      />
    </View>
  );
}

/**
 * Draws one finished load. The name and number come from the result and not from the live account,
 * so they belong to the same load as the cards below them.
 */
function PageContents({
  result,
  tab,
  onTab,
}: {
  result: PersonalResult;
  tab: Tab;
  onTab: (tab: Tab) => void;
}) {
  // Once "personal" is ruled out, TypeScript narrows tab to "Father" or "Mother", which FamilyTab
  // requires. A fourth tab would need its own branch, or it would fail to compile here.
  return (
    <View>
      <View style={styles.profile}>
        <LinearGradient {...orangeGradient} style={styles.ring}>
          <View style={styles.pictureClip}>
            <ProfilePicture />
          </View>
        </LinearGradient>
        <Text style={styles.name} testID="personal.name">
          {result.name ?? ''}
        </Text>
        <Text style={styles.nim} testID="personal.nim">
          {result.nim ?? ''}
        </Text>
      </View>
      <PillTabs tabs={TABS} selected={tab} onSelect={onTab} testID="personal.tabs" />
      {tab === 'personal' ? (
        <StudentTab {...result} />
      ) : (
        <FamilyTab tab={tab} parent={tab === 'Father' ? result.info.father : result.info.mother} />
      )}
    </View>
  );
}

/**
 * The fifth tab's first page for full users; for a limited user (who has no tabs) a page of its
 * own, opened from the drawer, with its Back pill.
 */
export function PersonalScreen() {
  // Held outside the render callback and handed down, so the selected tab does not depend on
  // PageContents staying mounted while data is loaded again.
  const [tab, setTab] = useState<Tab>('personal');
  // Comes from the session hook rather than a prop, so whoever opens the page does not have to say
  // which kind of user it is for.
  const ownPage = useSession().isLimitedUser;
  return (
    <DataScreen
      testID="personal"
      title="Personal"
      showTitleCopy={false}
      load={fetchData}
      showBackPill={ownPage}
      backPillTop={120}
      render={(result) => <PageContents result={result} tab={tab} onTab={setTab} />}
    />
  );
}

/**
 * The picture's circle is 135 wide inside a ring of 150, which leaves a 7.5 gradient border all
 * round. Each radius is half its width (75 and 67.5), so a change of size needs a matching radius.
 * The hidden overflow clips the picture to its circle and the title band to the card's corners.
 */
const styles = StyleSheet.create({
  profile: { alignItems: 'center', marginBottom: 15 },
  ring: {
    width: 150,
    height: 150,
    borderRadius: 75,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pictureClip: { width: 135, height: 135, borderRadius: 67.5, overflow: 'hidden' },
  name: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginTop: 10 },
  nim: { fontSize: 17, textAlign: 'center' },
  card: { overflow: 'hidden' },
  band: { paddingHorizontal: 15, paddingVertical: 10 },
  bandTitle: { color: 'white', fontWeight: 'bold', fontSize: 17 },
  cardBody: { paddingHorizontal: 15, paddingBottom: 10 },
  row: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.divider },
  label: { color: colors.primaryDark, fontSize: 13 },
  value: { fontWeight: 'bold', fontSize: 14, marginTop: 2 },
  transcript: { alignSelf: 'center', marginTop: 12 },
  transcriptPill: { borderRadius: 50, paddingHorizontal: 25, paddingVertical: 10 },
  transcriptText: { color: 'white', fontWeight: 'bold' },
});
