// The credit point form's state: its texts, dates, choices, the activity's flags, the pictures,
// the check of the required inputs and the send.
import { useCallback, useRef, useState } from 'react';

import { printConsole } from '@/core/log';
import { usePictureUploads } from '@/core/pictureUpload';
import { type KeyValue } from '@/core/studentModel';
import { useSubmission } from '@/core/useSubmission';
import { REQUIRED } from '@/widgets/FormParts';
import { showDatePicker } from '@/widgets/datePicker';
import { showPopUp } from '@/widgets/dialogs';

import { type ActivityFlags, type CreditPointOptions, noActivityFlags } from './creditPointModel';
import { FAILED_TITLE, checkActivityFlags, sendCreditPointRequest } from './creditPointRequest';

/**
 * The keys are the slot names that submit and chooseActivity use, and each value is the endpoint
 * handed to usePictureUploads for that slot. Slot is derived from the keys, so a new picture needs
 * an entry here and a line in submit's request.
 */
const slotEndpoints = {
  certificate: 'cp/upload_file',
  assignLetter: 'cp/upload_file_assignment',
  documentation: 'cp/upload_file_documentation',
  report: 'cp/upload_file_report',
} as const;

export type Slot = keyof typeof slotEndpoints;

type Texts = {
  eventName: string;
  description: string;
  field: string;
  organizer: string;
  website: string;
  totalParticipants: string;
};

/**
 * The inputs that can be marked as missing. description, website, pt and country are left out
 * because a request may go without them.
 */
type Required = 'eventName' | 'activity' | 'field' | 'organizer' | 'particAs' | 'totalParticipants';

const emptyTexts: Texts = {
  eventName: '',
  description: '',
  field: '',
  organizer: '',
  website: '',
  totalParticipants: '',
};

export function useCreditPointForm(onSent: () => void) {
  const [texts, setTexts] = useState<Texts>(emptyTexts);
  const [startDate, setStartDate] = useState(() => new Date());
  const [endDate, setEndDate] = useState(() => new Date());
  const [isDikti, setIsDikti] = useState(false);
  const [activity, setActivity] = useState<KeyValue | undefined>(undefined);
  // The options as they were chosen: keys need not be unique, and a refreshed list may no
  // longer hold them. The field shows what will be sent.
  const [particAs, setParticAs] = useState<KeyValue | undefined>(undefined);
  const [pt, setPt] = useState<KeyValue | undefined>(undefined);
  const [country, setCountry] = useState<KeyValue | undefined>(undefined);
  const [flags, setFlags] = useState<ActivityFlags>(noActivityFlags);
  const [errors, setErrors] = useState<ReadonlySet<Required>>(new Set());
  const { submitting, isRunning, run } = useSubmission(FAILED_TITLE);
  // A ref and not state: a late reply must compare itself with the newest number, while a state
  // value caught in its closure would still be the old one.
  const activityChoice = useRef(0);
  const uploads = usePictureUploads(slotEndpoints, { keepId: true });
  const busy = submitting || uploads.busy;

  // Returns the change handler of one input. The updater form builds on the latest texts, so two
  // changes before a redraw don't undo each other.
  const setText = (key: keyof Texts) => (text: string) =>
    setTexts((current) => ({ ...current, [key]: text }));

  // A new activity drops the certificate preview, pt and country picked for the former one.
  // particAs and the texts stay.
  const chooseActivity = (option: KeyValue) => {
    setActivity(option);
    uploads.clearPreview('certificate');
    setPt(undefined);
    setCountry(undefined);
    // Only the reply for the activity chosen last may switch the inputs.
    const choice = ++activityChoice.current;
    // Choosing A and then B numbers them 1 and 2; if A's reply comes last, 1 no longer equals 2
    // and it is dropped. An undefined reply leaves the flags as they are.
    void checkActivityFlags(option.key).then((next) => {
      if (next !== undefined && choice === activityChoice.current) setFlags(next);
    });
  };

  const pickDate = async (set: (date: Date) => void) => {
    const picked = await showDatePicker({
      mode: 'datetime',
      initial: new Date(),
      // getTimezoneOffset counts minutes behind UTC, so UTC+7 gives -420 and the log shows 7.
      onChange: (moment) =>
        printConsole(
          `change ${moment.toString()} in time zone ${-moment.getTimezoneOffset() / 60}`,
        ),
    });
    if (picked === undefined) return; // a cancelled picker keeps the date already chosen
    printConsole(`confirm ${picked.toString()}`);
    // Works on a copy, so the picker's own Date is not altered. 10:15:42 is stored as 10:15:00.
    const date = new Date(picked);
    date.setSeconds(0, 0);
    set(date);
  };

  const submit = useCallback(
    async (options: CreditPointOptions) => {
      if (isRunning()) return;
      const certificate = uploads.slots.certificate.fileName;
      // The attachment comes first: without it the pop-up ends the attempt, and the marks of an
      // earlier check stay as they were.
      if (certificate === undefined || uploads.uploadId === undefined) {
        showPopUp('Attachment is empty', 'Please select or take an image');
        return;
      }
      const missing = new Set<Required>();
      for (const key of ['eventName', 'field', 'organizer', 'totalParticipants'] as const) {
        if (texts[key] === '') missing.add(key);
      }
      if (activity === undefined) missing.add('activity');
      // A chosen option with an empty key counts as missing too, since only the key is sent.
      if (particAs === undefined || particAs.key === '') missing.add('particAs');
      // Set even when nothing is missing, which clears the marks of the last attempt.
      setErrors(missing);
      // The size alone would decide; the undefined checks let TypeScript accept activity.key and
      // particAs.key below.
      if (missing.size > 0 || activity === undefined || particAs === undefined) return;

      await run(
        () =>
          sendCreditPointRequest({
            ...texts,
            startDate,
            endDate,
            activityKey: activity.key,
            isDikti,
            particAs: particAs.key,
            pt: pt?.key,
            country: country?.key,
            certificate,
            assignLetter: uploads.slots.assignLetter.fileName,
            documentation: uploads.slots.documentation.fileName,
            report: uploads.slots.report.fileName,
            uploadId: uploads.uploadId,
            studentIds: options.studentIds,
          }),
        onSent,
      );
    },
    [
      activity,
      country,
      endDate,
      isDikti,
      isRunning,
      onSent,
      particAs,
      pt,
      run,
      startDate,
      texts,
      uploads,
    ],
  );

  const errorOf = (key: Required) => (errors.has(key) ? REQUIRED : undefined);

  return {
    texts,
    setText,
    startDate,
    setStartDate,
    endDate,
    setEndDate,
    isDikti,
    setIsDikti,
    activity,
    chooseActivity,
    particAs,
    setParticAs,
    pt,
    setPt,
    country,
    setCountry,
    flags,
    errorOf,
    uploads,
    busy,
    pickDate,
    submit,
  };
}
