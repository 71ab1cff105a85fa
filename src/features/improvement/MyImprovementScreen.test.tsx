/*
 * Checks the suggestion list and the detail it opens, partly through the exported load functions
 * and partly through rendered screens. Both talk to the same fixture server, whose routes a test
 * may replace after signing in and before rendering. The load functions are called directly where
 * the values matter, and the screens are rendered where the view, the navigation or the request
 * fields matter. The star rounding is checked as a plain function.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { baseUrl } from '@/core/baseUrl';
import { globals } from '@/core/globals';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { requestsTo } from '@test/formTesting';
import { renderScreen } from '@test/render';

import { fail, ok } from '../../../fixtures/server/helpers';

import { fetchData as fetchDetail, MyImprovementDetailScreen } from './MyImprovementDetailScreen';
import { fetchData as fetchList, MyImprovementScreen } from './MyImprovementScreen';
import { fullStars } from './improvementModel';

const server = startFixtureServerForTests();

describe('the list', () => {
  test('status line, category and last post follow their placeholder rules', async () => {
    await signIn();
    const list = await fetchList();
    // Indexed by id so that the checks below do not depend on the server's order.
    const byId = Object.fromEntries(list.map((item) => [item.id, item]));
    expect(byId['101'].statusLine).toBe('New');
    expect(byId['102'].statusLine).toBe('In Progress - X');
    expect(byId['102'].category).toBe(' - ');
    // The last post is one text with a line break in it, and its date part is passed on as the
    // server words it, here "kemarin". A missing date becomes "-", as suggestion 103 shows.
    expect(byId['102'].lastPost).toBe('Ayu Kirana Sánchez \non kemarin');
    expect(byId['103'].lastPost).toBe('Ayu Kirana Sánchez \non -');
    expect(byId['104'].lastPost).toBe('Ayu Kirana Sánchez \non 1 December 2024 16:45');
  });

  test('an empty list shows its own texts, not the frame view', async () => {
    await signIn();
    // A valid reply with an empty list is a normal result, so the screen draws its own texts
    // instead of the failed view.
    server().state.routes['improve/mydata'] = () => ok({ data: [] });
    renderScreen(MyImprovementScreen);
    await screen.findByTestId('myImprovement.empty');
    expect(screen.getByText('No Suggestion Data.')).toBeOnTheScreen();
    expect(screen.getByText('Suggestion for Improvements are welcome')).toBeOnTheScreen();
    expect(screen.queryByText('Oops, no data!')).not.toBeOnTheScreen();
  });

  test('a list that is not a list ends in the empty-data view', async () => {
    await signIn();
    // The reply succeeds but has no "data" key. The loader throws on that, which keeps a malformed
    // reply apart from an empty list.
    server().state.routes['improve/mydata'] = () => ok({ rows: [] });
    renderScreen(MyImprovementScreen);
    await screen.findByTestId('dataScreen.failed');
  });

  test('tapping a card whose id is the number 12 keeps "12" and opens the detail', async () => {
    await signIn();
    renderScreen(MyImprovementScreen);
    fireEvent.press(await screen.findByTestId('myImprovement.card.12'));
    // The press handler stores the id before it navigates, so this can be checked without waiting
    // for the next screen.
    expect(globals.selectedImprovementId).toBe('12');
    // That suggestion has no posts: the single empty-data row, no card.
    await screen.findByTestId('dataScreen.emptyRow');
    const [request] = requestsTo(server(), 'improve/post');
    // Comparing the key list, not a set, also fixes the order in which the fields are sent.
    expect(Object.keys(request.fields)).toEqual(['token', 'id', 'content', 'attachment', 'quote']);
    expect(request.fields).toMatchObject({ id: '12', content: '', attachment: '', quote: '' });
    expect(screen.queryByTestId('myImprovementDetail.card')).not.toBeOnTheScreen();
  });
});

describe('the detail', () => {
  // Suits suggestions with posts only: without them no card appears and the wait would fail.
  function open(id: string) {
    renderScreen(MyImprovementDetailScreen, { params: { id } });
    return screen.findByTestId('myImprovementDetail.card');
  }

  test('HTML texts are shown as Markdown text; no action item gives five ": -" rows', async () => {
    await signIn();
    await open('101');
    const head = screen.getByTestId('myImprovementDetail.head');
    expect(within(head).getByText(': The **library** wifi drops every afternoon.')).toBeTruthy();
    const actions = within(screen.getByTestId('myImprovementDetail.actions'));
    // The screen gives action rows an empty prefix, so the colon in ": -" is part of the row's
    // value.
    expect(actions.getAllByText(': -')).toHaveLength(5);
    expect(screen.getByText('on 1 March 2025')).toBeOnTheScreen();
  });

  test('an action item shows its rows; a missing finish date reads "-"', async () => {
    await signIn();
    await open('102');
    const actions = within(screen.getByTestId('myImprovementDetail.actions'));
    expect(actions.getByText(': Replace the **broken chairs** in room 301')).toBeTruthy();
    expect(actions.getByText(': Andi Pratama, S.Kom.')).toBeTruthy();
    expect(actions.getByText(': 20 March 2025')).toBeTruthy();
    expect(actions.getByText('Real of Completion')).toBeTruthy();
    // Exactly one dash means the other action values were filled and only the finish date fell
    // back.
    expect(actions.getAllByText(': -')).toHaveLength(1);
  });

  test.each([
    ['101', 'status 1, no action', false],
    ['102', 'an action in status 7', true],
    ['103', 'status 7', true],
    ['104', 'status 9', false],
  ])('suggestion %s (%s): "Add New Verification" shown: %s', async (id, _, shown) => {
    await signIn();
    await open(id);
    // The query yields null for an absent button, so one comparison covers both the shown and the
    // hidden cases of the table.
    expect(screen.queryByTestId('myImprovementDetail.verify') !== null).toBe(shown);
  });

  test('a rating above 3 with an action item shows the satisfaction stars', async () => {
    await signIn();
    await open('104');
    const satisfaction = screen.getByTestId('myImprovementDetail.satisfaction');
    // The label comes from the star widget itself, so it proves which number of stars the widget
    // received.
    expect(within(satisfaction).getByLabelText('star rating. 4 stars.')).toBeTruthy();
  });

  test('a rating without an action item shows no satisfaction', async () => {
    await signIn();
    const detail = await fetchDetail('12');
    // The rating of 3.5 lies above 3, so it is the lack of an action item that keeps the
    // satisfaction hidden here.
    expect(detail.rating).toBe(3.5);
    expect(detail.showSatisfaction).toBe(false);
  });

  // Covers the rounding and the upper limit: 3.5 goes up to 4, whole numbers stay as they are, and
  // 7 stops at 5.
  test.each([
    [0, 0],
    [3, 3],
    [3.5, 4],
    [4, 4],
    [7, 5],
  ])('a rating of %s shows %s full stars', (rating, stars) => {
    expect(fullStars(rating)).toBe(stars);
  });

  // The failures arise at two points: the first reply is refused before it is read, the other two
  // are accepted and then fail while the detail is built from them. The student sees the same view
  // for each.
  test.each([
    ['an error reply', fail('Suggestion not found')],
    ['a rating that is not a number', ok({ head: { rating: 'four' }, post: [{}], action: [] })],
    ['a reply without its head', ok({ post: [{}], action: [] })],
  ])('%s ends in the empty-data view', async (_, reply) => {
    await signIn();
    server().state.routes['improve/post'] = () => reply;
    renderScreen(MyImprovementDetailScreen, { params: { id: '104' } });
    await screen.findByTestId('dataScreen.failed');
  });

  test('the photo opens its file; the buttons open the discussion and the verification', async () => {
    await signIn();
    // Replaced so that no link is really opened; it resolves because the real call returns a
    // promise. It is restored right after the check, before the navigation part.
    const launch = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open('102');
    fireEvent.press(screen.getByTestId('myImprovementDetail.photo'));
    expect(launch).toHaveBeenCalledWith(`${baseUrl()}/file/get/tool/t_improve_post/chair%202.png`);
    launch.mockRestore();

    fireEvent.press(screen.getByTestId('myImprovementDetail.verify'));
    await screen.findByTestId('improvementVerification');
    // The detail stays mounted beneath the verification, so there are several back pills; the last
    // one belongs to the screen on top.
    fireEvent.press(screen.getAllByTestId('back.pill').at(-1)!);
    fireEvent.press(await screen.findByTestId('myImprovementDetail.discussion'));
    await screen.findByTestId('improvementDiscussion');
  });
});
