/*
 * Runs the presence load, the date text and the rendered screen against a fixture server whose
 * routes a test can replace. The load tests sign in first, then check which requests went out,
 * what changed in the account and which list ended up in the globals. Failed replies and malformed
 * replies are kept apart: the former still resolve, the latter reject with a TypeError. The date
 * tests switch the process time zone to show that the day does not shift with it.
 */
import { screen, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { currentAccount } from '@/core/accountModel';
import { globals } from '@/core/globals';
import { type JsonObject } from '@/core/json';
import { updateAccount } from '@/core/session';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { day, lastWeekday } from '../../../fixtures/server/calendar';
import { fail, ok, rawReply } from '../../../fixtures/server/helpers';
import { seedPresence } from '../../../fixtures/server/routes/services';

import { ClassPresenceScreen, fetchData, meetingDateText } from './ClassPresenceScreen';

const server = startFixtureServerForTests();

/**
 * Builds a one-class reply from the first seeded class with some fields replaced. The spread makes
 * a new object, so the shared seed keeps its own values for the other tests.
 */
function withClass(extra: JsonObject): JsonObject[] {
  return [{ ...seedPresence[0], ...extra }];
}

describe('fetchData', () => {
  test('fills only the empty account fields from the user record, then loads the classes', async () => {
    await signIn();
    // Empties three fields in three different ways: an empty text, an unset value and blanks only.
    // All three have to count as empty for the record to fill them.
    updateAccount({ email: '', faculty: undefined, bpId: '   ' });
    // Remembered before the load, because a name that is already filled must come through
    // unchanged.
    const name = currentAccount().name;

    const classes = await fetchData();

    const account = currentAccount();

    expect(account.email).toBe('ayu.kirana@student.example.ac.id');
    expect(account.faculty).toBe('Faculty of Engineering');
    expect(account.bpId).toBe('BP2021104457');
    expect(account.name).toBe(name);
    expect(account.major).toBe('Teknik Informatika');
    // Looks at the last two requests only, so whatever was sent earlier does not matter. Their
    // order matters: the account is completed before the presence is asked for.
    expect(
      server()
        .state.requests.slice(-2)
        .map((r) => r.endpoint),
    ).toEqual(['info/get_user', 'info/presence']);
    // Pairs each code with its number of meetings, which also fixes the order of the classes.
    // MK120 has none and must still be listed.
    expect(classes.map((c) => [c.code, c.presence.length])).toEqual([
      ['IF301', 6],
      ['IF305', 6],
      ['IF312', 6],
      ['IF320', 5],
      ['MK110', 5],
      ['MK120', 0],
    ]);
    // The sixth meeting of IF312 has neither a date nor an attendance mark. It is kept with those
    // fields unset instead of being dropped.
    expect(classes[2].presence[5]).toMatchObject({
      date: undefined,
      startTime: '09:00',
      isAttending: undefined,
    });
    // Checks identity with toBe, not equal content: the globals must hold the same array that the
    // load returned.
    expect(globals.lastFetchedList).toBe(classes);
  });

  // A refused request and a successful one with an empty list take different paths through the
  // load, yet both must end without touching the account.
  test.each([
    ['a failed user record', fail('User not found')],
    ['an empty user record', ok([])],
  ])('%s leaves the account alone and still loads the presence', async (_name, reply) => {
    const account = await signIn();
    // Emptied directly on the signed-in account, so a record that was wrongly applied would show
    // up as a filled email.
    account.email = '';
    server().state.routes['info/get_user'] = () => reply;
    expect(await fetchData()).toHaveLength(6);
    expect(account.email).toBe('');
  });

  test('a failed presence call gives an empty list, keeps the reason and the last list', async () => {
    await signIn();
    // A marker value that the load could not produce itself, which proves that the earlier list
    // was left in place.
    globals.lastFetchedList = ['earlier'];
    // The reply has an error status and a body that is not JSON. It has to count as a failed call,
    // not as malformed data, so the load resolves to an empty list.
    server().state.routes['info/presence'] = () => rawReply('<html>busy</html>', { status: 502 });
    expect(await fetchData()).toEqual([]);
    expect(globals.lastFetchedList).toEqual(['earlier']);
  });

  // Each reply here is successful but has the wrong shape at a different depth: the envelope, the
  // list of classes, the meetings of a class, or a single field. The load must reject instead of
  // showing partial data.
  test.each([
    ['a user record without "data"', 'info/get_user', { status: 'ok' }],
    ['a "body" that is not a list', 'info/presence', ok(withClass({ body: 'none' }))],
    ['a meeting that is not an object', 'info/presence', ok(withClass({ body: ['x'] }))],
    ['a number where a text belongs', 'info/presence', ok(withClass({ ocid: 88 }))],
    ['a "data" that is not a list', 'info/presence', ok({ classes: [] })],
  ])('%s fails the load', async (_name, endpoint, reply) => {
    await signIn();
    server().state.routes[endpoint] = () => reply;
    await expect(fetchData()).rejects.toThrow(TypeError);
  });
});

describe('the meeting date', () => {
  // Read while the tests are being collected, before any of them changes the variable.
  const zone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = zone;
  });

  test.each(['UTC', 'America/Los_Angeles', 'Asia/Jakarta'])(
    'reads as the server wrote it in %s',
    (tz) => {
      // Set before the conversion, since the zone decides which day a moment falls on. Midnight
      // UTC on 7 March is still 6 March in Los Angeles, and 00:30 on 7 March in Jakarta is 6 March
      // in UTC, so a detour through UTC would print the wrong day in one zone or another.
      process.env.TZ = tz;
      expect(meetingDateText({ date: '2024-03-07', startTime: '', isAttending: '1' })).toBe(
        '7 Mar',
      );
      expect(
        meetingDateText({ date: '2024-03-07 00:30:00', startTime: '', isAttending: '1' }),
      ).toBe('7 Mar');
    },
  );

  // Missing and empty dates give the padded dash; text that cannot be read as a date is shown as
  // it came.
  test.each([
    [undefined, ' - '],
    ['', ' - '],
    ['next week', 'next week'],
  ])('%p shows as %p', (date, text) => {
    expect(meetingDateText({ date, startTime: undefined, isAttending: undefined })).toBe(text);
  });
});

