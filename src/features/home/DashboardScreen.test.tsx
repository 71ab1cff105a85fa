/*
 * Renders the dashboard against a fixture server and checks the texts, the requests and the
 * navigator's state. The usual path is to sign in, replace the reply of the dashboard route,
 * render, wait for the loaded page and then read elements by test id. The reply has to be set
 * before rendering, because the load starts with the screen. signIn returns the account behind the
 * session, so changing its fields before rendering changes what the screen shows. The tile colours
 * are checked without a server.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Linking } from 'react-native';

import { navigatorKey } from '@/navigation/navigatorRef';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { isoWeekday } from '../../../fixtures/server/calendar';
import { ok } from '../../../fixtures/server/helpers';
import { type JsonObject } from '../../../fixtures/server/types';

import { DashboardScreen } from './DashboardScreen';
import { weekDaysFor } from './dashboardModel';
import { presenceGradient } from './widgets/PresenceTile';

const server = startFixtureServerForTests();
const Screen = DashboardScreen as ComponentType<object>;

/**
 * Wraps the data as a successful reply. A test that needs a failing call sets the route itself.
 */
function reply(data: JsonObject) {
  server().state.routes.dashboard = () => ok(data);
}

/**
 * The endpoint must match in full, so 'dashboard' does not count calls to 'dashboard/news_detail'.
 */
function requestsTo(endpoint: string) {
  return server().state.requests.filter((request) => request.endpoint === endpoint);
}

/**
 * The scroll view is drawn only in the loaded state, so once this resolves the cards can be read
 * without further waiting.
 */
async function renderDashboard() {
  const utils = renderScreen(Screen);
  await screen.findByTestId('dashboard.scroll');
  return utils;
}

test('presence tiles take blue, teal, blue, purple, blue, teal by position', () => {
  const blue = presenceGradient(0);
  const teal = presenceGradient(1);
  const purple = presenceGradient(3);
  expect([0, 1, 2, 3, 4, 5].map(presenceGradient)).toEqual([blue, teal, blue, purple, blue, teal]);
  // Without this check the pattern above would also hold if all the gradients were the same.
  // Comparing them as text tells them apart by content, not by object identity.
  expect(new Set([blue, teal, purple].map(String)).size).toBe(3);
});

