/*
 * Drives the discussion screen against a fixture server and checks both what is shown and which
 * requests were recorded. The usual path is to sign in, render the screen for one suggestion, wait
 * for its first history load, then type, attach or send. Tests that need another first reply, or
 * one that is held back, do those steps themselves, because the route must be swapped before the
 * screen mounts and loads. A successful send is recognised by a second history request, since the
 * screen reloads after it. The last group freezes the clock and moves it by hand, so that loads
 * and sends fall within one second.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { globals } from '@/core/globals';
import { freezeClock } from '@test/fakeClock';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { holdOpen, popUpTexts, requestsTo } from '@test/formTesting';
import { renderScreen } from '@test/render';
import { repliesRead } from '@test/replies';

import { fail, rawReply, storeUpload } from '../../../fixtures/server/helpers';
import type { HandlerResult } from '../../../fixtures/server/types';

import { ImprovementDiscussionScreen } from './ImprovementDiscussionScreen';

const server = startFixtureServerForTests();

/**
 * Gives the requests recorded up to the moment of the call, so waiting code has to call it again
 * inside waitFor instead of keeping an earlier result.
 */
const sent = (endpoint: string) => requestsTo(server(), endpoint);

/**
 * Returns once the first history request is recorded and the list is drawn. Tests rely on that
 * count of one: a later count of two means that a send caused a reload.
 */
async function open(id: string) {
  await signIn();
  renderScreen(ImprovementDiscussionScreen, { params: { id } });
  await waitFor(() => expect(sent('improve/get_chat_history')).toHaveLength(1));
  await screen.findByTestId('dataScreen.list');
}

/**
 * Waits for the request, the preview and the end of the upload together. Stopping at the preview
 * would be too early, because the Send button is disabled while the upload runs. The expected
 * count of one also means this can be used once in a test.
 */
async function attachPhoto() {
  fireEvent.press(screen.getByTestId('discussion.addPhoto'));
  await waitFor(() => {
    expect(sent('improve/upload_file')).toHaveLength(1);
    expect(screen.getByTestId('discussion.preview')).toBeOnTheScreen();
    expect(screen.queryByTestId('discussion.uploading')).not.toBeOnTheScreen();
  });
}

test('owner posts sit right in blue, others left in grey; HTML shows as Markdown text', async () => {
  await open('102');
  expect(sent('improve/get_chat_history')[0].fields).toMatchObject({ id: '102' });
  const owner = screen.getByTestId('discussion.post.0');
  const sender = screen.getByTestId('discussion.post.1');
  // The row's style is an array of a shared style and the alignment, so it has to be flattened
  // before one property can be read.
  expect(StyleSheet.flatten(owner.props.style).alignItems).toBe('flex-end');
  expect(StyleSheet.flatten(sender.props.style).alignItems).toBe('flex-start');
  expect(
    StyleSheet.flatten(within(owner).getByTestId('discussion.bubble.owner').props.style)
      .backgroundColor,
  ).toBe('#64B5F6');
  // The underscores are what the emphasis in the stored HTML becomes when the post is turned into
  // text.
  expect(within(sender).getByText('Thank you, we are _on it_.')).toBeTruthy();

  // Replaced so that pressing a photo records the address without opening anything.
  const launch = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  fireEvent.press(screen.getByTestId('discussion.photo.0'));
  fireEvent.press(screen.getByTestId('discussion.photo.1'));
  // Keeping the part after "/file/get/" leaves the server's own address out of the comparison. The
  // "%20" checks that a space in a file name is encoded.
  expect(launch.mock.calls.map((call) => call[0].split('/file/get/')[1])).toEqual([
    'tool/t_improve_post/chair%202.png',
    'tool/t_improve_post/reply_1.png',
  ]);
  launch.mockRestore();
});

test.each([
  ['104', true],
  ['12', true],
  ['101', false],
])('suggestion %s locks the bar: %s', async (id, closed) => {
  await open(id);
  // The bar is open until the first reply brings the case status, so the closed cases have to be
  // waited for.
  await waitFor(() => expect(screen.queryByTestId('discussion.closed') !== null).toBe(closed));
  // Exactly one of the two bars may be there: a closed case has no Send button, an open one has no
  // locked field.
  expect(screen.queryByTestId('discussion.send') === null).toBe(closed);
  if (closed) {
    expect(screen.getByTestId('discussion.closed').props.placeholder).toBe(
      'Case Closed, Discussion has been disabled',
    );
  }
});

