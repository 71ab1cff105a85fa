// A component whose code is fetched when it is first shown: a stand-in shows until the code is
// there, and the empty-data view with a retry button if it cannot be fetched.
import { type ComponentType, type FunctionComponent, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NoData } from './NoData';
import { RetryButton } from './RetryButton';

/**
 * The component, loaded on its first showing; `Loading` stands in until then, and the empty-data
 * view with a retry button if its code cannot be fetched (a screen that stays mounted, such as a
 * tab's first screen, is never shown afresh, so the retry is the student's). The component renders
 * only once its code is there, so it mounts once, like every other screen: a render that
 * suspends could run a screen's first render twice and lose what that render takes over.
 * `preload` fetches the code before the first showing; it settles with whether the code is there.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Loading: ComponentType,
): FunctionComponent<P> & { preload: () => Promise<boolean> } {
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
    const [state, setState] = useState<{
      screen?: ComponentType<P>;
      failed?: boolean;
      attempt: number;
    }>(() => ({ screen: loaded, attempt: 0 }));
    useEffect(() => {
      if (state.screen !== undefined) return;
      let active = true;
      fetchScreen().then(
        (screen) => active && setState({ screen, attempt: state.attempt }),
        () => active && setState({ failed: true, attempt: state.attempt }),
      );
      return () => {
        active = false;
      };
    }, [state.screen, state.attempt]);
    const Screen = state.screen;
    if (Screen !== undefined) return <Screen {...props} />;
    if (state.failed !== true) return <Loading />;
    return (
      <View style={styles.failed} testID="dataScreen.failed">
        <NoData />
        <RetryButton
          testID="lazyScreen.retry"
          onPress={() => setState({ screen: loaded, attempt: state.attempt + 1 })}
        />
      </View>
    );
  }
  const preload = (): Promise<boolean> =>
    fetchScreen().then(
      () => true,
      () => false,
    );
  return Object.assign(LazyScreen, { preload });
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
