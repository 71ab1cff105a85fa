/*
 * Drives push messages from delivery to their visible results: the route on top of the root stack,
 * the click requests the fixture server recorded, and the last handled id in the key-value store.
 * The first group calls handleMessage directly, the second renders the dashboard so that its own
 * wiring receives messages from pushControl, and the third wires by hand on fake time to measure
 * the banner. The store, the listeners, the navigator and the launch flag live outside the
 * components, so tests set or reset them explicitly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { View } from 'react-native';

import { STORE_KEYS } from '@/core/accountModel';
import { globals } from '@/core/globals';
import { clearSession } from '@/core/sessionStore';
import { navigatorKey } from '@/navigation/navigatorRef';
import { commonScreens } from '@/navigation/screenRegistry';
import { keyValueStore } from '@/platform/keyValueStore';
import { pushControl } from '@/platform/push.web';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { DashboardScreen } from './DashboardScreen';
import { handleMessage, resetLaunchMessageForTests, wirePushMessaging } from './pushMessaging';

const server = startFixtureServerForTests();

function Home() {
  return <View testID="home" />;
}

function SurveyForm() {
  return <View testID="surveyForm" />;
}

/**
 * Reads the server's request log and cuts each path up to and including "/notification_center/",
 * leaving for example "click_notif_mobile/N1003/42". The path is not decoded, so percent-encoding
 * stays visible to the assertions.
 */
