/*
 * Checks the calendar from its request up to the rendered screen, against a fixture server and a
 * clock that stands still at 6 March 2024. Before each test the clock is frozen, a student is
 * signed in and the shared news list is served; a test that needs another reply or date replaces
 * it before it loads or renders. The month grid is tested as plain data, without rendering.
 * Expected dates, counts and cards all follow from the news list and the frozen day, so changing
 * either one affects many tests.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { type JsonObject } from '@/core/json';
import { monthWeeks } from '@/features/records/widgets/MonthGrid';
import { freezeClock } from '@test/fakeClock';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { fail, ok } from '../../../fixtures/server/helpers';

import { CalendarScreen, FIRST_DAY, fetchData, lastDay } from './CalendarScreen';

/**
 * A function, not the server itself: tests call it whenever they need the routes or the recorded
 * requests.
 */
const server = startFixtureServerForTests();

/**
 * Each entry covers a case: the first spans three days and overlaps the second on 6 March, the
 * second has no title, the third has "workshop" in lower case, the fourth ends before it starts
 * and so lands on no day, and the fifth lies in the next month.
 */
const news: JsonObject[] = [
  {
    id: '1',
    type: 'nw',
    title: 'Mid-term exams',
    desc: 'Exam week',
    start: '2024-03-05 09:00:00',
    end: '2024-03-07 12:00:00',
  },
  {
    id: '2',
    type: 'ev',
    title: null,
    desc: 'Workshop',
    start: '2024-03-06 13:00:00',
    end: '2024-03-06 15:00:00',
  },
  {
    id: '3',
    type: 'ev',
    title: 'Mobile dev meetup',
    desc: 'workshop',
    start: '2024-03-20 13:00:00',
    end: '2024-03-20 15:00:00',
  },
  {
    id: '4',
    type: 'ev',
    title: 'Cancelled',
    desc: null,
    start: '2024-03-12 13:00:00',
    end: '2024-03-11 15:00:00',
  },
  {
    id: '5',
    type: 'nw',
    title: 'Semester break',
    desc: null,
    start: '2024-04-01 00:00:00',
    end: '2024-04-02 00:00:00',
  },
];

/**
 * Replaces the whole "dashboard" route, so the last call before a load decides what the screen
 * gets.
 */
function serveNews(list: JsonObject[]) {
  server().state.routes.dashboard = () => ok({ schedule: [], news: list });
}

beforeEach(async () => {
  // Only the clock is fake: it reads 6 March 2024, 10:00, and stands still.
  freezeClock(new Date(2024, 2, 6, 10, 0));
  // The request carries the session's token, so signing in has to come before any load.
  await signIn();
  serveNews(news);
});

afterEach(() => {
  // Gives the real clock back, so the frozen date does not reach later tests.
  jest.useRealTimers();
});

describe('fetchData', () => {
  test('asks "dashboard" with the token alone and places its news', async () => {
    const { ok: success, events } = await fetchData();
    expect(success).toBe(true);
    const call = server().state.requests.at(-1);
    expect(call?.endpoint).toBe('dashboard');
    // Comparing the full key list makes the test fail on an extra field as well as on a missing
    // token.
    expect(Object.keys(call?.fields ?? {})).toEqual(['token']);
    // Sorted, so that the order in which days were added does not matter. Entry 1 gives 5 to 7
    // March, entry 2 shares the 6th and entry 4 adds nothing; 2 April counts although entry 5 ends
    // at its midnight.
    expect(Object.keys(events).sort()).toEqual([
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
      '2024-03-20',
      '2024-04-01',
      '2024-04-02',
    ]);
  });

  test('a failed call gives no entries and keeps the reason', async () => {
    // A refused call must resolve with an empty map, unlike the unreadable replies below, which
    // must reject.
    server().state.routes.dashboard = () => fail('Maintenance');
    expect(await fetchData()).toEqual({ ok: false, events: {} });
  });

  test.each([
    ['a "news" that is not a list', { news: 'none' }],
    ['an entry whose start is not a date', { news: [{ ...news[0], start: 'soon' }] }],
  ])('%s fails the load', async (_name, data) => {
    server().state.routes.dashboard = () => ok(data);
    // Both replies are successful calls with unusable content; swallowing the error would show an
    // empty calendar instead of the failed view.
    await expect(fetchData()).rejects.toThrow();
  });
});

