// The white rounded card with a soft shadow that data screens put their content in. Cards whose
// coloured band runs to the edge go without the inner padding.
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { cardShadow } from './theme';

export function Card({
  children,
  style,
  radius = 10,
  padded = true,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  radius?: 10 | 15;
  padded?: boolean;
  testID?: string;
}) {
  return (
    <View
      style={[styles.card, padded && styles.padded, { borderRadius: radius }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    marginHorizontal: 15,
    marginBottom: 15,
    ...cardShadow,
  },
  padded: { padding: 15 },
});
