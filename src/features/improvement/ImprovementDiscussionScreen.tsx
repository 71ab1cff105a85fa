// The conversation about one suggestion: both sides' messages as bubbles with their dates and
// photos, and a bar to send a text with an optional photo, locked once the case is closed.
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { type SubmitOutcome, postForm } from '@/core/formSubmit';
import { htmlToText } from '@/core/htmlToText';
import { launchUrl } from '@/core/links';
import { usePictureUploads } from '@/core/pictureUpload';
import { SESSION_TOKEN, createPost, isAnswered } from '@/core/request';
import { decodedOf } from '@/core/studentModel';
import { useSubmission } from '@/core/useSubmission';
import { paramText } from '@/navigation/navigate';
import { type ScreenProps } from '@/navigation/routes';
import { DataScreen } from '@/widgets/DataScreen';
import { Icon } from '@/widgets/Icon';
import { NetworkImage } from '@/widgets/NetworkImage';
import { NoDataPage } from '@/widgets/NoDataPage';
import { colors } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

import { improvementFileUrl } from './MyImprovementDetailScreen';
import {
  type Discussion,
  type DiscussionPost,
  isCaseClosed,
  readDiscussion,
} from './improvementModel';

const noDataPicture = require('../../../assets/images/no_data.png') as ImageSourcePropType;

const FAILED_TITLE = 'Failed to Save Suggest Improvement';

/** The posts; a refused request gives none and leaves the case status unknown. */
async function fetchData(id: string): Promise<Discussion & { answered: boolean }> {
  return guardedLoad(async () => {
    const result = await createPost('improve/get_chat_history', { token: SESSION_TOKEN, id });
    // The answered flag tells the caller that this undefined status means unknown, so that it does
    // not overwrite a status learned earlier.
    if (!isAnswered(result)) return { posts: [], caseStatus: undefined, answered: false };
    // Another status still tells the case's state: its reply is read the same way.
    const discussion = readDiscussion(result.kind === 'ok' ? result : decodedOf(result.reply));
    // The later properties override the spread ones: a reply that is not ok keeps its case status
    // but loses its posts. It can therefore lock the bar while the list is empty.
    return { ...discussion, posts: result.kind === 'ok' ? discussion.posts : [], answered: true };
  });
}

/**
 * The text is passed on untrimmed and may be empty. The attachment is the stored name that the
 * upload returned, and without a picture an empty string is sent, so the field is present in
 * either case.
 */
function sendMessage(
  id: string,
  message: string,
  attachment: string | undefined,
): Promise<SubmitOutcome> {
  return postForm('improve/chat_save', {
    token: SESSION_TOKEN,
    improve_id: id,
    txt_msg: message,
    attachment_chat: attachment ?? '',
  });
}

/**
 * Declared outside the component so that the hook gets the same object on every render. Its key,
 * photo, is the slot name used for picking, preview and file name below.
 */
const photoEndpoint = { photo: 'improve/upload_file' } as const;

/**
 * Resolves the id before the page with its hooks is mounted. Returning early inside that page
 * would change how many hooks run between renders, which React forbids.
 */
export function ImprovementDiscussionScreen({ route }: ScreenProps<'ImprovementDiscussion'>) {
  const id = paramText(route.params, 'id');
  if (id === undefined) return <NoDataPage />;
  return <DiscussionPage id={id} />;
}