describe('the screen', () => {
  test('one card per class with alternating bands, the grid and its colours', async () => {
    await signIn();
    renderScreen(ClassPresenceScreen);

    expect(await screen.findByText('IF301 - Algoritma dan Struktur Data Lanjut')).toBeOnTheScreen();
    expect(screen.getByText('Monday 08:00 - 10:30')).toBeOnTheScreen();
    // Three bands are needed to show that the colours alternate: the third returns to the first
    // one's colour.
    expect(screen.getByTestId('presence.class.0.band')).toHaveStyle({ backgroundColor: '#FFA200' });
    expect(screen.getByTestId('presence.class.1.band')).toHaveStyle({ backgroundColor: '#2196F3' });
    expect(screen.getByTestId('presence.class.2.band')).toHaveStyle({ backgroundColor: '#FFA200' });

    // Card 5 is MK120, the class without meetings, so the message takes the place of the grid.
    const noMeetings = within(screen.getByTestId('presence.class.5'));
    expect(noMeetings.getByText('No Presence Found')).toBeOnTheScreen();

    const first = within(screen.getByTestId('presence.class.0'));
    // Weekly on Mondays, the last one on the latest Monday.
    const monday = lastWeekday(1);
    // Six weekly meetings span five weeks, so the first lies 5 × 7 = 35 days before the last.
    expect(first.getByText(format(day(-35, monday), 'd MMM'))).toBeOnTheScreen();
    expect(first.getByText(format(monday, 'd MMM'))).toBeOnTheScreen();
    const green = { backgroundColor: '#4CAF50' };
    const grey = { backgroundColor: '#BDBDBD' };
    expect(screen.getByTestId('presence.class.0.cell.0')).toHaveStyle(green);
    expect(screen.getByTestId('presence.class.0.cell.2')).toHaveStyle(grey);
    expect(screen.getByTestId('presence.class.0.cell.5')).toHaveStyle(grey);

    // This is the meeting without date and attendance mark: the dash stands in for its date, and
    // the unset mark makes it grey, like an absence.
    const odd = within(screen.getByTestId('presence.class.2.cell.5'));
    expect(odd.getByText(' - ')).toBeOnTheScreen();
    expect(screen.getByTestId('presence.class.2.cell.5')).toHaveStyle(grey);
    expect(within(screen.getByTestId('presence.class.2.cell.4')).getByText('-')).toBeOnTheScreen();
  });

  // An empty list is a successful load with no rows, so the screen shows its empty row and not the
  // failure view.
  test('a student without classes sees the single empty-data row', async () => {
    await signIn();
    server().state.routes['info/presence'] = () => ok([]);
    renderScreen(ClassPresenceScreen);
    expect(await screen.findByTestId('dataScreen.emptyRow')).toBeOnTheScreen();
  });
});
