// The round "try again" button under a view whose code could not be fetched.
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { colors } from './theme';

export function RetryButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Try again"
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <Icon name="refresh" size={28} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