function DiscussionPage({ id }: { id: string }) {
  // Undefined until a reply brings a status, and the bar is open meanwhile. It is kept outside the
  // loaded data because the bar is drawn beside the list, not by it.
  const [caseStatus, setCaseStatus] = useState<string | undefined>(undefined);
  const [message, setMessage] = useState('');
  const { submitting, isRunning, run, reset } = useSubmission(FAILED_TITLE);
  // Holds the reload function that DataScreen hands over below. The empty starting function makes
  // a call before that harmless.
  const reloadRef = useRef<() => void>(() => undefined);
  const uploads = usePictureUploads(photoEndpoint, { keepId: false });
  const { clearAll } = uploads;
  // Covers both the send and the upload: sending during an upload would post the message without
  // its picture's stored name.
  const busy = submitting || uploads.busy;
  const closed = isCaseClosed(caseStatus);

  // Every load (the first, a pull-down, after a message was sent) starts the bar afresh.
  const load = useCallback(async () => {
    // These resets run before the request, not after its reply, so text typed while the history
    // loads is not wiped when the reply arrives. They are also the place where a sent message
    // leaves the bar.
    setMessage('');
    clearAll();
    reset();
    const discussion = await fetchData(id);
    // An unanswered load leaves the old status in place. If the case was closed and a pull-down
    // then fails, the bar stays locked although the list comes back empty.
    if (discussion.answered) setCaseStatus(discussion.caseStatus);
    return discussion;
  }, [id, clearAll, reset]);

  // The button is disabled while busy, but that takes effect with a render. The check here asks
  // isRunning at the moment of the press, so a quick second tap does not post the message twice.
  const send = async () => {
    if (isRunning() || uploads.busy) return;
    // The first function posts the text and photo name of the current render; the second runs once
    // the save has succeeded. Reloading there both lists the new post and clears the bar, while a
    // failed send skips it and keeps what was typed.
    await run(
      () => sendMessage(id, message, uploads.slots.photo.fileName),
      () => reloadRef.current(),
    );
  };

  const preview = uploads.slots.photo.preview;
  // Is false when no picture was chosen, which the empty page below uses to fall back to its "no
  // data" texts. With a picture, the preview takes their place. The spinner lies over the image
  // for as long as the upload runs.
  const previewBox = preview !== undefined && (
    <View style={styles.previewBox} testID="discussion.preview">
      <Image source={{ uri: preview }} style={styles.preview} resizeMode="contain" />
      {uploads.slots.photo.uploading && (
        <ActivityIndicator
          style={StyleSheet.absoluteFill}
          color={colors.primary}
          testID="discussion.uploading"
        />
      )}
    </View>
  );

  // The bar comes after the list and is positioned absolutely, so it is drawn over the bottom 60
  // points of the page and does not scroll with the posts.
  return (
    <View style={{ flex: 1 }} testID="improvementDiscussion">
      <DataScreen<Discussion>
        title="Discussion"
        backPillTop={140}
        showTitleCopy={false}
        bottomGap={110}
        startAtEnd
        load={load}
        onReloadReady={(reload) => {
          // Kept in a ref and not in state, so receiving the function causes no further render,
          // and a send uses the latest one.
          reloadRef.current = reload;
        }}
        render={(discussion) =>
          discussion.posts.length > 0 ? (
            <View style={{ marginTop: 25 }}>
              {discussion.posts.map((post, index) => (
                <Bubble key={index} post={post} index={index} />
              ))}
              {previewBox}
            </View>
          ) : (
            <View style={styles.empty} testID="discussion.empty">
              {previewBox || (
                <>
                  <Image source={noDataPicture} style={{ height: 80 }} resizeMode="contain" />
                  <Text style={styles.emptyText}>No Disscusion Data.</Text>
                  <Text style={[styles.emptyText, { textAlign: 'center' }]}>Disscusion Box</Text>
                </>
              )}
            </View>
          )
        }
      />
      <View style={styles.bar} testID="discussion.bar">
        {closed ? (
          <TextInput
            editable={false}
            placeholder="Case Closed, Discussion has been disabled"
            placeholderTextColor="rgba(0,0,0,0.54)"
            style={[styles.field, { marginHorizontal: 15 }]}
            testID="discussion.closed"
          />
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add a photo"
              onPress={() => void uploads.pick('photo', 'gallery')}
              style={styles.add}
              testID="discussion.addPhoto"
            >
              <Icon name="add" size={20} color="white" />
            </Pressable>
            <TextInput
              value={message}
              onChangeText={setMessage}
              placeholder="Write message..."
              placeholderTextColor="rgba(0,0,0,0.54)"
              style={[styles.field, { marginHorizontal: 15 }]}
              testID="discussion.message"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Send"
              aria-busy={busy}
              disabled={busy}
              onPress={() => void send()}
              style={styles.send}
              testID="discussion.send"
            >
              {busy ? (
                <ActivityIndicator size={17} color="white" testID="discussion.send.busy" />
              ) : (
                <Icon name="send" size={20} color="white" />
              )}
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Who wrote the post decides both the side and the colour: the owner's posts are blue on the
 * right, others grey on the left. The index serves only the test IDs, so that a post and its photo
 * can be found by position.
 */
function Bubble({ post, index }: { post: DiscussionPost; index: number }) {
  const align = post.fromOwner ? 'flex-end' : 'flex-start';
  // Undefined means there is no photo to show; a view one point high then takes its place, with
  // nothing to press.
  const photoUrl = improvementFileUrl(post.attachmentUrl);
  return (
    <View style={[styles.bubbleRow, { alignItems: align }]} testID={`discussion.post.${index}`}>
      <View
        style={[styles.bubble, { backgroundColor: post.fromOwner ? '#64B5F6' : colors.grey }]}
        testID={`discussion.bubble.${post.fromOwner ? 'owner' : 'sender'}`}
      >
        <Text style={styles.bubbleText}>{htmlToText(post.content)}</Text>
      </View>
      <Text style={styles.date}>{post.postDate}</Text>
      {photoUrl === undefined ? (
        <View style={{ height: 1 }} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open the photo"
          onPress={() => void launchUrl(photoUrl)}
          testID={`discussion.photo.${index}`}
        >
          <NetworkImage uri={photoUrl} style={styles.photo} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The row and bubble styles lack alignment and background because Bubble adds them per post. The
 * preview is aligned to the right, the side on which the owner's posts appear.
 */
const styles = StyleSheet.create({
  empty: { marginHorizontal: 20, marginVertical: 100, alignItems: 'center' },
  emptyText: { color: colors.grey, fontSize: 24, fontWeight: 'bold', marginTop: 10 },
  previewBox: { height: 150, margin: 15, alignSelf: 'stretch', alignItems: 'flex-end' },
  preview: { width: 150, height: 150 },
  bubbleRow: { margin: 15 },
  bubble: { borderRadius: 15, padding: 12, maxWidth: '100%' },
  bubbleText: { color: 'white' },
  date: { marginTop: 4, color: '#616161', fontSize: 12 },
  photo: { width: 150, height: 150, marginTop: 6 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 10,
  },
  add: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#4FC3F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { flex: 1, color: 'rgba(0,0,0,0.54)', paddingVertical: 8 },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#4FC3F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
