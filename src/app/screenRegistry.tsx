// The screens that any stack can show (the root stack for drawer keys, each tab's stack for
// what its first screen opens). Each screen is registered here once. None of them is needed for the
// splash or the login, so each one's code is loaded when it is first shown (screenModules.ts).
import { type ParamListBase } from '@react-navigation/native';
import { type createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type FunctionComponent, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PendingView } from '@/widgets/PendingView';
import { colors } from '@/widgets/theme';

import { type CommonRouteName, type ScreenProps } from './routes';
import { screenModules } from './screenModules';
import { type LoadedScreens, type ScreenName } from './screenModules.types';
import { type TabHomeName, commonScreenNames, tabHomeScreenNames } from './screenNames';

/**
 * The screen, loaded on its first showing; a spinner stands in until then, and the empty-data
 * view if its code cannot be fetched (the next showing tries again). The screen itself renders
 * only once its code is there, so it mounts once, like every other screen: a render that
 * suspends could run a screen's first render twice and lose what that render takes over.
 * `preload` fetches the code before the first showing; it settles when the code is there or
 * could not be fetched.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> & { preload: () => Promise<void> } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function LazyScreen(props: P) {
    const [state, setState] = useState<{ screen?: ComponentType<P>; failed?: boolean }>(() => ({
      screen: loaded,
    }));
    useEffect(() => {
      if (state.screen !== undefined) return;
      let active = true;
      fetchScreen().then(
        (screen) => active && setState({ screen }),
        () => active && setState({ failed: true }),
      );
      return () => {
        active = false;
      };
    }, [state.screen]);
    const Screen = state.screen;
    if (Screen !== undefined) return <Screen {...props} />;
    return state.failed === true ? <PendingView failed /> : <ScreenLoading />;
  }
  // Settles once the code is there or could not be fetched (a showing then tries again).
  const preload = (): Promise<void> =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(LazyScreen, { preload });
}

function lazyScreen<K extends ScreenName>(name: K): FunctionComponent<object> {
  const load: () => Promise<Pick<LoadedScreens, K>> = screenModules[name];
  return lazyComponent<object>(() =>
    load().then((module) => module[name] as ComponentType<object>),
  );
}

function ScreenLoading() {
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

// Every name there must be a screen that screenModules can load.
const routeScreens: { [K in CommonRouteName]?: ScreenName } = commonScreenNames;
const tabScreens: Record<TabHomeName, ScreenName> = tabHomeScreenNames;

type Registry = { [K in CommonRouteName]?: ComponentType<ScreenProps<K>> };

export const commonScreens: Registry = Object.fromEntries(
  Object.entries(routeScreens).map(([route, name]) => [route, lazyScreenOnce(name)]),
);

/** The first screen of each tab, by tab. */
export const tabHomeScreens = Object.fromEntries(
  Object.entries(tabScreens).map(([tab, name]) => [tab, lazyScreenOnce(name)]),
) as { [K in TabHomeName]?: ComponentType };

type AnyStack = ReturnType<typeof createNativeStackNavigator<ParamListBase>>;

/** Adds every registered common screen to a stack navigator. */
export function registerCommonScreens(Stack: AnyStack) {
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
