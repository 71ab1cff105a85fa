// The orange "Back" pill that pops the current route.
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/widgets/Icon';

import { orangeGradient } from './theme';

/**
 * An `onPress` passed in replaces `goBack()`, so such a caller has to leave the route itself.
 */
export function BackPill({ onPress }: { onPress?: () => void }) {
  // Runs even when `onPress` is given, so the pill needs a navigation container or screen around
  // it in both cases.
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="back.pill"
      onPress={onPress ?? (() => navigation.goBack())}
      style={styles.touch}
    >
      <LinearGradient {...orangeGradient} style={styles.pill}>
        <Icon name="arrow-back" size={15} color="white" />
        <Text style={styles.label}>Back</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the touch area as wide as the pill; a column parent would
 * otherwise stretch it across the row.
 */
const styles = StyleSheet.create({
  touch: { alignSelf: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 50,
    paddingHorizontal: 25,
    paddingVertical: 12,
  },
  label: { color: 'white', fontWeight: 'bold' },
});
