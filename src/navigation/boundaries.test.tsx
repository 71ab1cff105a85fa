// A failure in a dialog or a layer beside the screens stays where it happened.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DialogHost, openDialogCount, showDialog } from '@/widgets/DialogHost';

import { HostsBoundary } from './HostsBoundary';
import { rootLayout } from './RootNavigator';
import { navigatorKey } from './navigatorRef';

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Read while Fragile renders, so setting it draws nothing by itself. A test has to cause a render
 * afterwards (a dialog, a navigation) before the change shows.
 */
let failing = false;

function Home() {
  return <Text>home page</Text>;
}

function Other() {
  return <Text>other page</Text>;
}

/** Fails to draw while `failing` is set. */
function Fragile({ label }: { label: string }) {
  if (failing) throw new Error('a value this part cannot draw');
  return <Text>{label}</Text>;
}

/**
 * Mirrors the app's root: the hosts sit beside the navigation container in a boundary of their
 * own, so a failure on one side cannot unmount the other. The stack has no screenLayout, which
 * leaves rootLayout as the only boundary around its screens.
 */
function renderApp(hosts: ReactNode = <DialogHost />) {
  return render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }} layout={rootLayout}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Other" component={Other} />
          <Stack.Screen name="Fragile">{() => <Fragile label="fragile page" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <HostsBoundary>{hosts}</HostsBoundary>
    </View>,
  );
}

beforeEach(() => {
  // The flag is shared by the whole module, so a test that ends while it is set would break the
  // next one.
  failing = false;
});

test('a dialog whose content fails to draw closes, and the app and later dialogs go on', async () => {
  renderApp();
  await screen.findByText('home page');
  failing = true;
  // Starts as a text because undefined is the expected result: a promise that never settled would
  // leave 'open' here and fail the check below.
  let closedWith: unknown = 'open';
  await act(async () => {
    void showDialog(() => <Fragile label="broken dialog" />).then((result) => {
      closedWith = result;
    });
  });
  expect(openDialogCount()).toBe(0);
  expect(closedWith).toBeUndefined();
  expect(screen.getByText('home page')).toBeOnTheScreen();

  // The second dialog goes through the same host, which shows that the failure did not leave it
  // stuck on its fallback.
  failing = false;
  let answer: unknown;
  await act(async () => {
    void showDialog((close) => (
      <Pressable accessibilityRole="button" onPress={() => close('yes')}>
        <Text>Answer</Text>
      </Pressable>
    )).then((result) => {
      answer = result;
    });
  });
  await act(async () => fireEvent.press(screen.getByText('Answer')));
  expect(answer).toBe('yes');
});

test('a layer beside the screens that fails to draw leaves them be and joins again at the next navigation', async () => {
  // Set before the first render, so the layer fails at mount while the home page beside it still
  // draws.
  failing = true;
  renderApp(<Fragile label="toast layer" />);
  expect(await screen.findByText('home page')).toBeOnTheScreen();
  expect(screen.queryByText('toast layer')).not.toBeOnTheScreen();

  // Clearing the flag does not bring the layer back. The move to Other does, as the boundary tries
  // its children again on navigation.
  failing = false;
  await act(async () => navigatorKey.navigate('Other' as never));
  expect(await screen.findByText('toast layer')).toBeOnTheScreen();
  expect(screen.getByText('other page')).toBeOnTheScreen();
});

test('a failure outside the screens shows the empty-data view until the next navigation', async () => {
  renderApp();
  await screen.findByText('home page');
  failing = true;
  // The error reaches the boundary in rootLayout, which wraps all the stack's screens, so the home
  // page disappears as well.
  await act(async () => navigatorKey.navigate('Fragile' as never));
  expect(await screen.findByTestId('errorBoundary')).toBeOnTheScreen();
  expect(screen.queryByText('home page')).not.toBeOnTheScreen();

  // The navigator lives on under the fallback: the system Back still goes back.
  failing = false;
  // Going back changes the navigator's state, which rootLayout passes as resetKey, so the boundary
  // drops its fallback and draws Home.
  await act(async () => navigatorKey.goBack());
  expect(await screen.findByText('home page')).toBeOnTheScreen();
  expect(screen.queryByTestId('errorBoundary')).not.toBeOnTheScreen();
});
