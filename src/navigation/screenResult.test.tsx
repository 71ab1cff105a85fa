/*
 * Plays both sides of a screen result on a real stack: awaitScreenResult leaves an opener waiting
 * under a route name, and the pushed screen claims it when created and answers it when it
 * unmounts. The waiting openers live in a map shared by the whole module, so one left over from a
 * test would still be there for the next.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigatorKey } from './navigatorRef';
import { awaitScreenResult, useScreenResult } from './screenResult';

const Stack = createNativeStackNavigator<ParamListBase>();

function Home() {
  return <Text>home</Text>;
}

/** A screen that closes with its own name, or goes back without a result. */
function Answering() {
  // The opener is claimed once, on the first render, and kept until unmount, so the label below
  // holds for as long as the screen is shown.
  const { closeWith, isAwaited } = useScreenResult();
  return (
    <Pressable testID="answer" onPress={() => closeWith('chosen')}>
      <Text>{isAwaited() ? 'awaited' : 'on its own'}</Text>
    </Pressable>
  );
}

function renderStack() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="First" component={Answering} />
        <Stack.Screen name="Second" component={Answering} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The opener is stored before the push runs, so the new screen finds it. PUSH adds a fresh route
 * each time, even for a name already on the stack.
 */
const open = (route: string) =>
  awaitScreenResult(route, () => navigatorKey.dispatch({ type: 'PUSH', payload: { name: route } }));

// The closing steps are functions because the button exists only after the render.
test.each([
  ['its result', () => fireEvent.press(screen.getByTestId('answer')), 'chosen'],
  ['nothing after Back', () => navigatorKey.goBack(), undefined],
])('the opener gets %s', async (_, close, expected) => {
  renderStack();
  // Differs from both expected values, so the undefined case cannot pass unless open() has
  // replaced it.
  let result: Promise<string | undefined> = Promise.resolve('not opened');
  await act(async () => {
    // Kept without awaiting: the promise settles only when the screen closes, so waiting here
    // would never end.
    result = open('First');
  });
  expect(screen.getByText('awaited')).toBeOnTheScreen();
  await act(async () => close());
  await expect(result).resolves.toBe(expected);
});

test('each screen takes the opener of its own route, and one opened plainly none', async () => {
  renderStack();
  // Waiting for a first screen not shown yet.
  const first = awaitScreenResult('First', () => undefined);
  let second: Promise<string | undefined> = Promise.resolve('not opened');
  await act(async () => {
    second = open('Second');
  });
  // Second claims by its own route name, so the opener waiting for First is left alone.
  await act(async () => fireEvent.press(screen.getByTestId('answer')));
  await expect(second).resolves.toBe('chosen');

  // A plain push still claims the opener that has been waiting under First since the start.
  await act(async () => navigatorKey.dispatch({ type: 'PUSH', payload: { name: 'First' } }));
  expect(screen.getByText('awaited')).toBeOnTheScreen();
  await act(async () => navigatorKey.goBack());
  await expect(first).resolves.toBeUndefined();

  // The earlier Second removed its opener from the map on claiming it, so nothing is left for this
  // one.
  await act(async () => navigatorKey.dispatch({ type: 'PUSH', payload: { name: 'Second' } }));
  expect(screen.getByText('on its own')).toBeOnTheScreen();
});

// Needs no stack, as the second call itself answers the first. That second opener stays unclaimed,
// so the route name is one the other tests do not use.
test('a newer opener of the same route leaves the earlier one with nothing', async () => {
  const earlier = awaitScreenResult('Later', () => undefined);
  void awaitScreenResult('Later', () => undefined);
  await expect(earlier).resolves.toBeUndefined();
});
