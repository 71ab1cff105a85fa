// The student verifies how a suggestion was handled: notes, the date and time of the
// verification, an optional photo and a rating of up to five stars.
import { format } from 'date-fns/format';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type SubmitOutcome, postForm } from '@/core/formSubmit';
import { printConsole } from '@/core/log';
import { usePictureUploads } from '@/core/pictureUpload';
import { SESSION_TOKEN } from '@/core/request';
import { useSubmission } from '@/core/useSubmission';
import { RatingInput } from '@/features/improvement/widgets/RatingInput';
import { type ScreenProps } from '@/navigation/routes';
import {
  CountedField,
  DATE_TIME_FORMAT,
  DateTimeBox,
  FormRow,
  REQUIRED,
  SubmitButton,
} from '@/widgets/FormParts';
import { ScrollingHeader } from '@/widgets/PageHeader';
import { PictureSlot } from '@/widgets/PictureSlot';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { showDatePicker } from '@/widgets/datePicker';
import { colors } from '@/widgets/theme';

import { verificationSaved } from './verificationSaved';

const FAILED_TITLE = 'Failed to Save Verification Improvement';
const TITLE = 'Add Verification\n Improvement';

/**
 * The values of one submission, as the form holds them. The attachment is the stored name of an
 * uploaded photo, or undefined without one; improvementId and status come from the route.
 */
type Verification = {
  improvementId: string;
  notes: string;
  date: Date;
  attachment: string | undefined;
  rating: number;
  status: string;
};

/** Posts "improve/insert_verification"; the date goes on the 24-hour clock, like it is shown. */
function sendVerification(verification: Verification): Promise<SubmitOutcome> {
  // The values become text here. A missing photo is sent as an empty string, and the rating loses
  // any fraction: 5 goes as "5", and 3.7 would go as "3".
  return postForm('improve/insert_verification', {
    token: SESSION_TOKEN,
    improve_id: verification.improvementId,
    ver_notes: verification.notes,
    ver_date: format(verification.date, DATE_TIME_FORMAT),
    attachment: verification.attachment ?? '',
    rating: String(Math.trunc(verification.rating)),
    status: verification.status,
  });
}

/**
 * Declared outside the component so that the hook gets the same object on every render; photo
 * names the slot used below.
 */
const photoEndpoint = { photo: 'improve/upload_file' } as const;

export function ImprovementVerificationScreen({
  navigation,
  route,
}: ScreenProps<'ImprovementVerification'>) {
  // The status is not chosen on this form. Whoever opens the screen supplies it, and it is sent on
  // unchanged.
  const { improvementId, status } = route.params;
  const [notes, setNotes] = useState('');
  // The initialiser function runs once, so the date stays at the time of opening. Without a picked
  // date, that is what gets sent, not the time of submission.
  const [date, setDate] = useState(() => new Date());
  // Starts at the highest rating, so submitting without touching the stars sends "5".
  const [rating, setRating] = useState(5);
  // Holds back the required-field error until the first attempt to submit. It then stays true, so
  // the error goes as soon as something is typed and returns if the notes are emptied.
  const [checked, setChecked] = useState(false);
  const { submitting, isRunning, run } = useSubmission(FAILED_TITLE);
  const uploads = usePictureUploads(photoEndpoint, { keepId: false });
  // The button shows as busy during an upload too, because the photo's stored name is not there
  // until the upload ends.
  const busy = submitting || uploads.busy;

  const pickDate = async () => {
    const picked = await showDatePicker({ mode: 'datetime', initial: new Date() });
    if (picked !== undefined) setDate(picked); // a cancelled picker keeps the chosen date
  };

  const submit = async () => {
    // Ignores a press while an earlier submission is still running, so the verification is not
    // posted twice.
    if (isRunning()) return;
    // Has to come before the check of the notes, otherwise the early return would leave the user
    // without an error message.
    setChecked(true);
    // Compares with the empty string and does not trim, so notes made of spaces pass.
    if (notes === '') return;
    // The first function posts the values of the current render. The second runs after a
    // successful save; on failure the form stays open with its notes, date and rating.
    await run(
      () =>
        sendVerification({
          improvementId,
          notes,
          date,
          attachment: uploads.slots.photo.fileName,
          rating,
          status,
        }),
      () => {
        // Announces the saved suggestion's id while this screen is still in place, before the
        // navigation below removes it.
        verificationSaved.send(improvementId);
        // Replaces the form instead of pushing on top of it, so going back does not lead to a form
        // that was already submitted.
        navigation.replace('MyImprovement');
      },
    );
  };

  return (
    <ScreenFrame title={TITLE} testID="improvementVerification">
      <ScrollView keyboardShouldPersistTaps="handled">
        <ScrollingHeader title={TITLE} backPillTop={140} showTitleCopy={false} />
        <View style={styles.form}>
          <FormRow label="Verification Notes">
            <CountedField
              value={notes}
              onChangeText={setNotes}
              placeholder="Enter Verification Notes"
              maxLength={300}
              lines={8}
              error={checked && notes === '' ? REQUIRED : undefined}
              testID="verification.notes"
            />
          </FormRow>
          <FormRow label="Verification Date">
            <DateTimeBox date={date} onPress={() => void pickDate()} testID="verification.date" />
          </FormRow>
          <PictureSlot
            label="Attachment"
            panel
            preview={uploads.slots.photo.preview}
            uploading={uploads.slots.photo.uploading}
            onGallery={() => void uploads.pick('photo', 'gallery')}
            onCamera={() => void uploads.pick('photo', 'camera')}
            hint={
              <Text style={styles.hint}>
                *Not required with max size of 2MB of any file (recommended: .jpg or .pdf)
              </Text>
            }
            testID="verification.photo"
          />
          <Text style={styles.resultLabel}>Verification Result</Text>
          <View style={styles.stars}>
            <RatingInput
              accessibilityLabel="Verification Result: %value% stars"
              rating={rating}
              onChange={(value) => {
                printConsole(`rating ${value}`);
                // Storing the value redraws the stars, since RatingInput is given its rating from
                // here. With whole steps, the value sent later matches the stars shown.
                setRating(value);
              }}
              step="full"
              starSize={40}
              color={colors.primary}
              starStyle={{ marginHorizontal: 0 }}
              testID="verification.rating"
            />
          </View>
          <SubmitButton
            busy={busy}
            onPress={() => void submit()}
            widthPercent={70}
            testID="verification.submit"
          />
        </View>
        <View style={{ height: 50 }} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20 },
  hint: { color: '#757575', marginHorizontal: 8, marginTop: 6, fontSize: 12 },
  resultLabel: {
    color: '#757575',
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 15,
  },
  stars: { alignItems: 'center', marginBottom: 10 },
});