function clickPaths(): string[] {
  return server()
    .state.requests.filter((request) => request.endpoint.startsWith('notification_center/click'))
    .map((request) => request.path.replace(/^.*\/notification_center\//, ''));
}

/**
 * The last entry of the root state is the screen on top. Without a root state both values are
 * undefined, so a comparison fails instead of throwing.
 */
function topRoute() {
  const state = navigatorKey.getRootState();
  const route = state?.routes[state.routes.length - 1];
  return { name: route?.name, params: route?.params };
}

async function lastStoredId(): Promise<string | null> {
  return keyValueStore.getItem(STORE_KEYS.notifLastId);
}

beforeEach(() => {
  // The flag that limits the launching message to the first wiring is module state. Left set by an
  // earlier test, it would keep a later dashboard from asking for its launching message.
  resetLaunchMessageForTests();
});

describe('handleMessage', () => {
  test('a news message reports the click with its reference, opens the news item over the tab bar and remembers the id', async () => {
    await signIn();
    renderScreen(Home as ComponentType<object>);
    await act(() =>
      handleMessage({ notif_id: 'N1003', reff_id: '42', android_link: 'news/item', code: 'NEWS' }),
    );
    // The click report is sent without being awaited, so handleMessage can finish before the
    // request reaches the server; the route is already pushed by then and needs no wait.
    await waitFor(() => expect(clickPaths()).toEqual(['click_notif_mobile/N1003/42']));
    expect(topRoute()).toEqual({ name: '/news/item', params: { id: '42' } });
    expect(await lastStoredId()).toBe('N1003');
    // The click report carries no form fields, not even the token.
    const click = server().state.requests.find((r) => r.endpoint.includes('click_notif'));
    expect(click?.fields).toEqual({});
  });

  test('a survey code opens the survey form with the id and the code', async () => {
    await signIn();
    // openMessageRoute refuses a route whose screen is not registered, so a plain view is
    // registered before the message is handled. The finally block takes it out again even when an
    // assertion fails, because the registry is shared by the tests.
    commonScreens['/survey/form'] = SurveyForm;
    try {
      renderScreen(Home as ComponentType<object>);
      await act(() =>
        handleMessage({
          notif_id: 'N1001',
          reff_id: '42',
          android_link: 'survey/form',
          code: 'SURV-AK',
        }),
      );
      // The code starts with "SURV", so it travels with the id; the news message above passes the
      // id alone.
      expect(topRoute()).toEqual({ name: '/survey/form', params: { id: '42', code: 'SURV-AK' } });
      expect(await screen.findByTestId('surveyForm')).toBeOnTheScreen();
    } finally {
      delete commonScreens['/survey/form'];
    }
  });

  test('without a reference id the click has no trailing part and the notification list opens', async () => {
    await signIn();
    renderScreen(Home as ComponentType<object>);
    // A link is not enough to open its target: handleMessage needs both the reference and the
    // link, and falls back to the list when either is absent.
    await act(() => handleMessage({ notif_id: 'N1005', android_link: 'news/item' }));
    await waitFor(() => expect(clickPaths()).toEqual(['click_notif_mobile/N1005']));
    expect(topRoute().name).toBe('/notifications');
    expect(await lastStoredId()).toBe('N1005');
  });

  test('without a link the notification list opens', async () => {
    await signIn();
    renderScreen(Home as ComponentType<object>);
    await act(() => handleMessage({ notif_id: 'N1004', reff_id: '7' }));
    expect(topRoute().name).toBe('/notifications');
  });

  test('a link that names no route of the app, or the login, opens the notification list', async () => {
    await signIn();
    renderScreen(Home as ComponentType<object>);
    // Each link gets a leading slash and is looked up in the short list of message routes. "login"
    // becomes "/login" and the empty link becomes "/", and neither is in that list.
    for (const link of ['login', '', 'MainMenu', 'https://evil.example/']) {
      await act(() => handleMessage({ notif_id: 'N1', reff_id: '1', android_link: link }));
      expect(topRoute().name).toBe('/notifications');
    }
    // The whole stack is searched, since a wrongly opened route could lie hidden beneath the
    // notification list.
    const names = navigatorKey.getRootState()?.routes.map((route) => route.name);
    expect(names).not.toContain('/login');
    expect(names).not.toContain('/');
  });

  test('a message without a notification id reports nothing, opens nothing and keeps the stored id', async () => {
    await signIn();
    await keyValueStore.setItem(STORE_KEYS.notifLastId, 'earlier');
    renderScreen(Home as ComponentType<object>);
    await act(() => handleMessage({ reff_id: '42', android_link: 'news/item' }));
    // The starting route is still on top because handleMessage returns before its report, its
    // navigation and its store write.
    expect(topRoute().name).toBe('TestHome');
    expect(await lastStoredId()).toBe('earlier');
    // A message handled after it reports itself, and only itself.
    await act(() => handleMessage({ notif_id: 'N1005' }));
    await waitFor(() => expect(clickPaths()).toEqual(['click_notif_mobile/N1005']));
  });

  test('ids go into the click path as percent-encoded segments', async () => {
    await signIn();
    renderScreen(Home as ComponentType<object>);
    await act(() => handleMessage({ notif_id: '../x?y', reff_id: 'a/b#c' }));
    // Slashes, "?" and "#" are escaped, so each id stays one path segment: "a/b#c" becomes
    // "a%2Fb%23c". Unescaped, the slash would add a segment and "?" would begin a query.
    await waitFor(() => expect(clickPaths()).toEqual(['click_notif_mobile/..%2Fx%3Fy/a%2Fb%23c']));
  });
});

describe('the dashboard wiring', () => {
  const Dashboard = DashboardScreen as ComponentType<object>;

  // Returns only when both listeners are attached; a message delivered earlier would find nobody
  // to receive it.
  async function renderDashboard() {
    const utils = renderScreen(Dashboard);
    await screen.findByTestId('dashboard.scroll');
    // The wiring is made on a zero-delay timer after the first render.
    await waitFor(() => expect(pushControl.listenerCounts()).toEqual({ foreground: 1, opened: 1 }));
    return utils;
  }

  test('uploads the push token and asks for the launching message, which is handled even when its id is the stored one', async () => {
    await signIn();
    await keyValueStore.setItem(STORE_KEYS.notifLastId, 'N1003');
    // The message must be in place before the dashboard renders, because the first wiring asks for
    // it once. Its id equals the stored one on purpose: the launch path goes straight to
    // handleMessage and skips the comparison made for opened messages.
    pushControl.setInitial({
      data: { notif_id: 'N1003', reff_id: 'NW-01', android_link: 'news/item', code: 'NEWS' },
    });
    renderScreen(Dashboard);
    await waitFor(() =>
      expect(topRoute()).toEqual({ name: '/news/item', params: { id: 'NW-01' } }),
    );
    await screen.findByTestId('newsDetail.title');
    const upload = server().state.requests.find(
      (request) => request.endpoint === 'notification_center/update_token_fcm',
    );
    expect(upload?.fields).toEqual({ token: expect.any(String), token_fcm: expect.any(String) });
  });

  test('a message that brings the app to the front is ignored when its id was the last one handled', async () => {
    await signIn();
    await renderDashboard();
    await keyValueStore.setItem(STORE_KEYS.notifLastId, 'N1003');
    // The stored id is read on each delivery. N1003 equals it and stops there, while N1004 differs
    // and goes on to handleMessage.
    act(() => {
      pushControl.deliverOpened({
        data: { notif_id: 'N1003', reff_id: 'NW-01', android_link: 'news/item' },
      });
    });
    act(() => {
      pushControl.deliverOpened({
        data: { notif_id: 'N1004', reff_id: 'NW-01', android_link: 'news/item' },
      });
    });
    await waitFor(() => expect(topRoute().name).toBe('/news/item'));
    // Both were handled in turn: only the second one was reported and opened.
    await waitFor(() => expect(clickPaths()).toEqual(['click_notif_mobile/N1004/NW-01']));
    const names = navigatorKey.getRootState()?.routes.map((route) => route.name);
    expect(names?.filter((name) => name === '/news/item')).toHaveLength(1);
    expect(await lastStoredId()).toBe('N1004');
  });

  test('after a sign-out and a new sign-in each message has one set of listeners, one banner and one click report', async () => {
    await signIn();
    const first = await renderDashboard();
    expect(pushControl.listenerCounts()).toEqual({ foreground: 1, opened: 1 });
    first.unmount();
    // Unmounting removes both listeners synchronously, so the counts can be checked without
    // waiting.
    expect(pushControl.listenerCounts()).toEqual({ foreground: 0, opened: 0 });

    // Logout, as the drawer does it, then a new sign-in.
    globals.activeTab = 'Login';
    await clearSession();
    await signIn();
    await renderDashboard();
    expect(pushControl.listenerCounts()).toEqual({ foreground: 1, opened: 1 });
    act(() => {
      pushControl.deliverForeground({
        data: { notif_id: 'N1003', reff_id: 'NW-01', android_link: 'news/item' },
        notification: { title: 'Wisuda', body: 'Registration is open' },
      });
    });
    // A leftover foreground listener would call showPushBanner a second time for this one
    // delivery.
    expect(await screen.findAllByTestId('pushBanner')).toHaveLength(1);
    // The tap runs the banner's onOpen, which passes the message data to handleMessage; showing
    // the banner alone reports nothing.
    fireEvent.press(screen.getByTestId('pushBanner'));
    await waitFor(() => expect(topRoute().name).toBe('/news/item'));
    // A second message's report proves the first was reported once, not by a stale listener set.
    act(() => {
      pushControl.deliverOpened({
        data: { notif_id: 'N1004', reff_id: 'NW-02', android_link: 'news/item' },
      });
    });
    await waitFor(() =>
      expect(clickPaths()).toEqual([
        'click_notif_mobile/N1003/NW-01',
        'click_notif_mobile/N1004/NW-02',
      ]),
    );
  });
  test('a banner tapped after the session ended opens nothing and reports nothing', async () => {
    await signIn();
    await renderDashboard();
    act(() => {
      pushControl.deliverForeground({
        data: { notif_id: 'N1003', reff_id: 'NW-01', android_link: 'news/item' },
        notification: { title: 'Wisuda', body: 'Registration is open' },
      });
    });
    await screen.findByTestId('pushBanner');
    // The server ends the session while the banner is up.
    await act(() => clearSession());
    // The banner still holds its callback and data after the session is cleared. The tap reaches
    // handleMessage, whose sign-in check stops it before any report or navigation.
    fireEvent.press(screen.getByTestId('pushBanner'));
    expect(topRoute().name).toBe('TestHome');
    // A message handled after a new sign-in is the only one reported.
    globals.activeTab = 'Login';
    await signIn();
    await act(() => handleMessage({ notif_id: 'N1004', reff_id: 'NW-02' }));
    await waitFor(() => expect(clickPaths()).toEqual(['click_notif_mobile/N1004/NW-02']));
    // The stored id comes from the message handled after the new sign-in; the refused tap never
    // got as far as the store.
    expect(await lastStoredId()).toBe('N1004');
  });
});

describe('the banner', () => {
  // Fake time lets these tests step over the banner's delay and prove that a banner stays for a
  // full minute without waiting for it.
  beforeEach(() => {
    // The wiring uploads the push token over real HTTP; its client needs the real performance
    // clock and task queues.
    jest.useFakeTimers({
      doNotFake: ['performance', 'queueMicrotask', 'nextTick', 'setImmediate'],
    });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The title and body are always sent, because a foreground message with neither returns before a
  // banner is shown. Tests vary only the data, whose notif_id decides whether the banner hides by
  // itself.
  function deliver(data: Record<string, string>) {
    act(() => {
      pushControl.deliverForeground({
        data,
        notification: { title: 'Jadwal berubah', body: 'IF301 moves to R.204' },
      });
    });
  }

  test('with a notification id it hides by itself after 5 seconds', () => {
    renderScreen(Home as ComponentType<object>);
    // Wiring by hand leaves the dashboard out. The callback tells whether the dashboard is shown;
    // only opened messages consult it, so its value does not affect the banner.
    const unwire = wirePushMessaging(() => true);
    // The wiring sits on a zero-delay timer, so fake time must move once before a foreground
    // listener exists.
    act(() => jest.advanceTimersByTime(1));
    deliver({ notif_id: 'N9' });
    expect(screen.getByTestId('pushBanner')).toHaveTextContent(/Jadwal berubah/);
    expect(screen.getByText('IF301 moves to R.204')).toBeOnTheScreen();
    // The two steps bracket the limit: at 4900 ms the banner is still up, and at 5900 ms it is
    // gone.
    act(() => jest.advanceTimersByTime(4900));
    expect(screen.getByTestId('pushBanner')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('pushBanner')).not.toBeOnTheScreen();
    // Both banner tests use the same pushControl, so listeners left here would also receive the
    // next test's message.
    unwire();
  });

  test('without one it stays until it is closed', () => {
    renderScreen(Home as ComponentType<object>);
    const unwire = wirePushMessaging(() => true);
    act(() => jest.advanceTimersByTime(1));
    // A reference id does not count: only a present notif_id makes showPushBanner start the
    // automatic hide, so this banner outlasts the minute below.
    deliver({ reff_id: '42' });
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('pushBanner')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pushBanner.close'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('pushBanner')).not.toBeOnTheScreen();
    unwire();
  });
});
