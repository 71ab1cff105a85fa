// The form that puts a new suggestion into the improvement box: a type and a category from the
// server's lists, a subject, a description and at most one photo, uploaded as soon as it is
// picked.
import { useCallback, useState } from 'react';
import {
  Keyboard,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { type SubmitOutcome, postForm } from '@/core/formSubmit';
import { usePictureUploads } from '@/core/pictureUpload';
import { SESSION_TOKEN, createPostSimple, okResult } from '@/core/request';
import { type KeyValue } from '@/core/studentModel';
import { useSubmission } from '@/core/useSubmission';
import { type ScreenProps } from '@/navigation/routes';
import { BackPill } from '@/widgets/BackPill';
import { CountedField, FormRow, REQUIRED, SubmitButton } from '@/widgets/FormParts';
import { PageBackground } from '@/widgets/PageBackground';
import { PendingView } from '@/widgets/PendingView';
import { PictureSlot } from '@/widgets/PictureSlot';
import { SearchableDropdown } from '@/widgets/SearchableDropdown';
import { TopWidget } from '@/widgets/TopWidget';
import { colors } from '@/widgets/theme';
import { guardedLoad, useDataLoad } from '@/widgets/useDataLoad';

import { type ImprovementOptions, readImprovementOptions } from './improvementModel';

/**
 * Heads the pop-up of a failed submission; the reason follows as its message.
 */
const FAILED_TITLE = 'Failed to Save Suggest Improvement';

/**
 * A reply okResult turns down gives empty lists, so the form still opens. A malformed option in an
 * accepted reply throws instead, and the screen shows the failed view.
 */
export async function fetchData(): Promise<ImprovementOptions> {
  return guardedLoad(async () => {
    const answer = okResult(await createPostSimple('improve/get_option'));
    if (answer === undefined) return { types: [], categories: [] };
    return readImprovementOptions(answer);
  });
}

type Suggestion = {
  type: KeyValue;
  category: KeyValue;
  title: string;
  content: string;
  attachment: string | undefined;
  attachmentId: string | undefined;
};

/**
 * Type and category go out by key, so "(A1) Library" is sent as "11". Without a photo both
 * attachment fields become empty strings, which keeps all seven fields in every request. Their
 * order is pinned by the test.
 */
function sendSuggestion(suggestion: Suggestion): Promise<SubmitOutcome> {
  return postForm('improve/submit', {
    token: SESSION_TOKEN,
    type: suggestion.type.key,
    category: suggestion.category.key,
    content: suggestion.content,
    title: suggestion.title,
    attachment: suggestion.attachment ?? '',
    id: suggestion.attachmentId ?? '',
  });
}

/**
 * Kept outside the component so that the hook gets the same object on each render. The key "photo"
 * is also the slot's name in uploads.slots and in uploads.pick.
 */
const photoEndpoint = { photo: 'improve/upload_file' } as const;

export function SuggestImprovementScreen({ navigation }: ScreenProps<'SuggestImprovement'>) {
  const { state, reload } = useDataLoad(fetchData);
  // The whole option is kept, not just its key. After a refresh the choice can therefore still be
  // shown and sent, even when the new lists no longer hold it.
  const [type, setType] = useState<KeyValue | undefined>(undefined);
  const [category, setCategory] = useState<KeyValue | undefined>(undefined);
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // Raised by the first Submit and not lowered again. From then on a missing choice is marked, and
  // each mark disappears as soon as its field is filled.
  const [checked, setChecked] = useState(false);
  const { submitting, isRunning, run } = useSubmission(FAILED_TITLE);
  // With keepId the upload's id is available beside the file name; for the file "1_icon_1.png" the
  // test expects the id "1". Both go out with the suggestion.
  const uploads = usePictureUploads(photoEndpoint, { keepId: true });
  // Holds Submit back during an upload too, since the file name and id are known only once it has
  // finished.
  const busy = submitting || uploads.busy;

  const submit = useCallback(async () => {
    // Asked at the moment of the call, whereas submitting is the value from the last render and
    // could lag behind a quick second tap. A running upload is not checked here; the button's busy
    // state covers it.
    if (isRunning()) return;
    // Set before the check below, so that an incomplete form shows its marks even though nothing
    // is sent.
    setChecked(true);
    if (type === undefined || category === undefined) return;
    // The second function runs only after a success. It replaces the form with the list, so Back
    // does not lead to the form already sent. After a failure the form stays with its contents.
    await run(
      () =>
        sendSuggestion({
          type,
          category,
          title,
          content,
          attachment: uploads.slots.photo.fileName,
          attachmentId: uploads.uploadId,
        }),
      () => navigation.replace('MyImprovement'),
    );
  }, [category, content, isRunning, navigation, run, title, type, uploads]);

  // Only this part changes with the load. The entered values live in the screen's own state, so
  // they outlast a reload that swaps the form for the pending view.
  let body;
  if (state.status !== 'loaded') {
    body = (
      <View style={styles.centre}>
        <PendingView failed={state.status === 'failed'} />
      </View>
    );
  } else {
    const options = state.result;
    body = (
      <View style={styles.form} testID="suggestImprovement.form">
        <FormRow label="Type">
          <SearchableDropdown
            options={options.types}
            selected={type}
            onChange={setType}
            placeholder="Select Type"
            search
            error={checked && type === undefined ? REQUIRED : undefined}
            testID="suggest.type"
          />
        </FormRow>
        <FormRow label="Category">
          <SearchableDropdown
            options={options.categories}
            selected={category}
            onChange={setCategory}
            placeholder="Select Category"
            search
            error={checked && category === undefined ? REQUIRED : undefined}
            testID="suggest.category"
          />
        </FormRow>
        <FormRow label="Subject">
          <CountedField
            value={title}
            onChangeText={setTitle}
            placeholder="What is your suggestion about?"
            maxLength={50}
            testID="suggest.title"
          />
        </FormRow>
        <FormRow label="Description">
          <CountedField
            value={content}
            onChangeText={setContent}
            placeholder="Enter content"
            maxLength={300}
            lines={8}
            testID="suggest.content"
          />
        </FormRow>
        <View style={styles.attachment}>
          <PictureSlot
            label="Attachment"
            preview={uploads.slots.photo.preview}
            uploading={uploads.slots.photo.uploading}
            onGallery={() => void uploads.pick('photo', 'gallery')}
            onCamera={() => void uploads.pick('photo', 'camera')}
            testID="suggest.photo"
          />
        </View>
        <SubmitButton busy={busy} onPress={() => void submit()} testID="suggest.submit" />
      </View>
    );
  }

  // A tap outside the fields closes the keyboard, and "handled" lets a button react to the first
  // tap while the keyboard is open. With accessible off, the wrapper does not merge the whole form
  // into one element for screen readers. The refresh spinner is never held, since PendingView
  // shows the progress of a load.
  return (
    <View style={styles.page} testID="suggestImprovement">
      <PageBackground />
      <TopWidget title="Suggest Improvement" />
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={reload} colors={[colors.primary]} />
          }
        >
          <View style={styles.back}>
            <BackPill />
          </View>
          {body}
          <View style={{ height: 50 }} />
        </ScrollView>
      </TouchableWithoutFeedback>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  back: { paddingHorizontal: 30, paddingTop: 10 },
  centre: { paddingTop: 80, alignItems: 'center' },
  form: { paddingHorizontal: 20 },
  attachment: { marginTop: 30 },
});
