/*
 * Mounts screenLayout in a real native stack with small local screens and moves between them
 * through navigatorKey. Each test renders its own container, so the stack starts at Home each
 * time.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from './navigatorRef';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator<ParamListBase>();

function Home() {
  return <Text>home page</Text>;
}

/**
 * Throws while rendering, which an error boundary catches; an error thrown in an event handler
 * would not reach it.
 */
function Broken(): never {
  throw new Error('a value this screen cannot draw');
}

test('a screen that fails to draw shows the empty-data view and can be left', async () => {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Broken" component={Broken} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Home lies beneath, so canGoBack() is true and the layout gives the boundary an onBack to call.
  await act(async () => navigatorKey.navigate('Broken' as never));

  expect(await screen.findByTestId('errorBoundary')).toBeOnTheScreen();
  expect(screen.getByText('Oops, no data!')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('back.pill'));

  expect(await screen.findByText('home page')).toBeOnTheScreen();
  // The route itself is popped: a boundary that merely redrew would leave Home and Broken here.
  expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
});

test('each screen is a main landmark; the main menu, which holds the tabs, is not', async () => {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="MainMenu" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Counts host nodes only, as the View component above carries the same role and would be counted
  // too.
  const landmarks = () =>
    screen.UNSAFE_root.findAll(
      (node: typeof screen.UNSAFE_root) =>
        typeof node.type === 'string' && node.props.role === 'main',
    );
  expect(await screen.findByText('home page')).toBeOnTheScreen();
  expect(landmarks()).toHaveLength(1);
  await act(async () => navigatorKey.navigate('MainMenu' as never));
  expect(await screen.findAllByText('home page')).toHaveLength(2);
  // Home stays mounted under MainMenu, hence two texts but one landmark: 1 from Home, 0 from
  // MainMenu.
  expect(landmarks()).toHaveLength(1);
});
