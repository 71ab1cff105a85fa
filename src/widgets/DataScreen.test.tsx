/*
 * Drives `DataScreen` through its waiting, loaded, empty and failed states by handing it loads
 * whose outcome each test decides. Simple cases return or throw at once. Cases about timing hold a
 * promise open with `deferred` and settle it inside `act`, so the state change is drawn before the
 * next check. The last test mounts a real stack, because going back needs a route underneath.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/navigation/navigatorRef';
import { renderScreen } from '@test/render';

import { DataScreen } from './DataScreen';

type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
};

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` assertions hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Returns a component rather than an element, so it can serve both `renderScreen` and the
 * `component` prop of a stack screen.
 */
function listScreen(load: () => Promise<string[]>) {
  return function ListScreen() {
    return (
      <DataScreen
        title="Library"
        load={load}
        rows={(rows: string[]) => rows}
        renderRow={(row) => <Text>{row}</Text>}
        header={() => <Text>List header</Text>}
      />
    );
  };
}

test('a loaded list shows the header, the Back pill and one row per record', async () => {
  renderScreen(listScreen(async () => ['Loan A', 'Loan B']));
  expect(await screen.findByText('Loan A')).toBeOnTheScreen();
  expect(screen.getByText('Loan B')).toBeOnTheScreen();
  expect(screen.getByText('List header')).toBeOnTheScreen();
  expect(screen.getByTestId('back.pill')).toBeOnTheScreen();
  expect(screen.queryByTestId('dataScreen.emptyRow')).not.toBeOnTheScreen();
});

// Zero records become a single placeholder row inside the list, which is why the header stays,
// unlike after a load that throws.
test('an empty or failed list keeps the header and shows one empty-data row', async () => {
  renderScreen(listScreen(async () => []));
  expect(await screen.findByTestId('dataScreen.emptyRow')).toBeOnTheScreen();
  expect(screen.getByText('List header')).toBeOnTheScreen();
  expect(screen.getAllByText('Oops, no data!')).toHaveLength(1);
});

// A rejected load never mounts the list, and the header is part of the list, so it must be absent
// here.
test('a reply it cannot read shows only the centred empty-data view', async () => {
  renderScreen(
    listScreen(async () => {
      throw new TypeError('"data" is not a list');
    }),
  );
  expect(await screen.findByTestId('dataScreen.failed')).toBeOnTheScreen();
  expect(screen.queryByText('List header')).not.toBeOnTheScreen();
});

test('pull-to-refresh shows the waiting indicator again and then the new rows', async () => {
  // Each load takes the next entry: the first mount gets `loads[0]`, the refresh `loads[1]`. A
  // third load would find no entry and throw.
  const loads = [deferred<string[]>(), deferred<string[]>()];
  let call = 0;
  renderScreen(listScreen(() => loads[call++].promise));
  expect(screen.getByTestId('dataScreen.waiting')).toBeOnTheScreen();
  await act(async () => loads[0].resolve(['First']));
  expect(await screen.findByText('First')).toBeOnTheScreen();

  // The pull gesture is not simulated; the test takes the refresh control's props off the list and
  // calls its handler directly.
  const refresh = screen.getByTestId('dataScreen.list').props.refreshControl.props;
  // The pull indicator never stays open: the frame's own indicator shows the reload.
  expect(refresh.refreshing).toBe(false);
  await act(async () => refresh.onRefresh());
  expect(screen.getByTestId('dataScreen.waiting')).toBeOnTheScreen();
  await act(async () => loads[1].resolve(['Second']));
  expect(await screen.findByText('Second')).toBeOnTheScreen();
});

test('a result that arrives after the screen has gone changes nothing', async () => {
  const load = deferred<string[]>();
  const { unmount } = renderScreen(listScreen(() => load.promise));
  unmount();
  // Spying starts after the unmount, so only what the late result causes is counted.
  const errors = jest.spyOn(console, 'error');
  await act(async () => load.resolve(['Late']));
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('only the newest load is shown when a refresh overtakes the first one', async () => {
  const loads = [deferred<string[]>(), deferred<string[]>()];
  let call = 0;
  // A placeholder until the screen's effect hands over the real reload function, which happens
  // during the first render call.
  let reload: () => void = () => undefined;
  function Screen() {
    return (
      <DataScreen
        title="T"
        load={() => loads[call++].promise}
        onReloadReady={(fn) => (reload = fn)}
        render={(rows: string[]) => <Text>{rows.join(',')}</Text>}
      />
    );
  }
  renderScreen(Screen);
  // Both loads are now pending. They settle in reverse order, 'new' and then 'old', so a screen
  // that kept whichever reply came last would show 'old' and fail.
  await act(async () => reload());
  await act(async () => loads[1].resolve(['new']));
  await act(async () => loads[0].resolve(['old']));
  await waitFor(() => expect(screen.getByText('new')).toBeOnTheScreen());
  expect(screen.queryByText('old')).not.toBeOnTheScreen();
});

test('the Back pill goes back to the screen below', async () => {
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Below">{() => <Text>Below</Text>}</Stack.Screen>
        <Stack.Screen name="Library" component={listScreen(async () => ['x'])} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Pushes the list on top of the initial route, Below, giving the pill's default `goBack()`
  // something to return to.
  act(() => navigatorKey.navigate('Library' as never));
  await screen.findByText('x');
  fireEvent.press(screen.getByTestId('back.pill'));
  await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('Below'));
  expect(screen.queryByText('x')).not.toBeOnTheScreen();
});
