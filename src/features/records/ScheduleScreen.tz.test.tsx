/*
 * Exercises the schedule from the server reply to the rendered page, using a fixture server whose
 * "info/schedule" route single tests replace. The loading tests sign in, set a reply and then look
 * at the rows and at the period text, which lives in shared globals. The tables in the middle call
 * the model's helpers directly, with no server or sign-in. The screen tests sign in and set the
 * account's flag before rendering, since the flag decides the layout, and wait for an element of
 * the loaded page before they check that others are absent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Linking } from 'react-native';

import { globals } from '@/core/globals';
import { freezeClock } from '@test/fakeClock';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { fail, ok } from '../../../fixtures/server/helpers';
import { type JsonObject } from '../../../fixtures/server/types';

import { ScheduleScreen, fetchData } from './ScheduleScreen';
import {
  type Meeting,
  hasVideoButton,
  openableAddress,
  shortTime,
  splitByTerm,
  todayMark,
} from './scheduleModel';

/**
 * This is a function, not the server itself: tests call `server()` at the moment they need its
 * state.
 */
const server = startFixtureServerForTests();
const Screen = ScheduleScreen as ComponentType<object>;

/** Pulls the list down, as a person refreshing the page does. */
function pullToRefresh() {
  // The refresh handler is taken from the list's `refreshControl` prop and called directly, as no
  // real gesture exists here. `act` applies the state updates it triggers; waiting for the reply
  // is left to the caller.
  const list = screen.getByTestId('dataScreen.list');
  const control = list.props.refreshControl as { props: { onRefresh: () => void } };
  act(() => control.props.onRefresh());
}

/**
 * Replaces the route's handler, so it affects requests sent after this call, until another handler
 * is set.
 */
function rows(schedule: JsonObject[]) {
  server().state.routes['info/schedule'] = () => ok({ schedule });
}

describe('fetchData', () => {
  test('reads the rows; the period text ends as the last row`s; other terms only in the flat list', async () => {
    await signIn();
    // Three different periods make it visible which row wins, and term 3 belongs to neither tab.
    rows([
      { term: '1', code: 'A', period: 'P1' },
      { term: '2', code: 'B', period: 'P2' },
      { term: '3', code: 'C', period: 'P3' },
    ]);
    const { rows: loaded } = await fetchData();
    const lists = splitByTerm(loaded ?? []);
    expect(lists.all.map((row) => row.code)).toEqual(['A', 'B', 'C']);
    expect(lists.term1.map((row) => row.code)).toEqual(['A']);
    expect(lists.term2.map((row) => row.code)).toEqual(['B']);
    // Checked after splitByTerm, as the screen's `load` also reads the period only then.
    expect(globals.currentPeriodText).toBe('P3');
  });

  test('an empty list leaves the period text; a failed call gives no rows; a malformed one throws', async () => {
    await signIn();
    // A marker value that no reply contains, so any write to the period would show.
    globals.currentPeriodText = 'kept';
    rows([]);
    splitByTerm((await fetchData()).rows ?? []);
    expect(globals.currentPeriodText).toBe('kept');

    server().state.routes['info/schedule'] = () => fail('Maintenance');
    expect((await fetchData()).rows).toBeUndefined();

    // A number where the code should be a text: one such row rejects the whole load instead of
    // being left out.
    rows([{ code: 5 } as unknown as JsonObject]);
    await expect(fetchData()).rejects.toThrow();
  });
});

// A leading date is dropped, a text too short to cut comes back unchanged, and a missing time
// becomes a dash.
test.each([
  ['08:00:00', '08:00'],
  ['2024-06-10 13:30:00', '13:30'],
  ['8', '8'],
  [undefined, '-'],
])('time %s is shown as %s', (text, shown) => {
  expect(shortTime(text)).toBe(shown);
});

// Run under TZ=UTC and TZ=Asia/Jakarta: clocks just before and after local midnight show a slip
// to UTC in the zone that is ahead of it.
test.each([
  [new Date(2025, 2, 7, 23, 30), '2025-03-07', '*'],
  [new Date(2025, 2, 7, 23, 30), '2025-03-08', ''],
  [new Date(2025, 2, 8, 0, 15), '2025-03-08', '*'],
  [new Date(2025, 2, 8, 0, 15), '2025-03-07', ''],
])('at %s a meeting on %s gets "%s"', (now, date, mark) => {
  // `now` is passed in, so no frozen clock is needed. In Jakarta (UTC+7), 00:15 on 8 March is
  // still 17:15 on 7 March in UTC, so a date taken from UTC would mark the meeting of the 7th
  // instead.
  expect(todayMark(date, now)).toBe(mark);
});

