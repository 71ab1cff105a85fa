// The replies to one e-learning post, newest lowest, and the box to add one.
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { convertToDate } from '@/core/dates';
import { globals } from '@/core/globals';
import { objectRows } from '@/core/json';
import {
  type RequestResult,
  SESSION_TOKEN,
  createPost,
  failureText,
  okResult,
} from '@/core/request';
import { ResponseModel } from '@/core/studentModel';
import { ELearningAvatar, eLearningStyles } from '@/features/learning/widgets/ELearningAvatar';
import { paramText } from '@/navigation/navigate';
import { type ScreenProps } from '@/navigation/routes';
import { Card } from '@/widgets/Card';
import { DataScreen } from '@/widgets/DataScreen';
import { Icon } from '@/widgets/Icon';
import { NoDataPage } from '@/widgets/NoDataPage';
import { showPopUp, showToast } from '@/widgets/dialogs';
import { colors, raisedShadow } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

import { commentsSent } from './commentsSent';
import { type Reply, readReply } from './eLearningModel';

/**
 * Used both as the input's maximum length and as the counter's right-hand number, so the two
 * cannot drift apart.
 */
export const REPLY_LIMIT = 300;
export const SEND_FAILED = 'Failed to Save Comment on E-Learning Post';

/**
 * Loads the replies in the server's order; the page turns them round for display. A failed request
 * gives an empty list, while data of the wrong shape throws and fails the load.
 */
export function fetchData(postId: string): Promise<Reply[]> {
  return guardedLoad(async () => {
    // A repeat of the same load under way ends as that load does.
    const answer = okResult(
      await createPost('elearn/load_reply', {
        token: SESSION_TOKEN,
        id: postId,
        from: 'first',
        limit: '1000',
      }),
    );
    if (answer === undefined) return [];
    return objectRows(ResponseModel.fromMap(answer).data).map(readReply);
  });
}

/**
 * How a send ended: stored, refused by the client as a repeat of one under way in the same
 * second (the text was not sent), or failed with the client's text and, when the server answered
 * with status "error", its own words.
 */
type ReplyOutcome =
  | { kind: 'sent' }
  | { kind: 'under way' }
  | { kind: 'failed'; failure: string; refusal: string | undefined };

/**
 * Sends one reply and sorts the answer into the three outcomes. The joined check comes first, so
 * an answer shared with a request already under way is not reported as sent, whatever its kind.
 */
async function sendPost(postId: string, text: string): Promise<ReplyOutcome> {
  const answer = await createPost('elearn/reply', { token: SESSION_TOKEN, pid: postId, text });
  if (answer.joined === true) return { kind: 'under way' };
  if (answer.kind === 'ok') return { kind: 'sent' };
  return { kind: 'failed', failure: failureText(answer), refusal: serverRefusal(answer) };
}

/** The server's own words for a refused reply, when it answered with status "error". */
function serverRefusal(answer: RequestResult): string | undefined {
  // A message counts only when it is a string. In other cases the result is undefined, and the
  // pop-up shows the client's failure text instead.
  const reply = answer.reply;
  if (reply === undefined || reply.status !== 'error') return undefined;
  return typeof reply.message === 'string' ? reply.message : undefined;
}

/**
 * The missing id is dealt with here, before CommentsPage is mounted. That page can then call its
 * hooks unconditionally, as React requires, and rely on a definite postId.
 */
export function ELearningCommentsScreen({ route }: ScreenProps<'ELearningComments'>) {
  const postId = paramText(route.params, 'id');
  if (postId === undefined) return <NoDataPage />;
  return <CommentsPage postId={postId} />;
}

