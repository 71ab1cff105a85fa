// The white rounded card with a soft shadow that data screens put their content in.
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { cardShadow } from './theme';

export function Card({
  children,
  style,
  radius = 10,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  radius?: 10 | 15;
  testID?: string;
}) {
  return (
    <View style={[styles.card, { borderRadius: radius }, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    marginHorizontal: 15,
    marginBottom: 15,
    padding: 15,
    ...cardShadow,
  },
});