test('a message with a picture is sent, then the bar is emptied and the post is listed', async () => {
  await open('101');
  fireEvent.changeText(screen.getByTestId('discussion.message'), 'Still <b>broken</b>');
  await attachPhoto();
  fireEvent.press(screen.getByTestId('discussion.send'));

  // The reload is started by the successful save, so once the second history request is seen the
  // save has been recorded as well.
  await waitFor(() => expect(sent('improve/get_chat_history')).toHaveLength(2));
  const [request] = sent('improve/chat_save');
  // Compares the key list as an array, so it pins the order of the fields as well as their names.
  expect(Object.keys(request.fields)).toEqual([
    'token',
    'improve_id',
    'txt_msg',
    'attachment_chat',
  ]);
  // The message goes out exactly as typed, tags included, and the picture goes as the name it was
  // stored under, not as a local file path.
  expect(request.fields).toMatchObject({
    improve_id: '101',
    txt_msg: 'Still <b>broken</b>',
    attachment_chat: '1_icon_1.png',
  });
  // The same text comes back through the reloaded history, where the bold tags are shown as
  // Markdown asterisks.
  expect(await screen.findByText('Still **broken**')).toBeOnTheScreen();
  expect(screen.getByTestId('discussion.message').props.value).toBe('');
  expect(screen.queryByTestId('discussion.preview')).not.toBeOnTheScreen();
  // The number is the post's position, so 1 is the message just sent, listed after the one post
  // already there.
  expect(screen.getByTestId('discussion.photo.1')).toBeOnTheScreen();
});

test('an empty text without a picture is sent as empty texts', async () => {
  await open('101');
  // The screen does not check for an empty message, so the press alone must produce a request,
  // with both fields present as empty strings.
  fireEvent.press(screen.getByTestId('discussion.send'));
  await waitFor(() => expect(sent('improve/chat_save')).toHaveLength(1));
  expect(sent('improve/chat_save')[0].fields).toMatchObject({ txt_msg: '', attachment_chat: '' });
});

test('Send waits while the picture uploads', async () => {
  await open('101');
  // The upload's reply is held back until release is called, which keeps the screen in its
  // uploading state for as long as the test needs.
  const release = holdOpen(server(), 'improve/upload_file', (req) =>
    storeUpload(req, 'tool/t_improve_post'),
  );
  fireEvent.press(screen.getByTestId('discussion.addPhoto'));
  await screen.findByTestId('discussion.send.busy');
  fireEvent.press(screen.getByTestId('discussion.send'));
  expect(sent('improve/chat_save')).toEqual([]);
  release();
  // Lets the released upload finish inside this test, so its state changes do not arrive after the
  // end.
  await waitFor(() => expect(screen.queryByTestId('discussion.send.busy')).not.toBeOnTheScreen());
});

test.each([
  [
    "the server's error",
    () => fail('Message refused'),
    'Failed to Save Suggest Improvement: Message refused',
  ],
  ['no readable reply', () => rawReply('<html>', { status: 502 }), 'Trouble connecting to server'],
])(
  "a failed send keeps the message and shows this request's outcome: %s",
  async (_, answer, message) => {
    await open('101');
    fireEvent.changeText(screen.getByTestId('discussion.message'), 'Hello');
    // Plants an older failure in the shared last response. If the pop-up took its text from there
    // instead of from this request, the next comparison would fail.
    globals.lastResponse = { status: 'error', message: 'an older failure' };
    server().state.routes['improve/chat_save'] = answer;
    fireEvent.press(screen.getByTestId('discussion.send'));
    expect(await popUpTexts()).toEqual(['Failed to Save Suggest Improvement', message, 'Close']);
    // The bar is emptied by a reload, and a failed send starts none, so the text is still there to
    // be sent again.
    expect(screen.getByTestId('discussion.message').props.value).toBe('Hello');
    expect(screen.queryByTestId('discussion.send.busy')).not.toBeOnTheScreen();
  },
);

