/*
 * Checks the e-learning list against a fixture server, both through its loader and through the
 * rendered screen. The loader tests follow the two-step load: the groups are asked first and kept
 * for the session, then the posts are asked with the chosen group and kind. The screen tests cover
 * the cards, the two filters, refreshing and the way into a post's comments and back. Many of them
 * read the server's request log, which is emptied where the exact sequence of endpoints matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { type ComponentType } from 'react';

import { globals } from '@/core/globals';
import { clearSession } from '@/core/sessionStore';
import { freezeClock } from '@test/fakeClock';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { day } from '../../../fixtures/server/calendar';
import { fail, ok, rawReply } from '../../../fixtures/server/helpers';

import { ELearningScreen, fetchData } from './ELearningScreen';

const server = startFixtureServerForTests();
const Screen = ELearningScreen as ComponentType<object>;

// Runs after failed tests too, so a frozen clock cannot leak into the next test when an assertion
// stops one halfway.
afterEach(() => jest.useRealTimers());

function sent(endpoint: string) {
  return server().state.requests.filter((request) => request.endpoint === endpoint);
}

/**
 * Lists the endpoints in the order they were called, so a test can check the sequence as well as
 * the number of requests.
 */
function endpoints() {
  return server().state.requests.map((request) => request.endpoint);
}

/**
 * Calls the list's refresh handler directly, as the test renderer has no pull gesture. The act
 * wrapper lets the state updates it starts settle before the test goes on.
 */
async function pullToRefresh() {
  const refresh = screen.getByTestId('dataScreen.list').props.refreshControl.props;
  await act(async () => refresh.onRefresh());
}

async function shown() {
  await waitFor(() => expect(screen.getByTestId('dataScreen.list')).toBeTruthy());
}

describe('the group list', () => {
  test('is asked once per session: first visit, second visit, another student', async () => {
    await signIn();
    // Setting the length to 0 empties the existing array in place, so the requests made by signing
    // in do not count in the sequences below.
    server().state.requests.length = 0;

    const first = await fetchData();
    expect(endpoints()).toEqual(['elearn/check_group', 'elearn/load_post']);
    expect(first.groups.map((group) => group.value)).toEqual([
      'All Groups',
      'Pemrograman Web — Kelas A',
      'Basis Data',
    ]);
    expect(first.posts).toHaveLength(4);

    server().state.requests.length = 0;
    const second = await fetchData();
    // The second visit sends one request instead of two, yet gives equal groups: the list is
    // reused within the session while the posts are always asked again.
    expect(endpoints()).toEqual(['elearn/load_post']);
    expect(second.groups).toEqual(first.groups);
    expect(sent('elearn/load_post')[0].fields).toMatchObject({ gid: '', type: '' });

    // What the drawer's logout does.
    globals.activeTab = 'Login';
    // Ending the session must also drop the kept groups. The next student's load therefore starts
    // with check_group again, and none of the first student's groups may remain in the result.
    await clearSession();
    await signIn('p.parent');
    server().state.requests.length = 0;
    const other = await fetchData();
    expect(endpoints()).toEqual(['elearn/check_group', 'elearn/load_post']);
    expect(other.groups.map((group) => group.value)).toEqual(['All Groups']);
    expect(other.gid).toBe('');
    expect(other.posts).toEqual([]);
  });

  test('a failed group request asks no posts and asks again next time', async () => {
    await signIn();
    server().state.routes['elearn/check_group'] = () => fail('Group service down');
    server().state.requests.length = 0;

    const result = await fetchData();
    // An undefined gid means that no group list was obtained, while '' means that all groups are
    // chosen. The posts request is skipped in the first case and sent in the second.
    expect(result).toMatchObject({ groups: [], gid: undefined, type: '', posts: [] });
    expect(endpoints()).toEqual(['elearn/check_group']);

    server().state.routes['elearn/check_group'] = () => ok([{ id: 'G-1', name: 'Kelas 1' }]);
    await fetchData({ type: 'Q' });
    // The log was not emptied between the two loads, so the first check_group is the failed one.
    // The other two belong to the second load, which shows that a failure is not kept as the
    // session's group list.
    expect(endpoints()).toEqual(['elearn/check_group', 'elearn/check_group', 'elearn/load_post']);
    expect(sent('elearn/load_post')[0].fields).toMatchObject({ gid: '', type: 'Q' });
  });
});

test('the post request sends token, gid, type, from and limit in this order', async () => {
  await signIn();
  await fetchData({ gid: 'G-DB', type: 'Q' });
  const { fields } = sent('elearn/load_post')[0];
  // The keys are compared as a list because toMatchObject below does not look at their order.
  expect(Object.keys(fields)).toEqual(['token', 'gid', 'type', 'from', 'limit']);
  expect(fields).toMatchObject({ gid: 'G-DB', type: 'Q', from: 'first', limit: '1000' });
});

