/*
 * Runs the real root navigator against a fixture server and checks which routes remain when a
 * session ends. Each test signs in, resets the stack to the main menu and waits for the dashboard
 * before it acts. The cases cover a session the server drops, a logout chosen in the drawer, and a
 * signed-in state restored after logout. Route names, push listener counts and the server's
 * request list serve as evidence, so a leftover screen or listener shows up even when it is not
 * visible.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { createPostSimple } from '@/core/request';
import { isSignedIn } from '@/core/session';
import { clearSession } from '@/core/sessionStore';
import { Counter, CounterProvider } from '@/core/unreadCounter';
import { pushControl } from '@/platform/push.web';
import { DialogHost } from '@/widgets/DialogHost';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';

import { RootNavigator } from './RootNavigator';
import { actOnDrawerKey } from './drawerKeys';
import { navigatorKey } from './navigatorRef';
import { showLoginWhenSessionEnds } from './signedInOnly';

const server = startFixtureServerForTests();

// As the app does at start-up.
beforeAll(showLoginWhenSessionEnds);

/**
 * The container takes the shared navigatorKey, through which the tests and the drawer actions
 * reach this tree. Every render gets a new Counter, so no unread count carries over between cases.
 */
function renderApp() {
  return render(
    <CounterProvider counter={new Counter()}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigatorKey}>
          <RootNavigator />
        </NavigationContainer>
        <DialogHost />
      </View>
    </CounterProvider>,
  );
}

function rootRouteNames(): string[] {
  // Gives an empty list while the navigator has no state yet, so an expectation fails with a
  // readable difference instead of an exception.
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Matches by prefix, so anything that follows the endpoint name does not affect the count.
 */
function clicksSent(): number {
  return server().state.requests.filter((request) =>
    request.endpoint.startsWith('notification_center/click_notif_mobile'),
  ).length;
}

// Each row gives a label, an action that puts a screen over the main menu, and the route name that
// screen should have.
test.each([
  ['a drawer screen', () => actOnDrawerKey('schedule'), 'Schedule'],
  [
    'the notification list',
    () => fireEvent.press(screen.getByTestId('mainMenu.bell')),
    '/notifications',
  ],
])(
  'a session that ends under %s leaves one shell and one listener set after the next sign-in',
  async (_what, cover, covering) => {
    await signIn();
    renderApp();
    await act(async () => navigatorKey.reset({ index: 0, routes: [{ name: 'MainMenu' }] }));
    await screen.findByTestId('dashboard');
    await waitFor(() => expect(pushControl.listenerCounts().opened).toBe(1));
    await act(async () => cover());
    expect(rootRouteNames()).toEqual(['MainMenu', covering]);

    // Only the server forgets the session here. The app still believes it is signed in until the
    // next request brings back the refusal.
    server().state.sessions.clear();
    await act(async () => {
      await createPostSimple('info/score');
    });
    // The whole stack has to be gone, not just the covering screen: a main menu left underneath
    // would become a second shell after the next sign-in.
    expect(rootRouteNames()).toEqual(['/login']);
    // Zero shows that the old shell removed its listener when it was unmounted, so the count of
    // one after signing in again belongs to the new shell.
    await waitFor(() => expect(pushControl.listenerCounts().opened).toBe(0));

    fireEvent.changeText(screen.getByTestId('login.username'), 'student');
    fireEvent.changeText(screen.getByTestId('login.password'), 'student123');
    fireEvent.press(screen.getByTestId('login.continue'));
    await screen.findByTestId('dashboard');
    expect(rootRouteNames()).toEqual(['MainMenu']);
    await waitFor(() => expect(pushControl.listenerCounts().opened).toBe(1));

    await act(async () => {
      pushControl.deliverOpened({
        data: { notif_id: '9001', reff_id: '7', android_link: 'news/item' },
      });
    });
    await waitFor(() => expect(rootRouteNames()).toEqual(['MainMenu', '/news/item']));
    // One opened notification must be reported once. A listener surviving from the first shell
    // would send a second click.
    await waitFor(() => expect(clicksSent()).toBe(1));
    expect(isSignedIn()).toBe(true);
  },
);

test('a screen drawn while signed in stays while the logout wipes the stores, then slides to the login', async () => {
  await signIn();
  renderApp();
  await act(async () => navigatorKey.reset({ index: 0, routes: [{ name: 'MainMenu' }] }));
  await screen.findByTestId('dashboard');
  await act(async () => navigatorKey.navigate('DrawerMenu'));
  await screen.findByTestId('drawer');

  // Wiping the stores alone must not move the user: the drawer and both routes are still there
  // until the logout action navigates.
  await act(async () => clearSession());
  expect(screen.getByTestId('drawer')).toBeOnTheScreen();
  expect(rootRouteNames()).toEqual(['MainMenu', 'DrawerMenu']);

  act(() => actOnDrawerKey('logout'));
  await screen.findByTestId('login.username');
  expect(navigatorKey.getRootState()?.routes).toEqual([
    expect.objectContaining({ name: '/login', params: { slideFrom: 'left' } }),
  ]);
});

// Each row is a partial navigation state. In the second, index 1 puts Schedule on top of the main
// menu.
test.each([
  ['the main menu', { routes: [{ name: 'MainMenu' }] }],
  ['a screen over it', { index: 1, routes: [{ name: 'MainMenu' }, { name: 'Schedule' }] }],
  ['the drawer', { routes: [{ name: 'DrawerMenu' }] }],
])(
  'signed out, a restored state with %s draws only the login and asks the server nothing',
  async (_what, restored) => {
    await signIn();
    renderApp();
    await act(async () => navigatorKey.reset({ index: 0, routes: [{ name: 'MainMenu' }] }));
    await screen.findByTestId('dashboard');
    // What the drawer's Logout does.
    await act(async () => {
      await clearSession();
      actOnDrawerKey('logout');
    });
    await screen.findByTestId('login.username');
    // Marks how many requests came before the restore, so the slice at the end holds only later
    // ones. An empty slice means that no signed-in screen started loading.
    const heard = server().state.requests.length;

    // What a browser history entry of the ended session brings back.
    await act(async () => navigatorKey.resetRoot(restored));
    // Waited for because the restored routes may be in the state briefly before the login takes
    // their place.
    await waitFor(() => expect(rootRouteNames()).toEqual(['/login']));
    expect(screen.queryByTestId('tabBar')).not.toBeOnTheScreen();
    expect(screen.getByTestId('login.username')).toBeOnTheScreen();
    expect(server().state.requests.slice(heard)).toEqual([]);
  },
);
