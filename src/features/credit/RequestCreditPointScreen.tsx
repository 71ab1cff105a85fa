// The form on which a student asks for credit points for an activity: its texts, start and end,
// the activity from the server's catalogue (which decides the optional inputs), the role, and
// up to four pictures uploaded as soon as they are picked.
import { format } from 'date-fns/format';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Account } from '@/core/accountModel';
import { API, type Fields, postAndRead } from '@/core/api';
import { type SubmitOutcome, failedWith, postForm } from '@/core/formSubmit';
import { globals } from '@/core/globals';
import { usePictureUploads } from '@/core/pictureUpload';
import { type KeyValue } from '@/core/studentModel';
import { useSubmission } from '@/core/useSubmission';
import { type ScreenProps } from '@/navigation/routes';
import { DataScreen } from '@/widgets/DataScreen';
import { CountedField, DateTimeBox, FormRow, REQUIRED, SubmitButton } from '@/widgets/FormParts';
import { Icon } from '@/widgets/Icon';
import { NoData } from '@/widgets/NoData';
import { PictureSlot } from '@/widgets/PictureSlot';
import { SearchableDropdown, optionWithKey } from '@/widgets/SearchableDropdown';
import { showDatePicker } from '@/widgets/datePicker';
import { colors } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

import {
  type ActivityFlags,
  type CreditPointOptions,
  activityIds,
  emptyCreditPointOptions,
  noActivityFlags,
  readActivityFlags,
  readCreditPointOptions,
} from './creditPointModel';

export const FAILED_TITLE = 'Failed to Save Request Credit Point';
const SENT_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** The option lists of the form; an empty set when the server refused. */
export async function fetchData(): Promise<CreditPointOptions> {
  return guardedLoad(async () => {
    globals.lastServerMessage = '';
    const api = new API();
    if (!(await api.createPostSimple('cp/option'))) {
      globals.lastFetchError = api.message;
      return emptyCreditPointOptions;
    }
    return readCreditPointOptions(globals.lastResponse);
  });
}

/**
 * Asks the server which optional inputs an activity needs. A plain form post outside the server
 * client: no log line, no repeat guard, no session handling. Undefined for any reply that is not
 * a 200 with a first row of flags.
 */
export async function checkActivityFlags(activityKey: string): Promise<ActivityFlags | undefined> {
  try {
    const { scopeId, actId } = activityIds(activityKey);
    const body = new URLSearchParams({
      token: Account.generateToken(globals.account.token ?? ''),
      cpid: actId,
      scope: scopeId,
    });
    // The same time-out as every other request: a stalled reply must not hold the form.
    const reply = await postAndRead(`${globals.baseUrl}/cp/checkflag`, body.toString());
    if (reply.status !== 200) return undefined;
    return readActivityFlags(JSON.parse(reply.body));
  } catch {
    return undefined;
  }
}

export type CreditPointRequest = {
  eventName: string;
  startDate: Date;
  endDate: Date;
  activityKey: string;
  description: string;
  field: string;
  organizer: string;
  isDikti: boolean;
  website: string;
  particAs: string;
  pt: string | undefined;
  country: string | undefined;
  totalParticipants: string;
  certificate: string | undefined;
  assignLetter: string | undefined;
  documentation: string | undefined;
  report: string | undefined;
  uploadId: string | undefined;
  studentIds: readonly KeyValue[];
};

/** Posts "cp/request" with its fields in the order the server reads them. */
export async function sendCreditPointRequest(request: CreditPointRequest): Promise<SubmitOutcome> {
  let fields: Fields;
  try {
    const { scopeId, actId } = activityIds(request.activityKey);
    const studentId = request.studentIds[0];
    if (studentId === undefined) throw new Error('No student id to send');
    fields = {
      token: Account.generateToken(globals.account.token ?? ''),
      evName: request.eventName,
      evStart: format(request.startDate, SENT_DATE_FORMAT),
      evEnd: format(request.endDate, SENT_DATE_FORMAT),
      actId,
      scopeId,
      oEvDesc: request.description,
      oEvField: request.field,
      evOrg: request.organizer,
      oEvIsDikti: request.isDikti ? '1' : '0',
      oEvWeb: request.website,
      particAs: request.particAs,
      pt: request.pt ?? '',
      country: request.country ?? '',
      evTotalPartic: request.totalParticipants,
      evCert: request.certificate ?? '',
      evAssignmentLetter: request.assignLetter ?? '',
      evDocumentation: request.documentation ?? '',
      evReport: request.report ?? '',
      id: request.uploadId ?? '',
      stuId: studentId.key,
    };
  } catch (error) {
    return failedWith(error);
  }
  return postForm('cp/request', fields);
}

const slotEndpoints = {
  certificate: 'cp/upload_file',
  assignLetter: 'cp/upload_file_assignment',
  documentation: 'cp/upload_file_documentation',
  report: 'cp/upload_file_report',
} as const;