test('the range starts in October 2010 and reaches years past today', () => {
  expect(FIRST_DAY).toEqual(new Date(2010, 9, 16));
  // Only the direction is checked, so the number of years ahead can change without touching this
  // test.
  expect(lastDay(new Date(2031, 5, 1)).getFullYear()).toBeGreaterThan(2031);
});

describe('the month grid', () => {
  // Reduces the weeks to day numbers, which makes the first and last cell easy to compare.
  const days = (weeks: ReturnType<typeof monthWeeks>) =>
    weeks.map((week) => week.map(({ date }) => date.getDate()));

  // Weeks start on Sunday. 1 March 2024 is a Friday, so the grid begins on 25 February; 31 March
  // is a Sunday and opens a sixth week that ends on 6 April. February 2015 starts on a Sunday and
  // has 28 days, so it needs no neighbouring days.
  test.each([
    ['March 2024 takes six weeks from 25 February', new Date(2024, 2, 1), [25, 6], 6],
    ['February 2015 fills four weeks exactly', new Date(2015, 1, 1), [1, 28], 4],
    ['June 2024 runs into July', new Date(2024, 5, 1), [26, 6], 6],
  ])('%s', (_name, month, [firstShown, lastShown], weekCount) => {
    const weeks = monthWeeks(month, FIRST_DAY, new Date(2030, 0, 1));
    expect(weeks).toHaveLength(weekCount);
    expect(weeks.every((week) => week.length === 7 && week[0].date.getDay() === 0)).toBe(true);
    expect(days(weeks)[0][0]).toBe(firstShown);
    expect(days(weeks).at(-1)?.at(-1)).toBe(lastShown);
  });

  test('days of the neighbouring months and outside the range are marked as such', () => {
    const weeks = monthWeeks(new Date(2010, 9, 1), FIRST_DAY, new Date(2030, 0, 1)).flat();
    // The month is needed as well as the day, since a number such as 6 occurs in both October and
    // November here. Months count from zero: 8 is September.
    const find = (month: number, day: number) =>
      weeks.find(({ date }) => date.getMonth() === month && date.getDate() === day);
    // These four days cover each combination of the two flags around 16 October 2010, the first
    // day on offer.
    expect(find(8, 26)).toMatchObject({ inMonth: false, inRange: false });
    expect(find(9, 15)).toMatchObject({ inMonth: true, inRange: false });
    expect(find(9, 16)).toMatchObject({ inMonth: true, inRange: true });
    expect(find(10, 6)).toMatchObject({ inMonth: false, inRange: true });
  });
});

