/*
 * Runs the notification screen against a fixture server and checks what the user sees together
 * with the requests the server received. Each test signs in first, then calls fetchData directly
 * or renders the list, taps rows by their position and looks at the row marks, the detail dialog
 * or the top route. Replies are changed through the server's route table before the call that
 * needs them. The server's request log, the navigator and the open dialogs outlast a single
 * render, so the helpers read them afresh at each use.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { View } from 'react-native';

import { globals } from '@/core/globals';
import { loadNotifDetail, readNotifDetail } from '@/core/notificationHelper';
import { navigatorKey } from '@/navigation/navigatorRef';
import { commonScreens } from '@/navigation/screenRegistry';
import { closeTopDialog, openDialogCount } from '@/widgets/DialogHost';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';
import { repliesRead } from '@test/replies';

import { ok, rawReply } from '../../../fixtures/server/helpers';

import { NotificationScreen, fetchData, rowState } from './NotificationScreen';

const server = startFixtureServerForTests();
const Screen = NotificationScreen as ComponentType<object>;

// A dialog can outlive the test that opened it: the test of a detail without a send date ends with
// its dialog open, and the next one expects openDialogCount() to be 0. The loop ends once
// closeTopDialog has nothing left to report.
afterEach(() => {
  while (closeTopDialog()) {
    // a dialog a test left open
  }
});

/**
 * Matches by prefix because detail endpoints carry the notification id after the shared part, so
 * one call can collect the requests for every row.
 */
function requestsTo(prefix: string) {
  return server().state.requests.filter((request) => request.endpoint.startsWith(prefix));
}

/**
 * The last route of the root state is the one on top of the stack. Without a root state the result
 * is undefined, and the checks then fail on the name instead of throwing here.
 */
function topRoute() {
  const state = navigatorKey.getRootState();
  return state?.routes[state.routes.length - 1];
}

/**
 * Row 0 appearing is the sign that the load has ended. The tests then use getByTestId, which does
 * not wait, so they rely on this.
 */
async function renderList() {
  renderScreen(Screen);
  await screen.findByTestId('notif.row.0');
}

// Seed rows: 0 action asked, 1 action done, 2 unread news, 3 unread with a message, 4 unread,
// 5 read, 6 read without a date.

test('the rows come in the server order with their states, and the list is kept in lastFetchedList', async () => {
  await signIn();
  const rows = await fetchData();
  // Compared by position, so the server's order is checked along with the states. Later tests
  // choose their rows by these same positions.
  expect(rows.map(rowState)).toEqual([
    'actionAsked',
    'actionDone',
    'unread',
    'unread',
    'unread',
    'read',
    'read',
  ]);
  expect(globals.lastFetchedList).toHaveLength(7);
});