type Slot = keyof typeof slotEndpoints;

type Texts = {
  eventName: string;
  description: string;
  field: string;
  organizer: string;
  website: string;
  totalParticipants: string;
};

type Required = 'eventName' | 'activity' | 'field' | 'organizer' | 'particAs' | 'totalParticipants';

const emptyTexts: Texts = {
  eventName: '',
  description: '',
  field: '',
  organizer: '',
  website: '',
  totalParticipants: '',
};

export function RequestCreditPointScreen({ navigation }: ScreenProps<'RequestCreditPoint'>) {
  const [texts, setTexts] = useState<Texts>(emptyTexts);
  const [startDate, setStartDate] = useState(() => new Date());
  const [endDate, setEndDate] = useState(() => new Date());
  const [isDikti, setIsDikti] = useState(false);
  const [activity, setActivity] = useState<KeyValue | undefined>(undefined);
  const [particAs, setParticAs] = useState<string | undefined>(undefined);
  const [pt, setPt] = useState<string | undefined>(undefined);
  const [country, setCountry] = useState<string | undefined>(undefined);
  const [flags, setFlags] = useState<ActivityFlags>(noActivityFlags);
  const [errors, setErrors] = useState<ReadonlySet<Required>>(new Set());
  const { submitting, isRunning, run } = useSubmission(FAILED_TITLE);
  const activityChoice = useRef(0);
  const uploads = usePictureUploads(slotEndpoints, { keepId: true });
  const busy = submitting || uploads.busy;

  const setText = (key: keyof Texts) => (text: string) =>
    setTexts((current) => ({ ...current, [key]: text }));

  const chooseActivity = (option: KeyValue) => {
    setActivity(option);
    uploads.clearPreview('certificate');
    setPt(undefined);
    setCountry(undefined);
    // Only the reply for the activity chosen last may switch the inputs.
    const choice = ++activityChoice.current;
    void checkActivityFlags(option.key).then((next) => {
      if (next !== undefined && choice === activityChoice.current) setFlags(next);
    });
  };

  const pickDate = async (set: (date: Date) => void) => {
    const picked = await showDatePicker({
      mode: 'datetime',
      initial: new Date(),
      onChange: (moment) =>
        globals.commonHelper.printConsole(
          `change ${moment.toString()} in time zone ${-moment.getTimezoneOffset() / 60}`,
        ),
    });
    if (picked === undefined) return; // a cancelled picker keeps the date already chosen
    globals.commonHelper.printConsole(`confirm ${picked.toString()}`);
    const date = new Date(picked);
    date.setSeconds(0, 0);
    set(date);
  };

  const submit = useCallback(
    async (options: CreditPointOptions) => {
      if (isRunning()) return;
      const certificate = uploads.slots.certificate.fileName;
      if (certificate === undefined || uploads.uploadId === undefined) {
        globals.widgethelper.showPopUp('Attachment is empty', 'Please select or take an image');
        return;
      }
      const missing = new Set<Required>();
      for (const key of ['eventName', 'field', 'organizer', 'totalParticipants'] as const) {
        if (texts[key] === '') missing.add(key);
      }
      if (activity === undefined) missing.add('activity');
      if (particAs === undefined || particAs === '') missing.add('particAs');
      setErrors(missing);
      if (missing.size > 0 || activity === undefined || particAs === undefined) return;

      await run(
        () =>
          sendCreditPointRequest({
            ...texts,
            startDate,
            endDate,
            activityKey: activity.key,
            isDikti,
            particAs,
            pt,
            country,
            certificate,
            assignLetter: uploads.slots.assignLetter.fileName,
            documentation: uploads.slots.documentation.fileName,
            report: uploads.slots.report.fileName,
            uploadId: uploads.uploadId,
            studentIds: options.studentIds,
          }),
        // The form gives way to the list, which shows the new request.
        () => navigation.replace('CreditPoint'),
      );
    },
    [
      activity,
      country,
      endDate,
      isDikti,
      isRunning,
      navigation,
      particAs,
      pt,
      run,
      startDate,
      texts,
      uploads,
    ],
  );

  const slot = (key: Slot, label: string, shown: boolean) =>
    shown && (
      <PictureSlot
        key={key}
        label={label}
        panel
        preview={uploads.slots[key].preview}
        uploading={uploads.slots[key].uploading}
        onGallery={() => void uploads.pick(key, 'gallery')}
        onCamera={() => void uploads.pick(key, 'camera')}
        testID={`cp.slot.${key}`}
      />
    );

  const errorOf = (key: Required) => (errors.has(key) ? REQUIRED : undefined);

  const form = (options: CreditPointOptions) => (
    <View style={styles.form} testID="requestCreditPoint.form">
      <FormRow label="Event Name">
        <CountedField
          value={texts.eventName}
          onChangeText={setText('eventName')}
          placeholder="Enter event name"
          maxLength={100}
          error={errorOf('eventName')}
          testID="cp.eventName"
        />
      </FormRow>
      <FormRow label="From">
        <DateTimeBox
          date={startDate}
          onPress={() => void pickDate(setStartDate)}
          testID="cp.from"
        />
      </FormRow>
      <FormRow label="To">
        <DateTimeBox date={endDate} onPress={() => void pickDate(setEndDate)} testID="cp.to" />
      </FormRow>
      <FormRow label="Activity Scope">
        <SearchableDropdown
          options={options.activities}
          selected={activity}
          onChange={chooseActivity}
          placeholder="Select Activity Scope"
          search
          error={errorOf('activity')}
          testID="cp.activity"
        />
      </FormRow>
      <FormRow label="Description">
        <CountedField
          value={texts.description}
          onChangeText={setText('description')}
          placeholder="Enter content"
          maxLength={300}
          lines={8}
          testID="cp.description"
        />
      </FormRow>
      <FormRow label="Field">
        <CountedField
          value={texts.field}
          onChangeText={setText('field')}
          placeholder="Enter field"
          maxLength={50}
          error={errorOf('field')}
          testID="cp.field"
        />
      </FormRow>
      <FormRow label="Organizer">
        <CountedField
          value={texts.organizer}
          onChangeText={setText('organizer')}
          placeholder="Enter organizer"
          maxLength={50}
          error={errorOf('organizer')}
          testID="cp.organizer"
        />
      </FormRow>
      <FormRow label="Is DIKTI">
        <View style={styles.checkRow}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="Is DIKTI"
            aria-checked={isDikti}
            onPress={() => setIsDikti((current) => !current)}
            testID="cp.isDikti"
          >
            <Icon
              name={isDikti ? 'check-box' : 'check-box-outline-blank'}
              size={24}
              color={isDikti ? colors.primary : '#757575'}
            />
          </Pressable>
          <Text style={styles.note}>
            centang jika merupakan event yang diselenggarakan oleh DIKTI
          </Text>
        </View>
      </FormRow>
      <FormRow label="Website">
        <CountedField
          value={texts.website}
          onChangeText={setText('website')}
          placeholder="Enter the website of event or organizer"
          maxLength={50}
          testID="cp.website"
        />
      </FormRow>
      <FormRow label="Participate as">
        <SearchableDropdown
          options={options.particAs}
          selected={optionWithKey(options.particAs, particAs)}
          onChange={(option) => setParticAs(option.key)}
          placeholder="Participate as"
          error={errorOf('particAs')}
          testID="cp.particAs"
        />
      </FormRow>
      <FormRow label="Total Participants (numbers only)">
        <CountedField
          value={texts.totalParticipants}
          onChangeText={setText('totalParticipants')}
          placeholder="Enter the number of participants"
          maxLength={50}
          keyboardType="number-pad"
          error={errorOf('totalParticipants')}
          testID="cp.totalParticipants"
        />
      </FormRow>
      {flags.showTotalPt && (
        <FormRow label="Select PT">
          <SearchableDropdown
            options={options.pt}
            selected={optionWithKey(options.pt, pt)}
            onChange={(option) => setPt(option.key)}
            placeholder="Total PT"
            testID="cp.pt"
          />
        </FormRow>
      )}
      {flags.showTotalCountry && (
        <FormRow label="Total Country">
          <SearchableDropdown
            options={options.country}
            selected={optionWithKey(options.country, country)}
            onChange={(option) => setCountry(option.key)}
            placeholder="Total Country"
            testID="cp.country"
          />
        </FormRow>
      )}
      {slot('certificate', 'Attachment Certificate', true)}
      {slot('assignLetter', 'Attachment Assignment Letter', flags.showAssignLetter)}
      {slot('documentation', 'Attachment Documentation', flags.showDocumentation)}
      {slot('report', 'Attachment Report', flags.showReport)}
      <SubmitButton busy={busy} onPress={() => void submit(options)} testID="cp.submit" />
    </View>
  );

  return (
    <DataScreen<CreditPointOptions | typeof LOAD_FAILED>
      title="Request Credit Point"
      backPillTop={160}
      showTitleCopy={false}
      testID="requestCreditPoint"
      load={loadOrFail}
      render={(result) =>
        result === LOAD_FAILED ? (
          <View style={styles.failed} testID="requestCreditPoint.failed">
            <NoData />
          </View>
        ) : (
          form(result)
        )
      }
    />
  );
}

// The form keeps its Back pill when the options cannot be read: the failure is drawn in the
// page instead of the frame's bare empty-data view.
const LOAD_FAILED = 'failed' as const;

function loadOrFail(): Promise<CreditPointOptions | typeof LOAD_FAILED> {
  return fetchData().catch(() => LOAD_FAILED);
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingTop: 6 },
  note: { flex: 1, color: '#757575', fontStyle: 'italic', fontSize: 12 },
  failed: { paddingTop: 60, alignItems: 'center' },
});
