// The white rounded card with a soft shadow that data screens put their content in. Cards whose
// coloured band runs to the edge go without the inner padding; a card that opens something is
// one button.
import { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { cardShadow } from './theme';

export function Card({
  children,
  style,
  radius = 10,
  padded = true,
  onPress,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  radius?: 10 | 15;
  padded?: boolean;
  onPress?: () => void;
  testID?: string;
}) {
  const cardStyle = [styles.card, padded && styles.padded, { borderRadius: radius }, style];
  if (onPress !== undefined) {
    return (
      <Pressable accessibilityRole="button" onPress={onPress} style={cardStyle} testID={testID}>
        {children}
      </Pressable>
    );
  }
  return (
    <View style={cardStyle} testID={testID}>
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