/**
 * A meeting that has a video button by default, so each case changes just what it tests. The
 * spread comes last and also copies an explicit `undefined`, which is how a case removes the
 * address.
 */
const meeting = (values: Partial<Meeting>): Meeting => ({
  date: '2025-03-07',
  activityType: 'S',
  activityTypeDesc: 'Live',
  start: '08:00:00',
  zoomUrl: 'https://meet.example.com/j/1',
  ...values,
});

// An empty address hides the button but an unset one does not, and type "A" hides it even with an
// address.
test.each([
  [{}, true],
  [{ zoomUrl: '' }, false],
  [{ zoomUrl: undefined }, true],
  [{ activityType: 'A' }, false],
])('video button for %o: %s', (values, shown) => {
  expect(hasVideoButton(meeting(values))).toBe(shown);
});

// The http and https links come back unchanged; the other schemes, the empty text and a missing
// link give undefined.
test.each([
  ['https://meet.example.com/j/1', 'https://meet.example.com/j/1'],
  ['http://elearn.example/course/view.php?id=3', 'http://elearn.example/course/view.php?id=3'],
  ['javascript:alert(1)', undefined],
  ['data:text/html,hi', undefined],
  ['file:///etc/passwd', undefined],
  ['', undefined],
  [undefined, undefined],
])('link %s opens as %s', (url, opened) => {
  expect(openableAddress(url)).toBe(opened);
});

describe('the screen', () => {
  test.each([
    ['0', 'flat'],
    ['1', 'tabs'],
    ['2', 'tabs'],
    [undefined, 'tabs'],
  ])('online flag %s gives the %s layout', async (flag, layout) => {
    const account = await signIn();
    // Set before rendering, because the screen picks its layout from this flag as it renders.
    account.isOnline = flag;
    renderScreen(Screen);
    if (layout === 'flat') {
      await screen.findByTestId('schedule.row.2');
      expect(screen.queryByTestId('schedule.terms')).not.toBeOnTheScreen();
      expect(screen.getByText('Senin, 08:00 - 10:30')).toBeTruthy();
    } else {
      await screen.findByTestId('schedule.terms');
      expect(screen.queryByTestId('schedule.row.0')).not.toBeOnTheScreen();
    }
  });

  test('term tabs: today`s meeting is marked, its video button and the course link open', async () => {
    // A Monday, the first course's day.
    const now = new Date();
    // `(getDay() + 6) % 7` counts the days since Monday: Wednesday (3) gives 2 and Sunday (0)
    // gives 6. Subtracting that from the date gives this week's Monday at 9:00 local time; a
    // result below 1 rolls back into the previous month.
    freezeClock(
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7), 9),
    );
    const account = await signIn();
    account.isOnline = '1';
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderScreen(Screen);

    await screen.findByTestId('schedule.course.1');
    // Exactly one meeting may begin with the mark, so a mark on each meeting would fail as well.
    expect(screen.getAllByText(/^\*/)).toHaveLength(1);
    expect(screen.queryByTestId('schedule.course.0.meeting.0.video')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('schedule.course.0.meeting.2.video')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('schedule.course.0.meeting.1.video'));
    fireEvent.press(screen.getByTestId('schedule.course.0.link'));
    // The press handlers do not wait for the link to open, so the calls may come a little later.
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(2));
    expect(openUrl.mock.calls.map((call) => call[0])).toEqual([
      'https://meet.example.com/j/3010',
      expect.stringMatching(/\/elearning\/course\/view\.php\?id=301$/),
    ]);

    // The other term is already loaded, so its course can be looked up right after the press
    // without waiting.
    fireEvent.press(screen.getByTestId('schedule.terms.term2'));
    expect(screen.getByText('IF320\n(Rekayasa Perangkat Lunak)')).toBeTruthy();
    openUrl.mockRestore();
    jest.useRealTimers();
  });

  test('a failed refresh keeps the rows of the last good load', async () => {
    await signIn();
    renderScreen(Screen);
    await screen.findByTestId('schedule.row.2');
    server().state.routes['info/schedule'] = () => fail('Maintenance');
    // The old rows stay visible throughout, so finding them proves little by itself. One request
    // more than this count shows that the refresh did reach the server.
    const asked = server().state.requests.length;
    pullToRefresh();
    expect(await screen.findByTestId('schedule.row.2')).toBeTruthy();
    expect(server().state.requests).toHaveLength(asked + 1);
  });
});
