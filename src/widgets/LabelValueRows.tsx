// Label and value rows: the label in dark orange, the value in bold, a thin grey line between.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/**
 * Stacks label and value pairs in the order given, each label above its value. The component keeps
 * no state, so the result follows from its props and the styles alone.
 */
export type LabelValue = { label: string; value: string };

/**
 * The index in the key keeps two rows with the same label apart. Three rows get two lines, and an
 * empty array leaves an empty View.
 */
export function LabelValueRows({ rows, testID }: { rows: LabelValue[]; testID?: string }) {
  return (
    <View testID={testID}>
      {rows.map((row, index) => (
        <Fragment key={`${row.label}-${index}`}>
          {index > 0 && <View style={styles.line} />}
          <View style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value}>{row.value}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  label: { color: colors.primaryDark, fontSize: 13 },
  value: { fontWeight: 'bold', fontSize: 14, marginTop: 2 },
  line: { height: 1, backgroundColor: colors.divider },
});
