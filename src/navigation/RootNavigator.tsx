// The root stack: the named routes, the shell, the drawer, and the screens drawer keys open.
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode } from 'react';

import { ErrorBoundary } from '@/widgets/ErrorBoundary';

import { type RootStackParamList } from './routes';
import { rootScreenLayout } from './screenLayout';
import { registerCommonScreens } from './screenRegistry';
import { DrawerMenuScreen, LoginScreen, MainMenuScreen } from './shellScreens';
import { SplashScreen } from './splashScreenModule';
import { SlideToLeftRoute, SlideToRightRoute } from './transitions';

/**
 * Typed with RootStackParamList, so the screen names and the route.params read in the "/login"
 * options below are checked at compile time.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The last line of defence: a failure outside any one screen shows the empty-data view. It sits
 * inside the navigator, which thus lives on: the next navigation (a push message, the system or
 * browser Back) draws the screens again.
 */
export function rootLayout({ children, state }: { children: ReactNode; state: unknown }) {
  return <ErrorBoundary resetKey={state}>{children}</ErrorBoundary>;
}

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      screenLayout={rootScreenLayout}
      layout={rootLayout}
    >
      <Stack.Screen name="/" component={SplashScreen} />
      <Stack.Screen
        name="/login"
        component={LoginScreen}
        options={({ route }) =>
          route.params?.slideFrom === 'left' ? SlideToRightRoute : SlideToLeftRoute
        }
      />
      <Stack.Screen name="MainMenu" component={MainMenuScreen} options={SlideToLeftRoute} />
      <Stack.Screen name="DrawerMenu" component={DrawerMenuScreen} options={SlideToRightRoute} />
      {registerCommonScreens(
        Stack as unknown as ReturnType<typeof createNativeStackNavigator<ParamListBase>>,
      )}
    </Stack.Navigator>
  );
}
