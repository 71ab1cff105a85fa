// The white period drop-down box: the periods by name, the hint while none is chosen.
import { StyleSheet, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { type KeyValue } from '@/model/studentModel';

import { cardShadow, colors } from './theme';

/**
 * Doubles as the box's accessibility label, so it names the field even after a period is chosen.
 */
const HINT = 'Pilih Period';

export function PeriodDropdown({
  items,
  selected,
  onChange,
  testID,
}: {
  /**
   * An empty list disables the box, since there would be nothing to pick.
   */
  items: KeyValue[];
  /**
   * Matched to the items by key, not by object identity, so an equal period from another load
   * still shows. A key that no item holds turns into null, and the box falls back to the hint.
   */
  selected: KeyValue | undefined;
  onChange: (item: KeyValue) => void;
  testID: string;
}) {
  return (
    <View style={styles.box}>
      <Dropdown
        testID={testID}
        accessibilityLabel={HINT}
        data={items}
        labelField="value"
        valueField="key"
        value={items.find((item) => item.key === selected?.key)?.key ?? null}
        placeholder={HINT}
        disable={items.length === 0}
        onChange={onChange}
        style={styles.dropdown}
        placeholderStyle={styles.text}
        selectedTextStyle={styles.text}
        itemTextStyle={styles.text}
        iconColor={colors.grey}
      />
    </View>
  );
}

/**
 * The outer box draws the white card and its shadow, while the drop-down inside just fills the
 * width.
 */
const styles = StyleSheet.create({
  box: {
    height: 50,
    backgroundColor: 'white',
    borderRadius: 10,
    marginHorizontal: 15,
    marginBottom: 15,
    paddingHorizontal: 15,
    justifyContent: 'center',
    ...cardShadow,
  },
  dropdown: { width: '100%' },
  text: { fontSize: 13, fontWeight: 'bold', color: colors.grey },
});
