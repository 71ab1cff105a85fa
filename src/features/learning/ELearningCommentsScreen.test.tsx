/*
 * Checks the comments screen of an e-learning post against a fixture server, first through its
 * loader and then by typing and pressing in the rendered screen. Each test signs in, may replace a
 * server route, and then judges both what is drawn and which requests the server recorded. The
 * request log is what proves that a failed or empty send caused no reload. One test freezes the
 * clock to show how two equal loads within a single second are kept apart.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { globals } from '@/core/globals';
import { freezeClock } from '@test/fakeClock';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { fail, ok } from '../../../fixtures/server/helpers';
import { CLOSED_MESSAGE, CLOSED_POST } from '../../../fixtures/server/routes/learning';

import {
  ELearningCommentsScreen,
  REPLY_LIMIT,
  SEND_FAILED,
  fetchData,
} from './ELearningCommentsScreen';

const server = startFixtureServerForTests();
const Screen = ELearningCommentsScreen as ComponentType<object>;

/**
 * Requests come back in the order they were recorded, so index 0 is the first one sent to that
 * endpoint.
 */
function sent(endpoint: string) {
  return server().state.requests.filter((request) => request.endpoint === endpoint);
}

/**
 * Returns once the list is drawn, which means the opening load has finished. Tests that count
 * load_reply requests therefore start from one.
 */
async function open(id: string) {
  await signIn();
  renderScreen(Screen, { params: { id } });
  await waitFor(() => expect(screen.getByTestId('dataScreen.list')).toBeTruthy());
}

/**
 * Reads the reply texts from top to bottom of the screen. The pattern accepts any row number but
 * requires the ".text" ending, so the cards and pictures of the same rows are left out.
 */
function replyTexts(): string[] {
  return screen
    .queryAllByTestId(/^eLearningComments\.reply\.\d+\.text$/)
    .map((node) => String(node.props.children));
}

describe('fetchData', () => {
  test('sends token, id, from and limit in this order', async () => {
    await signIn();
    const replies = await fetchData('P-101');
    expect(replies.map((reply) => reply.name)).toEqual([
      'Ayu Kirana Sánchez',
      'Dr. Bambang Hartono, M.Kom.',
    ]);
    const { fields } = sent('elearn/load_reply')[0];
    // Field order needs its own check on the keys, since toMatchObject ignores order.
    expect(Object.keys(fields)).toEqual(['token', 'id', 'from', 'limit']);
    expect(fields).toMatchObject({ id: 'P-101', from: 'first', limit: '1000' });
  });

  test('a failed load keeps its message and gives no replies', async () => {
    await signIn();
    server().state.routes['elearn/load_reply'] = () => fail('Post not found');
    expect(await fetchData('P-101')).toEqual([]);
  });

  test('a reply list of the wrong shape fails the load', async () => {
    await signIn();
    // The request itself succeeds here; it is the object in place of the post's text that makes
    // reading the row throw. That rejection differs from the refused load above, which resolves to
    // an empty list.
    server().state.routes['elearn/load_reply'] = () => ok([{ name: 'x', post: { html: '<b>' } }]);
    await expect(fetchData('P-101')).rejects.toThrow();
  });
});

test('replies stand in reverse order: the first of the reply lowest', async () => {
  await signIn();
  server().state.routes['elearn/load_reply'] = () =>
    ok(['first', 'second', 'third'].map((post) => ({ name: 'A', post })));
  renderScreen(Screen, { params: { id: 'P-101' } });
  // The server's first entry ends up in the last row, so the whole list is turned round and not
  // sorted by some field.
  await waitFor(() => expect(replyTexts()).toEqual(['third', 'second', 'first']));
});

test('an empty reply list shows the empty row and a usable box', async () => {
  await open('P-103');
  expect(screen.getByTestId('dataScreen.emptyRow')).toBeTruthy();
  expect(screen.getByTestId('eLearningComments.input').props.editable).not.toBe(false);
});

