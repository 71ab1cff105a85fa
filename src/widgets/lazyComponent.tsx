// A component whose code is fetched when it is first shown: a stand-in shows until the code is
// there, and the empty-data view if it cannot be fetched (the next showing tries again).
import { type ComponentType, type FunctionComponent, useEffect, useState } from 'react';

import { PendingView } from './PendingView';

/**
 * The component, loaded on its first showing; `Loading` stands in until then, and the empty-data
 * view if its code cannot be fetched (the next showing tries again). The component renders
 * only once its code is there, so it mounts once, like every other screen: a render that
 * suspends could run a screen's first render twice and lose what that render takes over.
 * `preload` fetches the code before the first showing; it settles when the code is there or
 * could not be fetched.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Loading: ComponentType,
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
    return state.failed === true ? <PendingView failed /> : <Loading />;
  }
  // Settles once the code is there or could not be fetched (a showing then tries again).
  const preload = (): Promise<void> =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(LazyScreen, { preload });
}