function CommentsPage({ postId }: { postId: string }) {
  const [text, setText] = useState('');
  const [isSending, setSending] = useState(false);
  const [required, setRequired] = useState(false);
  // One send at a time, also against a second tap before the hourglass is drawn.
  const sending = useRef(false);
  // DataScreen hands its reload function over through onReloadReady, and submit calls it after a
  // successful send. Until then the call does nothing. A ref is enough because nothing drawn
  // depends on it.
  const reloadRef = useRef<() => void>(() => undefined);
  // The page renders again on each keystroke; the callback keeps the same loader for DataScreen
  // until the post changes.
  const load = useCallback(() => fetchData(postId), [postId]);

  const submit = async () => {
    if (sending.current) return;
    // Only a truly empty text is stopped. The text is not trimmed, so one of spaces alone is sent
    // as typed. The "Required field" note stays until the next send that has text.
    if (text === '') {
      setRequired(true);
      return;
    }
    setRequired(false);
    // The ref changes at once, while isSending reaches the screen with the next render; the first
    // guards against a second tap and the second draws the hourglass. Both are set before the
    // await, as the guard would otherwise come too late.
    sending.current = true;
    setSending(true);
    const answer = await sendPost(postId, text);
    // Both marks are cleared before the outcome is looked at, so each of the early returns below
    // leaves the box ready for another send.
    sending.current = false;
    setSending(false);
    // Not sent, and nothing to report: the reply under way does; the text stays for another try.
    if (answer.kind === 'under way') return;
    // The box is emptied only now that the reply is stored. Then commentsSent passes the post's id
    // to its listeners, and the reload fetches the list again; the reply is not added locally.
    if (answer.kind === 'sent') {
      setText('');
      commentsSent.send(postId);
      reloadRef.current();
      showToast('Comment Sent!');
      return;
    }
    // The typed text stays in the box so that the student can send it again.
    const { refusal } = answer;
    // lastServerMessage changes only when the server gave words of its own, joined as "Failed to
    // Save Comment on E-Learning Post: " plus those words. The pop-up takes the same words, or the
    // client's failure text when there are none.
    if (refusal !== undefined) globals.lastServerMessage = `${SEND_FAILED}: ${refusal}`;
    showPopUp(SEND_FAILED, refusal ?? answer.failure);
  };

  // The rows are copied before being reversed, because reverse changes an array in place and would
  // turn the loaded list round again on a later render. The reply box is drawn as the list's
  // footer, which puts it under the newest reply.
  return (
    <DataScreen
      title="E-Learning"
      testID="eLearningComments"
      load={load}
      rows={(replies) => [...replies].reverse()}
      emptyRow="box"
      onReloadReady={(reload) => {
        reloadRef.current = reload;
      }}
      renderRow={(reply, index) => <ReplyCard reply={reply} index={index} />}
      footer={() => (
        <ReplyBox
          text={text}
          onChangeText={setText}
          isSending={isSending}
          required={required}
          onSend={() => void submit()}
        />
      )}
    />
  );
}

/**
 * The index is the row's place after the reversal, so reply.0 in the test ids is the topmost card
 * and not the server's first reply, unless there is just one.
 */
function ReplyCard({ reply, index }: { reply: Reply; index: number }) {
  const id = `eLearningComments.reply.${index}`;
  return (
    <Card radius={15} padded={false} style={eLearningStyles.card} testID={id}>
      <View style={eLearningStyles.row}>
        <ELearningAvatar bpId={reply.bpId} testID={`${id}.picture`} />
        <View style={eLearningStyles.column}>
          <Text style={eLearningStyles.name}>{reply.name}</Text>
          <Text>{convertToDate(reply.showDate, { showOnlyDate: true })}</Text>
          <View style={styles.gap} />
          <Text style={eLearningStyles.small}>
            {`on ${convertToDate(reply.postDate, { showOnlyDate: true })}`}
          </Text>
          <View style={styles.gap} />
          <Text testID={`${id}.text`}>{reply.text}</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * Keeps no state of its own: the text and both flags come from CommentsPage, and edits go back
 * through onChangeText. While a send runs, the button is replaced by a plain view, so there is
 * nothing to press. The counter uses the string's length, in which an emoji usually takes two or
 * more of the 300.
 */
function ReplyBox({
  text,
  onChangeText,
  isSending,
  required,
  onSend,
}: {
  text: string;
  onChangeText: (text: string) => void;
  isSending: boolean;
  required: boolean;
  onSend: () => void;
}) {
  return (
    <Card padded={false} style={styles.box} testID="eLearningComments.box">
      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          placeholder="Enter comment here"
          maxLength={REPLY_LIMIT}
          multiline
          testID="eLearningComments.input"
        />
        {isSending ? (
          <View style={styles.sendButton} testID="eLearningComments.sending">
            <Icon name="hourglass-empty" size={24} color={colors.grey} />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            onPress={onSend}
            style={styles.sendButton}
            testID="eLearningComments.send"
          >
            <Icon name="send" size={24} color={colors.primary} />
          </Pressable>
        )}
      </View>
      <View style={styles.underRow}>
        <Text style={styles.error} testID="eLearningComments.required">
          {required ? 'Required field' : ''}
        </Text>
        <Text style={styles.counter} testID="eLearningComments.counter">
          {`${text.length}/${REPLY_LIMIT}`}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The elevation stands after the spread shadow on purpose of order: a later key wins, so 4 applies
 * even if raisedShadow brings its own.
 */
const styles = StyleSheet.create({
  gap: { height: 10 },
  box: {
    marginTop: 5,
    marginBottom: 30,
    paddingHorizontal: 12,
    paddingVertical: 8,
    ...raisedShadow,
    elevation: 4,
  },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minHeight: 40, fontSize: 14 },
  sendButton: { padding: 8 },
  underRow: { flexDirection: 'row', justifyContent: 'space-between' },
  error: { color: colors.errorRed, fontSize: 12 },
  counter: { color: colors.greyText, fontSize: 12 },
});