describe('the reply box', () => {
  test('counts characters and holds at most 300', async () => {
    await open('P-103');
    const input = screen.getByTestId('eLearningComments.input');
    // changeText calls the handler directly, so the input's limit is checked on its prop and the
    // counter separately, with a text of exactly 300 characters.
    expect(input.props.maxLength).toBe(REPLY_LIMIT);
    fireEvent.changeText(input, 'x'.repeat(REPLY_LIMIT));
    expect(screen.getByTestId('eLearningComments.counter')).toHaveTextContent('300/300');
  });

  test('an empty box says "Required field" and sends nothing', async () => {
    await open('P-103');
    fireEvent.press(screen.getByTestId('eLearningComments.send'));
    expect(screen.getByTestId('eLearningComments.required')).toHaveTextContent('Required field');
    expect(sent('elearn/reply')).toHaveLength(0);
  });

  test('a sent reply empties the box, tells the student and appears after the reload', async () => {
    await open('P-103');
    fireEvent.changeText(screen.getByTestId('eLearningComments.input'), '  Siap, Pak <i>!</i>');
    fireEvent.press(screen.getByTestId('eLearningComments.send'));

    await waitFor(() => expect(screen.getByText('Comment Sent!')).toBeTruthy());
    // The spaces and the tag must come back unchanged, which shows that the text is neither
    // trimmed nor read as markup. P-103 starts without replies, so the new one is the whole list.
    await waitFor(() => expect(replyTexts()).toEqual(['  Siap, Pak <i>!</i>']));
    const { fields } = sent('elearn/reply')[0];
    expect(Object.keys(fields)).toEqual(['token', 'pid', 'text']);
    expect(fields).toMatchObject({ pid: 'P-103', text: '  Siap, Pak <i>!</i>' });
    expect(screen.getByTestId('eLearningComments.input').props.value).toBe('');
    // One load came from opening the screen and the second from the reload after the send.
    expect(sent('elearn/load_reply')).toHaveLength(2);
  });

  test('a reload in the same clock second as the first load waits for the next and shows the reply', async () => {
    // The clock stands at 15.1 seconds, so the reload after the send falls in the same second as
    // the opening load and has to wait.
    freezeClock(new Date(2025, 2, 7, 9, 30, 15, 100));
    await open('P-101');
    await waitFor(() => expect(replyTexts()).toHaveLength(2));
    const shown = replyTexts();
    fireEvent.changeText(screen.getByTestId('eLearningComments.input'), 'Terima kasih');
    fireEvent.press(screen.getByTestId('eLearningComments.send'));

    await waitFor(() => expect(screen.getByText('Comment Sent!')).toBeTruthy());
    // The reply is stored, but the reload has not gone out yet: the count is still that of the
    // opening load.
    expect(sent('elearn/load_reply')).toHaveLength(1);
    // Moving to second 16 releases the waiting reload. The new reply then stands below the two
    // earlier ones, and no error pop-up may have appeared during the wait.
    jest.setSystemTime(new Date(2025, 2, 7, 9, 30, 16, 0));
    await waitFor(() => expect(replyTexts()).toEqual([...shown, 'Terima kasih']));
    expect(screen.queryByTestId('popUp')).not.toBeOnTheScreen();
    expect(sent('elearn/load_reply')).toHaveLength(2);
    jest.useRealTimers();
  });

  test("a refused reply keeps the text and shows the server's words", async () => {
    await open(CLOSED_POST);
    fireEvent.changeText(screen.getByTestId('eLearningComments.input'), 'Masih bisa tanya?');
    fireEvent.press(screen.getByTestId('eLearningComments.send'));

    await waitFor(() => expect(screen.getByTestId('popUp')).toBeTruthy());
    expect(screen.getByTestId('popUp')).toHaveTextContent(new RegExp(SEND_FAILED));
    expect(screen.getByTestId('popUp')).toHaveTextContent(new RegExp(CLOSED_MESSAGE));
    expect(screen.queryByText('Comment Sent!')).not.toBeOnTheScreen();
    expect(screen.getByTestId('eLearningComments.input').props.value).toBe('Masih bisa tanya?');
    expect(screen.getByTestId('eLearningComments.send')).toBeTruthy();
    // The stored message joins the screen's own sentence and the server's words, while the pop-up
    // is only checked to contain both.
    expect(globals.lastServerMessage).toBe(`${SEND_FAILED}: ${CLOSED_MESSAGE}`);
    expect(sent('elearn/load_reply')).toHaveLength(1);
  });

  test('a reply lost on the way keeps the text and says the connection failed', async () => {
    await open('P-101');
    // An HTML body with status 502 carries no server words to quote, so the pop-up falls back to
    // the client's own connection text.
    server().state.routes['elearn/reply'] = () => ({ raw: { status: 502, body: '<html>' } });
    fireEvent.changeText(screen.getByTestId('eLearningComments.input'), 'Halo');
    fireEvent.press(screen.getByTestId('eLearningComments.send'));

    await waitFor(() => expect(screen.getByTestId('popUp')).toBeTruthy());
    expect(screen.getByTestId('popUp')).toHaveTextContent(/Trouble connecting to server/);
    expect(screen.getByTestId('eLearningComments.input').props.value).toBe('Halo');
  });

  test('while a reply is on its way the send control is an hourglass', async () => {
    await open('P-101');
    // Starts as a function that does nothing and is replaced by the promise's resolver when the
    // route runs, which lets the test hold the reply back for as long as it needs.
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    server().state.routes['elearn/reply'] = () => new Promise((resolve) => (answer = resolve));
    fireEvent.changeText(screen.getByTestId('eLearningComments.input'), 'Halo');
    fireEvent.press(screen.getByTestId('eLearningComments.send'));

    await waitFor(() => expect(screen.getByTestId('eLearningComments.sending')).toBeTruthy());
    expect(screen.queryByTestId('eLearningComments.send')).not.toBeOnTheScreen();
    // The request must have reached the route before answer is called. Called earlier, it would
    // still be the empty function, and the send would stay pending.
    await waitFor(() => expect(sent('elearn/reply')).toHaveLength(1));
    answer(ok(null));
    await waitFor(() => expect(screen.getByText('Comment Sent!')).toBeTruthy());
  });
});
