// What a screen shows until its load has a result: the orange waiting indicator, or the
// centred empty-data view when the load failed.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NoData } from './NoData';
import { colors } from './theme';

export function PendingView({ failed }: { failed: boolean }) {
  return failed ? (
    <View style={styles.centre} testID="dataScreen.failed">
      <NoData />
    </View>
  ) : (
    <View style={styles.centre} testID="dataScreen.waiting">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