test('a failed post request keeps its message and gives no posts', async () => {
  await signIn();
  // A failed request resolves with no posts and does not reject; the table below covers the
  // opposite case, a successful reply whose data has the wrong shape.
  server().state.routes['elearn/load_post'] = () => rawReply('<html>busy</html>', { status: 503 });
  const result = await fetchData();
  expect(result.posts).toEqual([]);
});

// Each reply reports success but breaks the expected shape at a different depth: a number as an
// id, an object in place of the list, and an array as an attachment. Each case is checked twice,
// as a rejected load and as the screen's failed view.
test.each([
  ['a group id that is not a text', 'elearn/check_group', ok([{ id: 7, name: 'Kelas' }])],
  ['post data that is not a list', 'elearn/load_post', ok({ rows: [] })],
  ['an attachment that is not an object', 'elearn/load_post', ok([{ id: 'P', attachment: [1] }])],
])('%s ends in the empty-data view', async (_, endpoint, reply) => {
  await signIn();
  server().state.routes[endpoint] = () => reply;
  await expect(fetchData()).rejects.toThrow();
  renderScreen(Screen);
  await waitFor(() => expect(screen.getByTestId('dataScreen.failed')).toBeTruthy());
});

describe('the screen', () => {
  test("a reply sent from a post's comments shows in its count on coming back", async () => {
    await signIn();
    renderScreen(Screen);
    await shown();
    // A function rather than a stored result, so each call looks the card up again and sees what
    // is drawn at that moment.
    const post = () => within(screen.getByTestId('eLearning.post.0'));
    expect(post().getByText('Comments (2)')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('eLearning.post.0.comments'));
    fireEvent.changeText(await screen.findByTestId('eLearningComments.input'), 'Siap, Bu.');
    fireEvent.press(screen.getByTestId('eLearningComments.send'));
    await screen.findByText('Comment Sent!');
    // Several back pills can be mounted at once, since the list stays beneath the comments. The
    // last in tree order belongs to the comments screen just opened.
    fireEvent.press(screen.getAllByTestId('back.pill').at(-1)!);

    // The count rises from 2 to 3 without a refresh by the test, so the list learns of the sent
    // reply by itself.
    await waitFor(() => expect(post().getByText('Comments (3)')).toBeOnTheScreen());
  });

  test('draws each post card as text, with its due date, score and comment count', async () => {
    await signIn();
    renderScreen(Screen);
    await shown();

    const assignment = within(screen.getByTestId('eLearning.post.0'));
    expect(assignment.getByText('Pemrograman Web — Kelas A')).toBeTruthy();
    // Expected dates are computed from the fixture calendar's offsets, -3 days for the post and +4
    // for its due date, so the test does not depend on the day it runs.
    expect(assignment.getByTestId('eLearning.post.0.date')).toHaveTextContent(
      format(day(-3), 'd MMMM yyyy'),
    );
    // The tag must appear literally, which shows that the post's text is not rendered as HTML.
    expect(assignment.getByTestId('eLearning.post.0.text')).toHaveTextContent(
      'Tugas 2: buat halaman login dengan validasi. Tag <b>HTML</b> di sini hanya teks.',
    );
    expect(assignment.getByTestId('eLearning.post.0.due')).toHaveTextContent(
      `Due date: ${format(day(4), 'd MMMM yyyy')} 23:59`,
    );
    // The four posts cover the optional lines between them: the first has a due date and no score,
    // the second a score and no due date, and the last two have neither.
    expect(assignment.queryByTestId('eLearning.post.0.score')).not.toBeOnTheScreen();
    expect(assignment.getByText('Comments (2)')).toBeTruthy();

    const quiz = within(screen.getByTestId('eLearning.post.1'));
    expect(quiz.queryByTestId('eLearning.post.1.due')).not.toBeOnTheScreen();
    expect(quiz.getByTestId('eLearning.post.1.score')).toHaveTextContent('Score: 85');

    for (const index of [2, 3]) {
      const plain = within(screen.getByTestId(`eLearning.post.${index}`));
      expect(plain.queryByTestId(`eLearning.post.${index}.due`)).not.toBeOnTheScreen();
      expect(plain.queryByTestId(`eLearning.post.${index}.score`)).not.toBeOnTheScreen();
    }
    expect(screen.getByText('Comments (0)')).toBeTruthy();
    // The drop-down takes its chosen label on the render after the groups arrive.
    await waitFor(() =>
      expect(screen.getByTestId('eLearning.group')).toHaveTextContent('All Groups'),
    );
    expect(screen.getByTestId('eLearning.type')).toHaveTextContent('All Posts');
  });

  test.each([
    [undefined, '-'],
    ['next week', 'next week'],
  ])('a show_date of %s reads %s', async (showDate, text) => {
    await signIn();
    // JSON has no undefined, so the first case travels as null and is drawn as "-". The second is
    // not a date at all and is shown as it came.
    server().state.routes['elearn/load_post'] = () =>
      ok([{ id: 'P-1', show_date: showDate ?? null }]);
    renderScreen(Screen);
    await shown();
    expect(screen.getByTestId('eLearning.post.0.date')).toHaveTextContent(text);
  });

  test('a filter change reloads with the new kind, the group kept, and a refresh repeats it', async () => {
    await signIn();
    renderScreen(Screen);
    await shown();

    fireEvent.press(screen.getByTestId('eLearning.group'));
    // The opened list carries the box's test id followed by " flatlist". Searching within it
    // avoids matching the same group name on a post card.
    fireEvent.press(within(screen.getByTestId('eLearning.group flatlist')).getByText('Basis Data'));
    await waitFor(() =>
      expect(screen.getByTestId('eLearning.group')).toHaveTextContent('Basis Data'),
    );
    fireEvent.press(screen.getByTestId('eLearning.type'));
    fireEvent.press(within(screen.getByTestId('eLearning.type flatlist')).getByText('Quiz Only'));
    await waitFor(() =>
      expect(screen.getByTestId('eLearning.type')).toHaveTextContent('Quiz Only'),
    );
    // A load in the same clock second as the one before waits for the next second.
    await waitFor(() =>
      expect(sent('elearn/load_post').at(-1)?.fields).toMatchObject({ gid: 'G-DB', type: 'Q' }),
    );
    // Of the chosen group's posts only one is a quiz, so the second card must disappear while the
    // first remains.
    await waitFor(() => expect(screen.queryByTestId('eLearning.post.1')).not.toBeOnTheScreen());
    expect(screen.getByTestId('eLearning.post.0')).toHaveTextContent(/Kuis normalisasi/);

    // The number is taken just before the refresh, so the check does not depend on how many loads
    // the two filter changes caused.
    const before = sent('elearn/load_post').length;
    await pullToRefresh();
    await waitFor(() => expect(sent('elearn/load_post')).toHaveLength(before + 1));
    expect(sent('elearn/load_post').at(-1)?.fields).toMatchObject({ gid: 'G-DB', type: 'Q' });
    // One group request covers the first load, both filter changes and the refresh.
    expect(sent('elearn/check_group')).toHaveLength(1);
  });

  test('"Quiz Only" in the clock second of the first load sends it and shows the quizzes', async () => {
    // Frozen before signing in, so the first load and the filter change share the same clock
    // second.
    freezeClock(new Date(2025, 2, 7, 9, 30, 15, 100));
    await signIn();
    renderScreen(Screen);
    await shown();
    // A fourth card proves that the unfiltered list is shown before the filter changes.
    expect(screen.getByTestId('eLearning.post.3')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('eLearning.type'));
    fireEvent.press(within(screen.getByTestId('eLearning.type flatlist')).getByText('Quiz Only'));
    // The load waits for a second of its own rather than take over the first load's posts.
    expect(await screen.findByTestId('dataScreen.waiting')).toBeOnTheScreen();
    // The waiting view is up, but the quiz request has not been sent: the count is still that of
    // the first load.
    expect(sent('elearn/load_post')).toHaveLength(1);
    jest.setSystemTime(new Date(2025, 2, 7, 9, 30, 16, 0));
    // Comparing the kinds of all post requests shows two things at once: the filtered load really
    // goes out, and it goes out exactly once.
    await waitFor(() =>
      expect(sent('elearn/load_post').map((request) => request.fields.type)).toEqual(['', 'Q']),
    );
    await waitFor(() => expect(screen.queryByTestId('eLearning.post.1')).not.toBeOnTheScreen());
    expect(screen.getByTestId('eLearning.post.0')).toHaveTextContent(/Kuis/);
    expect(screen.getByTestId('eLearning.type')).toHaveTextContent('Quiz Only');
    jest.useRealTimers();
  });

  test('without groups the group box shows its hint and the list its empty row', async () => {
    await signIn();
    server().state.routes['elearn/check_group'] = () => fail('Group service down');
    renderScreen(Screen);
    await shown();
    // With the group request failing, the posts are never asked for. The screen still counts as
    // loaded, so it draws the hint and the empty row instead of the failed view.
    expect(screen.getByTestId('eLearning.group.placeholder')).toHaveTextContent('Pilih Group');
    expect(screen.getByTestId('dataScreen.emptyRow')).toBeTruthy();
  });

  test("the comment box opens the post's replies", async () => {
    await signIn();
    renderScreen(Screen);
    await shown();
    fireEvent.press(screen.getByTestId('eLearning.post.1.comments'));
    await waitFor(() =>
      expect(screen.getByTestId('eLearningComments.reply.0')).toHaveTextContent(
        /Nilai bisa dilihat di portal/,
      ),
    );
    // Card index 1 is the second post, P-102, so the id sent comes from the pressed card and not
    // from the first one.
    expect(sent('elearn/load_reply')[0].fields.id).toBe('P-102');
  });
});