describe('the screen', () => {
  test('an empty reply shows the page in its empty form', async () => {
    await signIn();
    reply({});
    await renderDashboard();
    expect(screen.getByTestId('dashboard.gpa')).toHaveTextContent('-');
    expect(screen.getByTestId('dashboard.creditPoint')).toHaveTextContent('0/100');
    expect(screen.getByTestId('dashboard.unpaidBills')).toHaveTextContent('Rp. 0.00');
    // queryBy returns null where getBy would throw, so absence has to be checked with it.
    expect(screen.queryByTestId('dashboard.upcomingBill.0')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard.surveyReminder')).not.toBeOnTheScreen();
    expect(screen.getByTestId('dashboard.noSchedule')).toHaveTextContent('No Schedule');
    expect(screen.getByTestId('dashboard.noPresence')).toHaveTextContent('No Presence');
    expect(screen.getByTestId('dashboard.noNews')).toHaveTextContent('No News & Events');
  });

  test('a failed call shows the empty page too, and keeps its text', async () => {
    await signIn();
    server().state.routes.dashboard = () => ({ status: 'error', message: 'Maintenance' });
    // Waiting for the scroll view already proves part of the case: a call answered with an error
    // still ends in the loaded state.
    await renderDashboard();
    expect(screen.getByTestId('dashboard.gpa')).toHaveTextContent('-');
  });

  test('the seeded reply fills every card', async () => {
    const account = await signIn();
    await renderDashboard();
    expect(screen.getByTestId('dashboard.name')).toHaveTextContent(account.name ?? '');
    expect(screen.getByTestId('dashboard.gpa')).toHaveTextContent('3.62');
    expect(screen.getByTestId('dashboard.creditPoint')).toHaveTextContent('15/100');
    expect(screen.getByTestId('dashboard.unpaidBills')).toHaveTextContent('Rp. 3,100,001.00');
    // The amount and the date are separate texts, hence the optional space. Only the shape of the
    // date is checked, not its value.
    expect(screen.getByTestId('dashboard.upcomingBill.0')).toHaveTextContent(
      /Rp\. 2,750,000\.00\s*on \d{4}-\d\d-\d\d/,
    );
    expect(screen.getByTestId('dashboard.surveyReminder')).toHaveTextContent(
      /You have 1 survey to complete! Tap here/,
    );
    // The seed student has classes from Monday to Friday.
    const classDay = isoWeekday(new Date()) <= 5;
    // Keeps the test independent of the day it runs on: a Wednesday (3) expects a class tile, a
    // Saturday (6) the empty card.
    expect(
      screen.getByTestId(classDay ? 'dashboard.class.0' : 'dashboard.noSchedule'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard.presence.4')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard.news.0')).toHaveTextContent(/News/);
    expect(screen.getByTestId('dashboard.news.1')).toHaveTextContent(/Calendar/);
    // Compares the whole set of fields, so anything sent besides the token fails the test.
    expect(requestsTo('dashboard')[0].fields).toEqual({ token: expect.any(String) });
  });

  test.each([
    ['https://meet.example.ac.id/j/1', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/secret', false],
  ])('the video button opens %s: %s', async (zoomUrl, opens) => {
    const account = await signIn();
    // Needed for the video button to be drawn at all; a regular student's tile has none.
    account.isOnline = '1';
    // The mock records the call and keeps the test from opening anything.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const today = new Date();
    // Built from local date parts, giving 2024-03-05 for 5 March 2024. toISOString would use UTC
    // and could land on the neighbouring day.
    const key = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    reply({
      schedule: [
        {
          date: key,
          code: 'IF301',
          subject: 'Algoritma',
          start: '08:00:00',
          end: '09:40:00',
          room: 'R.301',
          activity_type: 'S',
          activity_type_desc: 'Synchronous',
          zoom_url: zoomUrl,
        },
      ],
    });
    await renderDashboard();
    // The async act lets work started by the press finish first. The rows that expect no call have
    // nothing else to wait for.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dashboard.class.0.video'));
    });
    // Compares the full list of calls: exactly one with the unchanged address, or none.
    expect(open.mock.calls).toEqual(opens ? [[zoomUrl]] : []);
    open.mockRestore();
  });

  test('an online student sees the points out of 50, start times without seconds and the video button', async () => {
    const account = await signIn();
    account.isOnline = '1';
    const today = new Date();
    const key = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const row = {
      date: key,
      code: 'IF301',
      subject: 'Algoritma',
      start: '08:00:00',
      end: '09:40:00',
      room: 'R.301',
      activity_type: 'S',
      activity_type_desc: 'Synchronous',
      zoom_url: 'https://meet.example.ac.id/j/1',
    };
    // The same reply serves both renders, so the differences below come from isOnline alone.
    reply({ credit_point: { point: '12' }, schedule: [row] });
    const { unmount } = await renderDashboard();
    expect(screen.getByTestId('dashboard.creditPoint')).toHaveTextContent('12/50');
    const tile = screen.getByTestId('dashboard.class.0');
    expect(tile).toHaveTextContent(/Start: 08:00\s*Synchronous/);
    expect(tile).not.toHaveTextContent(/08:00:00/);
    expect(within(tile).getByTestId('dashboard.class.0.video')).toBeOnTheScreen();
    // The first screen has to go before the second render, or the same test ids would be found
    // twice.
    unmount();

    account.isOnline = '0';
    await renderDashboard();
    expect(screen.getByTestId('dashboard.creditPoint')).toHaveTextContent('12/100');
    const regular = screen.getByTestId('dashboard.class.0');
    expect(regular).toHaveTextContent(/Start: 08:00:00\s*End:09:40:00/);
    expect(regular).toHaveTextContent(/R\.301/);
    expect(within(regular).queryByTestId('dashboard.class.0.video')).not.toBeOnTheScreen();
  });

  test('a day without classes shows one "No Schedule" card; tapping a day with classes shows them, and the choice survives a refresh', async () => {
    await signIn();
    const days = weekDaysFor(new Date());
    // Picks the first day of the week that is not today, so its class is hidden until that day is
    // tapped. The fallback only rules out undefined for the type.
    const other = days.find((d) => d.getDate() !== new Date().getDate()) ?? days[0];
    const otherIndex = days.indexOf(other);
    const key = `${other.getFullYear()}-${String(other.getMonth() + 1).padStart(2, '0')}-${String(other.getDate()).padStart(2, '0')}`;
    // The schedule has a row, but none for today. This takes another path than an empty schedule,
    // with its own card.
    reply({ schedule: [{ date: key, code: 'IF305', subject: 'Basis Data', start: '10:00:00' }] });
    await renderDashboard();
    // getBy throws on several matches, so this also proves that there is just one card.
    expect(screen.getByTestId('dashboard.noSchedule')).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard.class.0')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId(`dashboard.day.${otherIndex}`));
    expect(screen.getByTestId('dashboard.class.0')).toHaveTextContent(/IF305/);
    expect(screen.getByTestId(`dashboard.day.${otherIndex}`)).toBeSelected();

    // How many counts were fetched by now is not fixed, so the check below looks for exactly one
    // more.
    const countsBefore = requestsTo('notification_center/get_new_notif_count').length;
    const scroll = screen.getByTestId('dashboard.scroll');
    await act(async () => {
      // Calls the pull-down handler directly, in place of the gesture.
      scroll.props.refreshControl.props.onRefresh();
    });
    await screen.findByTestId('dashboard.scroll');
    expect(screen.getByTestId('dashboard.class.0')).toHaveTextContent(/IF305/);
    // One request from opening the screen and one from the refresh.
    expect(requestsTo('dashboard')).toHaveLength(2);
    await waitFor(() =>
      expect(requestsTo('notification_center/get_new_notif_count').length).toBe(countsBefore + 1),
    );
  });

  test('a news tile opens the news item inside the same stack with its id', async () => {
    await signIn();
    await renderDashboard();
    fireEvent.press(screen.getByTestId('dashboard.news.0'));
    expect(await screen.findByTestId('newsDetail.title')).toHaveTextContent(
      'Pendaftaran Wisuda Periode II Dibuka',
    );
    expect(requestsTo('dashboard/news_detail')[0].fields.id).toBe('NW-01');
    // The item being the last route of the root state shows that it was pushed there and not into
    // a nested navigator.
    const state = navigatorKey.getRootState();
    expect(state?.routes.at(-1)?.name).toBe('/news/item');
  });

  test('a tile whose id is the text "id" does not react', async () => {
    await signIn();
    // The dashboard's own press handler makes no exception for this id, so the test guards
    // behaviour that lies beyond it.
    reply({ news: [{ id: 'id', type: 'nw', title: 'Placeholder', start: '2024-03-05' }] });
    await renderDashboard();
    fireEvent.press(screen.getByTestId('dashboard.news.0'));
    // Gives a push the time to show up; a single route then means that only the dashboard is
    // there.
    await act(async () => undefined);
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
  });

  test('presence rings are clamped and odd values never fail', async () => {
    await signIn();
    reply({
      kehadiran: [
        { code: 'A', name_eng: 'Over', percentage: '150', status_percen: '1' },
        { code: 'B', name_eng: 'Word', percentage: 'n/a', status_percen: '2' },
        { code: 'C', name_eng: 'Number', percentage: 42.5, status_percen: '9' },
      ],
    });
    await renderDashboard();
    // How much of each ring is drawn once it has filled: the dash offset over the circumference.
    const drawn = (index: number) => {
      const { strokeDasharray, strokeDashoffset } = screen.getByTestId(
        `dashboard.presence.${index}.ring.fill`,
      ).props;
      // The dash pattern may be a list or a text; as text, both start with the circumference,
      // before the first comma or space.
      const circumference = Number(String(strokeDasharray).split(/[ ,]/)[0]);
      // An offset of 0 is a full ring, an offset of the whole circumference an empty one. With a
      // circumference of 200, an offset of 115 gives 0.425.
      return 1 - Number(strokeDashoffset) / circumference;
    };
    // The ring fills over time, so its end state has to be awaited. 150 percent stops at a full
    // ring.
    await waitFor(() => expect(drawn(0)).toBeCloseTo(1));
    expect(drawn(1)).toBeCloseTo(0);
    await waitFor(() => expect(drawn(2)).toBeCloseTo(0.425));
    // Only the ring is clamped; the text shows the value as it was sent.
    expect(screen.getByTestId('dashboard.presence.0')).toHaveTextContent(/150%/);
    expect(screen.getByTestId('dashboard.presence.1')).toHaveTextContent(/n\/a%/);
    expect(screen.getByTestId('dashboard.presence.2')).toHaveTextContent(/42\.5%/);
    // The colour follows status_percen, not the percentage: 1 is green, 2 yellow, and 9 comes out
    // red.
    expect(screen.getByTestId('dashboard.presence.0.status')).toHaveStyle({
      backgroundColor: '#4CAF50',
    });
    expect(screen.getByTestId('dashboard.presence.1.status')).toHaveStyle({
      backgroundColor: '#FFEB3B',
    });
    expect(screen.getByTestId('dashboard.presence.2.status')).toHaveStyle({
      backgroundColor: '#F44336',
    });
  });
});
