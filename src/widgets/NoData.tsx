// The empty-data view: a grey sleeping moon and "Oops, no data!".
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/widgets/Icon';

import { colors } from './theme';

export function NoData() {
  return (
    <View style={styles.box} testID="noData">
      <Icon name="bedtime" size={50} color={colors.grey} />
      <Text style={styles.text}>Oops, no data!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.grey, fontSize: 16, textAlign: 'center', margin: 10 },
});
