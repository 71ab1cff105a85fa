/*
 * Runs the real root navigator against a fixture server and checks the main menu from outside: the
 * drawer keys, logout, the unread badge and the tab bar. Most tests go through openMainMenu, which
 * signs in, renders the app and resets the stack to the menu alone, and then compare the root
 * route names with an exact list. Replies that a test wants to differ must be set on the server
 * before the menu opens, because the unread count is requested when the menu mounts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { Counter, CounterProvider } from '@/core/unreadCounter';
import { RootNavigator } from '@/navigation/RootNavigator';
import { actOnDrawerKey } from '@/navigation/drawerKeys';
import { navigatorKey } from '@/navigation/navigatorRef';
import { keyValueStore } from '@/platform/keyValueStore';
import { DialogHost } from '@/widgets/DialogHost';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { repliesRead } from '@test/replies';

const server = startFixtureServerForTests();

/**
 * Each call makes its own Counter unless one is passed, so no unread count leaks from one test
 * into the next. DialogHost stands beside the navigator, outside its screens.
 */
function renderApp(counter = new Counter()) {
  return render(
    <CounterProvider counter={counter}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigatorKey}>
          <RootNavigator />
        </NavigationContainer>
        <DialogHost />
      </View>
    </CounterProvider>,
  );
}

async function openMainMenu() {
  await signIn();
  renderApp();
  // reset swaps whatever route the app started on for a single MainMenu, so the expected lists in
  // the tests can begin with it. Waiting for the tab bar then makes sure the shell is drawn.
  await act(async () => navigatorKey.reset({ index: 0, routes: [{ name: 'MainMenu' }] }));
  await screen.findByTestId('tabBar');
}

/**
 * Gives an empty list while the navigator has no state yet, so a waitFor around it fails its
 * comparison and tries again.
 */
function rootRouteNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

test('a drawer key opens its screen over the whole shell, on the root stack', async () => {
  await openMainMenu();
  // Leaves the first tab before using the key, so the route list shows that Schedule lands on the
  // root stack and not in the stack of the open tab.
  fireEvent.press(screen.getByTestId('tab.StudentCardTab'));
  await act(async () => actOnDrawerKey('schedule'));
  expect(rootRouteNames()).toEqual(['MainMenu', 'Schedule']);
  await act(async () => navigatorKey.goBack());
  expect(rootRouteNames()).toEqual(['MainMenu']);
});

test.each([[undefined], ['no-such-key']])('the key %p does nothing', async (key) => {
  await openMainMenu();
  await act(async () => actOnDrawerKey(key));
  expect(rootRouteNames()).toEqual(['MainMenu']);
});

test('logout shows the login screen in place of the menu', async () => {
  await openMainMenu();
  await act(async () => actOnDrawerKey('logout'));
  // The exact list also proves that no MainMenu is left underneath to go back to.
  expect(rootRouteNames()).toEqual(['/login']);
});

test.each([
  ['the back arrow', () => fireEvent.press(screen.getByTestId('drawer.back'))],
  ['the system back', () => navigatorKey.goBack()],
])('logout ends at the login even when %s closes the drawer during the wipe', async (_n, close) => {
  await openMainMenu();
  fireEvent.press(screen.getByTestId('mainMenu.menu'));
  await screen.findByTestId('drawer');
  // A placeholder until the mocked removeItem runs and puts the promise's resolve here. Calling it
  // earlier would release nothing.
  let finishWipe = () => undefined as void;
  // Holds back one removeItem call so that the drawer can be closed halfway through the logout.
  // Later calls go to the real store again.
  const wipe = jest.spyOn(keyValueStore, 'removeItem').mockImplementationOnce(
    () =>
      new Promise<void>((resolve) => {
        finishWipe = resolve;
      }),
  );
  fireEvent.press(screen.getByTestId('drawer.entry.logout'));
  // The drawer may be closed only once the wipe has begun; otherwise the test would miss the
  // overlap, and finishWipe would still be the placeholder.
  await waitFor(() => expect(wipe).toHaveBeenCalled());
  await act(async () => close());
  // With the wipe still pending, the drawer is gone and the menu is showing. Only finishing the
  // wipe brings the login.
  await waitFor(() => expect(rootRouteNames()).toEqual(['MainMenu']));
  await act(async () => finishWipe());
  await waitFor(() => expect(rootRouteNames()).toEqual(['/login']));
  wipe.mockRestore();
});

test.each([
  ['3', '3'],
  ['0', undefined],
])('an unread count of %s shows the badge %p', async (count, badge) => {
  // The count is sent as a string, so "0" must hide the badge just as the number 0 would.
  server().state.routes['notification_center/get_new_notif_count'] = () => ({
    status: 'ok',
    data: count,
  });
  await openMainMenu();
  // Waiting for the reply gives the "0" case its meaning: without it, the badge could be absent
  // merely because the count had not come yet.
  await repliesRead('notification_center/get_new_notif_count', 1);
  if (badge === undefined) expect(screen.queryByTestId('mainMenu.badge')).not.toBeOnTheScreen();
  else expect(await screen.findByTestId('mainMenu.badge')).toHaveTextContent(badge);
});

test.each([
  ['4', 'Notifications, 4 unread'],
  ['0', 'Notifications'],
])('with %s unread the bell is read out as "%s"', async (count, name) => {
  server().state.routes['notification_center/get_new_notif_count'] = () => ({
    status: 'ok',
    data: count,
  });
  await openMainMenu();
  // findByRole keeps trying, which covers the time before the count has arrived and changed the
  // label.
  expect(await screen.findByRole('button', { name })).toBeOnTheScreen();
});

test('"Open menu" opens the drawer and "Close menu" closes it', async () => {
  await openMainMenu();
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Close menu' }));
  await waitFor(() => expect(rootRouteNames()).toEqual(['MainMenu']));
});

test('the tab bar is a tab list whose tabs say which one is chosen', async () => {
  await openMainMenu();
  const bar = screen.getByTestId('tabBar');
  expect(bar).toHaveProp('accessibilityRole', 'tablist');
  expect(within(bar).getByRole('tab', { name: 'Dashboard', selected: true })).toBeOnTheScreen();
  fireEvent.press(within(bar).getByRole('tab', { name: 'Personal' }));
  expect(
    await within(bar).findByRole('tab', { name: 'Personal', selected: true }),
  ).toBeOnTheScreen();
  // Checks the tab that was left as well, since a bar marking both tabs as chosen would pass the
  // check above.
  expect(within(bar).getByRole('tab', { name: 'Dashboard', selected: false })).toBeOnTheScreen();
});