describe('the screen', () => {
  test("opens on today's month with count markers and today's cards in list order", async () => {
    renderScreen(CalendarScreen);
    expect(await screen.findByText('March 2024')).toBeOnTheScreen();
    for (const [day, count] of [
      ['05', '1'],
      ['06', '2'],
      ['07', '1'],
      ['20', '1'],
    ]) {
      // The search is limited to the marker because "1" and "2" are also day numbers in the grid.
      const marker = screen.getByTestId(`calendar.marker.2024-03-${day}`);
      expect(within(marker).getByText(count)).toBeOnTheScreen();
    }
    // Entry 4 starts on the 12th and ends on the 11th, so neither day may be marked.
    expect(screen.queryByTestId('calendar.marker.2024-03-11')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('calendar.marker.2024-03-12')).not.toBeOnTheScreen();
    expect(screen.getByTestId('calendar.day.2024-03-06')).toBeSelected();

    const first = within(screen.getByTestId('calendar.event.0'));
    expect(first.getByText('Mid-term exams')).toBeOnTheScreen();
    expect(first.getByText('Exam week')).toBeOnTheScreen();
    expect(first.getByTestId('calendar.strip.orange')).toBeOnTheScreen();
    const second = within(screen.getByTestId('calendar.event.1'));
    // The missing title shows as "-". Matching is on the whole text, so the hyphen inside the time
    // range does not count.
    expect(second.getByText('-')).toBeOnTheScreen();
    expect(second.getByTestId('calendar.strip.grey')).toBeOnTheScreen();
  });

  test('tapping days shows their cards, or "No Events"', async () => {
    renderScreen(CalendarScreen);
    fireEvent.press(await screen.findByTestId('calendar.day.2024-03-08'));
    // 8 March has no key in the map, which is the case that leads to "No Events".
    expect(screen.getByTestId('calendar.noEvents')).toHaveTextContent('No Events');
    expect(screen.getByTestId('calendar.day.2024-03-08')).toBeSelected();
    expect(screen.getByTestId('calendar.day.2024-03-06')).not.toBeSelected();

    fireEvent.press(screen.getByTestId('calendar.day.2024-03-20'));
    const card = within(screen.getByTestId('calendar.event.0'));
    expect(card.getByText('Mobile dev meetup')).toBeOnTheScreen();
    // This entry says "workshop" in lower case, and only the exact "Workshop" gets the grey strip.
    expect(card.getByTestId('calendar.strip.orange')).toBeOnTheScreen();
  });

  test('a day of the next month at the end of the grid moves the calendar there', async () => {
    renderScreen(CalendarScreen);
    // 1 April is a Monday in the last week of the March grid: faded, yet in range and so open to a
    // tap.
    fireEvent.press(await screen.findByTestId('calendar.day.2024-04-01'));
    expect(screen.getByText('April 2024')).toBeOnTheScreen();
    expect(screen.getByTestId('calendar.day.2024-04-01')).toBeSelected();
    expect(
      within(screen.getByTestId('calendar.event.0')).getByText('Semester break'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('calendar.previous'));
    expect(screen.getByText('March 2024')).toBeOnTheScreen();
  });

  test('paging months moves the chosen day with them: the cards follow the month shown', async () => {
    renderScreen(CalendarScreen);
    await screen.findByText('March 2024');
    // The next month's first day with entries.
    fireEvent.press(screen.getByTestId('calendar.next'));
    expect(screen.getByText('April 2024')).toBeOnTheScreen();
    expect(screen.getByTestId('calendar.day.2024-04-01')).toBeSelected();
    expect(
      within(screen.getByTestId('calendar.event.0')).getByText('Semester break'),
    ).toBeOnTheScreen();
    // A month without entries: its first day, and no card of another month.
    fireEvent.press(screen.getByTestId('calendar.next'));
    // May has no entries, so the choice falls back to the 1st, and the April card must be gone.
    expect(screen.getByText('May 2024')).toBeOnTheScreen();
    expect(screen.getByTestId('calendar.day.2024-05-01')).toBeSelected();
    expect(screen.getByTestId('calendar.noEvents')).toBeOnTheScreen();
    // Back in the month of today: today.
    fireEvent.press(screen.getByTestId('calendar.previous'));
    // The first step back lands on April; this second one reaches March, where today wins over 5
    // March, the first day with entries.
    fireEvent.press(screen.getByTestId('calendar.previous'));
    expect(screen.getByTestId('calendar.day.2024-03-06')).toBeSelected();
    expect(
      within(screen.getByTestId('calendar.event.0')).getByText('Mid-term exams'),
    ).toBeOnTheScreen();
  });

  test('a range breaks only between its dates, never inside one', async () => {
    renderScreen(CalendarScreen);
    const time = await screen.findByTestId('calendar.event.0.time');
    // The raw string is compared because the two kinds of space look alike on screen. Plain spaces
    // stand only around the hyphen; the two between date and time are no-break as well.
    expect(time.props.children).toBe(
      '5\u00A0March\u00A02024\u00A0\u00A009:00 - 7\u00A0March\u00A02024\u00A0\u00A012:00',
    );
  });

  test('a day before the first offered one cannot be chosen', async () => {
    // Set again before rendering, since the screen reads today once when it mounts.
    freezeClock(new Date(2010, 9, 20, 10, 0));
    renderScreen(CalendarScreen);
    expect(await screen.findByText('October 2010')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('calendar.day.2010-10-15'));
    expect(screen.getByTestId('calendar.day.2010-10-15')).not.toBeSelected();
    expect(screen.getByTestId('calendar.day.2010-10-20')).toBeSelected();
    // October is the first month: its 1st does not come after the 16th, so there is no way back.
    expect(screen.getByTestId('calendar.previous')).toBeDisabled();
  });

  test('a failed call shows the calendar without markers and "No Events"', async () => {
    server().state.routes.dashboard = () => fail('Maintenance');
    renderScreen(CalendarScreen);
    // The refused call still counts as loaded, so the calendar is drawn and the failed view is
    // not.
    expect(await screen.findByTestId('calendar.noEvents')).toBeOnTheScreen();
    expect(screen.queryByTestId('calendar.marker.2024-03-06')).not.toBeOnTheScreen();
  });

  test('a reply it cannot read shows the centred empty-data view', async () => {
    // The end cannot be read as a date, so placing the news throws and the load itself fails.
    server().state.routes.dashboard = () => ok({ news: [{ ...news[0], end: 'later' }] });
    renderScreen(CalendarScreen);
    expect(await screen.findByTestId('dataScreen.failed')).toBeOnTheScreen();
  });
});
