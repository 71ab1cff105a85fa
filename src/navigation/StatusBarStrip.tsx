// Android's status bar in the app's orange. The app draws edge to edge, so the bar's colour is
// whatever lies under it: a strip of the top inset's height, above every screen.
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/widgets/theme';

export function StatusBarStrip() {
  const { top } = useSafeAreaInsets();
  if (Platform.OS !== 'android' || top === 0) return null;
  return (
    <View pointerEvents="none" style={[styles.strip, { height: top }]} testID="statusBarStrip" />
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.primary },
});
