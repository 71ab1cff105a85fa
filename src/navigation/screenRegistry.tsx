// The screens that any stack can show (the root stack for drawer keys, each tab's stack for
// what its first screen opens). Each screen is registered here once. None of them is needed for the
// splash or the login, so each one's code is loaded when it is first shown (screenLoader.ts).
import { type ParamListBase } from '@react-navigation/native';
import { type createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type FunctionComponent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyComponent } from '@/widgets/lazyComponent';
import { colors } from '@/widgets/theme';

import { type ScreenName } from './allScreens';
import { type CommonRouteName, type ScreenProps } from './routes';
import { loadScreen } from './screenLoader';
import { type TabHomeName, screenTable, tabHomeScreenNames } from './screenTable';

function lazyScreen(name: ScreenName): FunctionComponent<object> {
  return lazyComponent<object>(() => loadScreen(name), ScreenLoading);
}

/** A spinner on the page's background while a screen's code comes. */
export function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen.loading">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

// One lazy component per screen: a screen shown under two routes (a tab's first screen and a
// screen over others) is loaded once.
const lazyScreens = new Map<ScreenName, FunctionComponent<object>>();
function lazyScreenOnce(name: ScreenName): FunctionComponent<object> {
  let screen = lazyScreens.get(name);
  if (screen === undefined) {
    screen = lazyScreen(name);
    lazyScreens.set(name, screen);
  }
  return screen;
}

/**
 * Ties each route name to a component that accepts that route's own params, so a screen that needs
 * other params does not compile under that name. The entries are optional, so a route can be
 * declared in AppStackParamList without a component here, as ScanQr and StudentCard are.
 */
type Registry = { [K in CommonRouteName]?: ComponentType<ScreenProps<K>> };

export const commonScreens: Registry = Object.fromEntries(
  Object.entries(screenTable).flatMap(([route, { screen }]) =>
    screen === undefined ? [] : [[route, lazyScreenOnce(screen)]],
  ),
);

/** The first screen of each tab, by tab. */
export const tabHomeScreens = Object.fromEntries(
  Object.entries(tabHomeScreenNames).map(([tab, name]) => [tab, lazyScreenOnce(name)]),
) as { [K in TabHomeName]?: ComponentType };

/**
 * The loosest stack type, so one helper serves stacks with different param lists: TabStack creates
 * its stack with ParamListBase, and RootNavigator casts its typed stack to this.
 */
type AnyStack = ReturnType<typeof createNativeStackNavigator<ParamListBase>>;

/** Adds every registered common screen to a stack navigator. */
export function registerCommonScreens(Stack: AnyStack) {
  // Object.keys returns plain strings, hence the cast back to route names. The route name doubles
  // as the React key, which is unique because object keys are. The component cast drops the props
  // type of the single screen, which a loop over all names cannot keep; the Registry type has
  // already checked each pair where it was written.
  return (Object.keys(commonScreens) as CommonRouteName[]).map((name) => (
    <Stack.Screen key={name} name={name} component={commonScreens[name] as ComponentType<object>} />
  ));
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.background,
  },
});