test('each state has its mark; opening reports the show date and reloads the count', async () => {
  await signIn();
  await renderList();
  expect(screen.getByTestId('notif.row.0.actionAsked')).toBeOnTheScreen();
  expect(screen.getByTestId('notif.row.1.actionDone')).toBeOnTheScreen();
  expect(screen.getByTestId('notif.row.2.unread')).toBeOnTheScreen();
  expect(screen.getByTestId('notif.row.5.read')).toBeOnTheScreen();
  // The colours are written out instead of being read from the screen's table, so a change to that
  // table shows up here.
  expect(screen.getByTestId('notif.row.0')).toHaveStyle({ backgroundColor: '#FFCDD2' });
  expect(screen.getByTestId('notif.row.1')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  expect(screen.getByTestId('notif.row.2')).toHaveStyle({
    backgroundColor: 'rgba(231,144,38,0.227)',
  });
  expect(screen.getByText(/Tagihan/)).toBeOnTheScreen();
  // The load sends this request without awaiting it, so the rows can be on screen before it
  // reaches the log.
  await waitFor(() => expect(requestsTo('notification_center/update_show_date')).toHaveLength(1));
  expect(requestsTo('notification_center/get_new_notif_count').length).toBeGreaterThanOrEqual(1);
});

test('an empty list shows the empty-data row and still reports the show date', async () => {
  await signIn();
  // Set before rendering, since the screen asks for its list as soon as it is mounted.
  server().state.routes['notification_center/index/mobile'] = () => ok({ data: [] });
  renderScreen(Screen);
  expect(await screen.findByTestId('dataScreen.emptyRow')).toBeOnTheScreen();
  await waitFor(() => expect(requestsTo('notification_center/update_show_date')).toHaveLength(1));
});

test('a row whose action is done ignores taps', async () => {
  await signIn();
  await renderList();
  fireEvent.press(screen.getByTestId('notif.row.1'));
  // A tap after it is handled after it: by then the first tap had its chance to ask.
  fireEvent.press(screen.getByTestId('notif.row.3'));
  expect(await screen.findByTestId('notifDetail')).toBeOnTheScreen();
  // The exact list matters: had the tap on row 1 asked for its detail, a second path would stand
  // beside N1004.
  expect(requestsTo('notification_center/show_notif_detail').map((r) => r.path)).toEqual([
    expect.stringMatching(/show_notif_detail\/N1004\/mobile$/),
  ]);
});

test('an unread row opens its detail dialog and is drawn as read at once', async () => {
  await signIn();
  await renderList();
  fireEvent.press(screen.getByTestId('notif.row.3'));
  expect(await screen.findByTestId('notifDetail')).toBeOnTheScreen();
  expect(screen.getByText(/is due in 14 days/)).toBeOnTheScreen();
  // Day and month are left open but the time is fixed: five past midnight has to read 00:05:00,
  // which a 12-hour format would show as 12:05:00.
  expect(screen.getByText(/^Date: \d{1,2} \w{3} \d{4} 00:05:00$/)).toBeOnTheScreen();
  // The state is part of the test id, so this finds the row only after it has changed from unread
  // to read, while the dialog is still open.
  expect(screen.getByTestId('notif.row.3.read')).toBeOnTheScreen();
  expect(requestsTo('notification_center/show_notif_detail')[0].path).toMatch(
    /show_notif_detail\/N1004\/mobile$/,
  );

  // Neither a tap outside nor the back action closes it; CLOSE does.
  fireEvent.press(screen.getByTestId('dialog.outside'));
  expect(screen.getByTestId('notifDetail')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('notifDetail.close'));
  expect(screen.queryByTestId('notifDetail')).not.toBeOnTheScreen();
});

test('a detail without a send date shows no date line', async () => {
  await signIn();
  await renderList();
  fireEvent.press(screen.getByTestId('notif.row.6'));
  expect(await screen.findByTestId('notifDetail')).toBeOnTheScreen();
  expect(screen.queryByText(/^Date: /)).not.toBeOnTheScreen();
});

test('a detail that redirects to the news item opens it over the tab bar with the reference id; coming back reloads the list', async () => {
  await signIn();
  await renderList();
  fireEvent.press(screen.getByTestId('notif.row.2'));
  await waitFor(() => expect(topRoute()?.name).toBe('/news/item'));
  expect(topRoute()?.params).toEqual({ id: 'NW-01' });
  // A redirect that opened a screen ends the handling of the tap, so no dialog may lie over the
  // news item.
  expect(openDialogCount()).toBe(0);
  expect(await screen.findByTestId('newsDetail.title')).toBeOnTheScreen();
  // Counted before going back, so that the check below asks for exactly one further load.
  const loads = requestsTo('notification_center/index/mobile').length;

  act(() => navigatorKey.goBack());
  await waitFor(() =>
    expect(requestsTo('notification_center/index/mobile').length).toBe(loads + 1),
  );
  // One report for the first load and one for the reload on return.
  await waitFor(() => expect(requestsTo('notification_center/update_show_date')).toHaveLength(2));
});

test('a survey redirect opens the survey form with the id and the code', async () => {
  await signIn();
  // Registered before rendering so the redirect has a route to open. The finally block removes it
  // again because commonScreens is shared by the tests of this module.
  commonScreens['/survey/form'] = function SurveyForm() {
    return <View testID="surveyForm" />;
  };
  try {
    await renderList();
    fireEvent.press(screen.getByTestId('notif.row.0'));
    await waitFor(() => expect(topRoute()?.name).toBe('/survey/form'));
    expect(topRoute()?.params).toEqual({ id: 'S12', code: 'SURV-AK' });
  } finally {
    delete commonScreens['/survey/form'];
  }
});

test('a redirect to a route the app does not have opens the dialog instead', async () => {
  await signIn();
  // Row 2 is N1003. Its redirect is neither missing nor "/", so the screen does try to open it and
  // reaches the dialog only because that attempt is refused.
  server().state.routes['notification_center/show_notif_detail/N1003/mobile'] = () =>
    ok({ title: 'Odd', message: '<p>Odd target</p>', redirect: '/login', reff_id: '1', code: '' });
  await renderList();
  fireEvent.press(screen.getByTestId('notif.row.2'));
  expect(await screen.findByText('Odd target')).toBeOnTheScreen();
  expect(topRoute()?.name).toBe('TestHome');
});

test('a detail that cannot be loaded opens nothing, not even the previous one, and leaves the row as it was', async () => {
  await signIn();
  await renderList();
  // One detail is opened and closed first, so that a failed load which fell back on an earlier
  // detail would be noticed.
  fireEvent.press(screen.getByTestId('notif.row.3'));
  expect(await screen.findByTestId('notifDetail')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('notifDetail.close'));

  server().state.routes['notification_center/show_notif_detail/N1005/mobile'] = () =>
    rawReply('<html>502</html>', { status: 502, contentType: 'text/html' });
  fireEvent.press(screen.getByTestId('notif.row.4'));
  // Waits for the reply before checking that nothing opened; checked sooner, the absence would
  // prove nothing.
  await repliesRead('notification_center/show_notif_detail/N1005/mobile', 1);
  expect(screen.queryByTestId('notifDetail')).not.toBeOnTheScreen();
  expect(screen.getByTestId('notif.row.4.unread')).toBeOnTheScreen();

  // The second failure is a readable answer with an error status, unlike the HTML page above. The
  // count of 2 below includes both replies.
  server().state.routes['notification_center/show_notif_detail/N1005/mobile'] = () => ({
    status: 'error',
    message: 'Notification not found',
  });
  fireEvent.press(screen.getByTestId('notif.row.4'));
  await repliesRead('notification_center/show_notif_detail/N1005/mobile', 2);
  expect(screen.queryByTestId('notifDetail')).not.toBeOnTheScreen();
  expect(topRoute()?.name).toBe('TestHome');
});

test('the Back pill reloads the count and closes the screen', async () => {
  await signIn();
  // The list is opened over a home screen here, so that the Back pill has a route to return to.
  renderScreen(function Home() {
    return <View testID="home" />;
  } as ComponentType<object>);
  act(() => navigatorKey.navigate('/notifications'));
  await screen.findByTestId('notif.row.0');
  const counts = requestsTo('notification_center/get_new_notif_count').length;
  fireEvent.press(screen.getByTestId('back.pill'));
  await waitFor(() => expect(topRoute()?.name).toBe('TestHome'));
  await waitFor(() =>
    expect(requestsTo('notification_center/get_new_notif_count').length).toBe(counts + 1),
  );
});

test('a list of 2,000 rows is read whole, in every state, and the last row has its detail', async () => {
  await signIn();
  server().state.data.home = { longNotifications: true };
  const rows = await fetchData();
  expect(rows).toHaveLength(2000);
  // Sets compare which states occur, whatever their number or order among the 2,000 rows.
  expect(new Set(rows.map(rowState))).toEqual(
    new Set(['actionAsked', 'actionDone', 'unread', 'read']),
  );
  expect(readNotifDetail(await loadNotifDetail(rows[1999].id))).toMatchObject({
    title: expect.any(String),
  });

  renderScreen(Screen);
  expect(await screen.findByTestId('notif.row.0')).toBeOnTheScreen();
});

// Each case puts a value of the wrong type into one field. The first column fills the test's name
// and the second is merged into the reply.
test.each([
  ['"reff_id" is an object', { reff_id: { id: 1 } }],
  ['"code" is a list', { code: ['SURV'], reff_id: '3' }],
  ['"redirect" is an object', { redirect: { to: '/news/item' } }],
  ['"title" is a list', { title: ['Odd'] }],
  ['"message" is an object', { message: { html: '<p>x</p>' } }],
])('a detail whose %s still opens its dialog', async (_what, values) => {
  await signIn();
  // The spread comes last so the odd value replaces the normal one. With "/" as the redirect the
  // dialog is expected, and an object in its place must count as no redirect.
  server().state.routes['notification_center/show_notif_detail/N1003/mobile'] = () =>
    ok({ title: 'Jadwal', message: '<p>Isi pesan</p>', redirect: '/', ...values });
  await renderList();
  fireEvent.press(screen.getByTestId('notif.row.2'));
  expect(await screen.findByTestId('notifDetail')).toBeOnTheScreen();
  expect(topRoute()?.name).toBe('TestHome');
});
