// The zoomable picture, loaded on its first use: a spinner stands in until its code is there,
// and the empty-data view if the code cannot be fetched (the next picture tries again).
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type * as ZoomableImageModule from './ZoomableImage';
import { lazyComponent } from './lazyComponent';
import { colors } from './theme';
import { loadZoomableImage } from './zoomableImageModule';

type Props = Parameters<typeof ZoomableImageModule.ZoomableImage>[0];

function PictureLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

export const LazyZoomableImage = lazyComponent<Props>(
  () => loadZoomableImage().then((module) => module.ZoomableImage),
  PictureLoading,
);

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
