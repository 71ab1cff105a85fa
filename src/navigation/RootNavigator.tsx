// The root stack: the named routes, the shell, the drawer, and the screens drawer keys open.
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DrawerMenuScreen } from '@/screens/DrawerMenuScreen';
import { LoginScreen } from '@/screens/LoginScreen';
import { MainMenuScreen } from '@/screens/MainMenuScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { SlideToLeftRoute, SlideToRightRoute } from '@/utils/transitions';
import { ErrorBoundary } from '@/widgets/ErrorBoundary';

import { screenLayout } from './screenLayout';
import { registerCommonScreens } from './screenRegistry';
import { type RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    // The last line of defence: a failure outside any one screen shows the empty-data view.
    <ErrorBoundary>
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
        screenLayout={screenLayout}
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
    </ErrorBoundary>
  );
}
