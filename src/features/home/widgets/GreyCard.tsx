// The grey rounded card with one centred line that stands in for an empty list on the home screen.
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/widgets/theme';

export function GreyCard({
  text: label,
  testID,
  width,
  height,
}: {
  text: string;
  testID: string;
  width?: number;
  height?: number;
}) {
  return (
    <View
      style={[
        styles.greyCard,
        width !== undefined && { width },
        height !== undefined && { height },
      ]}
      testID={testID}
    >
      <Text style={styles.greyCardText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  greyCard: {
    backgroundColor: colors.tableDark,
    borderRadius: 20,
    padding: 15,
    marginHorizontal: 15,
    marginVertical: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  greyCardText: { fontSize: 14 },
});
