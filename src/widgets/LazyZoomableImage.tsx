// The zoomable picture, loaded on its first use: a spinner stands in until its code is there,
// and the empty-data view if the code cannot be fetched (the next picture tries again).
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PendingView } from './PendingView';
import type * as ZoomableImageModule from './ZoomableImage';
import { colors } from './theme';
import { loadZoomableImage } from './zoomableImageModule';

type Zoomable = typeof ZoomableImageModule.ZoomableImage;

let loaded: Zoomable | undefined;

export function LazyZoomableImage(props: Parameters<Zoomable>[0]) {
  const [state, setState] = useState<{ component?: Zoomable; failed?: boolean }>(() => ({
    component: loaded,
  }));
  useEffect(() => {
    if (state.component !== undefined) return undefined;
    let active = true;
    loadZoomableImage().then(
      (module) => {
        loaded = module.ZoomableImage;
        if (active) setState({ component: module.ZoomableImage });
      },
      () => active && setState({ failed: true }),
    );
    return () => {
      active = false;
    };
  }, [state.component]);
  const Component = state.component;
  if (Component !== undefined) return <Component {...props} />;
  if (state.failed === true) return <PendingView failed />;
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
