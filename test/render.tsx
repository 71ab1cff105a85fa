// Renders a screen inside the app's real providers and navigators, for screen tests.
import { NavigationContainer } from '@react-navigation/native';
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import { Counter, CounterProvider } from '@/core/unreadCounter';
import { navigatorKey } from '@/navigation/navigatorRef';
import { registerCommonScreens } from '@/navigation/screenRegistry';
import { DialogHost } from '@/widgets/DialogHost';
import { toastConfig } from '@/widgets/PushBanner';

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Renders `screen` as the first page of a stack that also knows every registered screen, with
 * the dialog host, the toast host and a Counter above it.
 */
export function renderScreen<P extends object>(
  screen: ComponentType<P>,
  {
    params,
    counter = new Counter(),
    name = 'TestHome',
  }: { params?: object; counter?: Counter; name?: string } = {},
) {
  const utils = render(
    <CounterProvider counter={counter}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen
              name={name}
              component={screen as ComponentType<object>}
              initialParams={params}
            />
            {registerCommonScreens(Stack)}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <Toast config={toastConfig} />
      </View>
    </CounterProvider>,
  );
  return { ...utils, counter };
}