test.each([
  ['a server failure', () => rawReply('oops', { status: 500 })],
  // No "status": not an answer, so its closed case status is not taken either.
  ['JSON without "status"', () => ({ data: { post: [], status: { status: '9' } } })],
])('%s shows "No Disscusion Data." and keeps the bar open', async (_name, reply) => {
  await signIn();
  // Must be set before rendering, because the history is requested as soon as the screen mounts.
  server().state.routes['improve/get_chat_history'] = reply;
  renderScreen(ImprovementDiscussionScreen, { params: { id: '104' } });
  expect(await screen.findByText('No Disscusion Data.')).toBeOnTheScreen();
  // Suggestion 104 is normally closed, so an open bar here shows that no case status was taken
  // from the unusable reply.
  expect(screen.getByTestId('discussion.send')).toBeOnTheScreen();
});

describe('within one clock second', () => {
  beforeEach(() => {
    // Months count from zero, so this is 7 March 2025, 09:30:15.100. The time stands still until a
    // test moves it.
    freezeClock(new Date(2025, 2, 7, 9, 30, 15, 100));
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // A whole second guarantees that the clock reaches the next one: 09:30:15.100 becomes
  // 09:30:16.100.
  const moveClockOn = () => jest.setSystemTime(Date.now() + 1000);
  const sentTexts = () => sent('improve/chat_save').map((request) => request.fields.txt_msg);

  test('the reload after a send shows the sent message and its picture', async () => {
    await open('101');
    fireEvent.changeText(screen.getByTestId('discussion.message'), 'Masih rusak');
    await attachPhoto();
    fireEvent.press(screen.getByTestId('discussion.send'));
    await waitFor(() => expect(sentTexts()).toEqual(['Masih rusak']));
    // Moved after the send was recorded, so the send itself falls in the same clock second as the
    // first load.
    moveClockOn();

    expect(await screen.findByText('Masih rusak')).toBeOnTheScreen();
    expect(sent('improve/get_chat_history')).toHaveLength(2);
    expect(screen.getByTestId('discussion.photo.1')).toBeOnTheScreen();
    expect(screen.queryByTestId('popUp')).not.toBeOnTheScreen();
  });

  test('a send while the history still loads shows the history after the send', async () => {
    await signIn();
    // The first load reads the discussion as it arrives and answers only when released.
    const route = server().state.routes['improve/get_chat_history'];
    // A route is either a plain function or an object that holds its handler; both are brought
    // down to the function.
    const history = typeof route === 'function' ? route : route.handler;
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server().state.routes['improve/get_chat_history'] = async (req) => {
      // Turning the answer into text immediately fixes its content. Without that, a post saved
      // while the reply waits could still appear in it.
      const answer = JSON.stringify(await history(req));
      // The first request finds a count of one and waits; the reload finds two and is answered
      // straight away.
      if (sent('improve/get_chat_history').length === 1) await gate;
      return JSON.parse(answer) as HandlerResult;
    };
    renderScreen(ImprovementDiscussionScreen, { params: { id: '101' } });
    await waitFor(() => expect(sent('improve/get_chat_history')).toHaveLength(1));

    fireEvent.press(screen.getByTestId('discussion.send'));
    await waitFor(() => expect(sentTexts()).toEqual(['']));
    moveClockOn();

    // The first reply is still held, so this second post can have come from the reload alone.
    expect(await screen.findByTestId('discussion.post.1')).toBeOnTheScreen();
    expect(sent('improve/get_chat_history')).toHaveLength(2);
    act(() => release());
    // Waits until both replies have been read, so the last check really runs after the late, older
    // one. That reply must not replace the newer list.
    await repliesRead('improve/get_chat_history', 2);
    expect(screen.getByTestId('discussion.post.1')).toBeOnTheScreen();
  });

  test('two messages are both sent and both shown', async () => {
    await open('101');
    fireEvent.changeText(screen.getByTestId('discussion.message'), 'Satu');
    fireEvent.press(screen.getByTestId('discussion.send'));
    await waitFor(() => expect(sentTexts()).toEqual(['Satu']));
    // The reload after the first send empties the field when it starts. Typing "Dua" before that
    // would let the reload wipe it.
    await waitFor(() => expect(screen.getByTestId('discussion.message').props.value).toBe(''));
    fireEvent.changeText(screen.getByTestId('discussion.message'), 'Dua');
    fireEvent.press(screen.getByTestId('discussion.send'));
    moveClockOn();
    await waitFor(() => expect(sentTexts()).toEqual(['Satu', 'Dua']));
    moveClockOn();

    expect(await screen.findByText('Dua')).toBeOnTheScreen();
    expect(screen.getByText('Satu')).toBeOnTheScreen();
    expect(screen.queryByTestId('popUp')).not.toBeOnTheScreen();
  });
});
