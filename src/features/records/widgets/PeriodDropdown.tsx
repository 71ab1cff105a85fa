// The white period drop-down box: the periods by name, the hint while none is chosen.
import { StyleSheet, View } from 'react-native';

import { type KeyValue } from '@/core/studentModel';
import { SearchableDropdown } from '@/widgets/SearchableDropdown';
import { cardShadow, colors } from '@/widgets/theme';

const HINT = 'Pilih Period';

export function PeriodDropdown({
  items,
  selected,
  onChange,
  testID,
}: {
  items: KeyValue[];
  selected: KeyValue | undefined;
  onChange: (item: KeyValue) => void;
  testID: string;
}) {
  return (
    <View style={styles.box}>
      <SearchableDropdown
        testID={testID}
        options={items}
        selected={selected}
        placeholder={HINT}
        disabled={items.length === 0}
        onChange={onChange}
        look={look}
      />
    </View>
  );
}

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
  // The field fills the box's height, so its text sits in the middle of the box.
  field: { flex: 1 },
  text: { fontSize: 13, fontWeight: 'bold', color: colors.grey },
});

const look = {
  field: styles.field,
  text: styles.text,
  hint: styles.text,
  item: styles.text,
  iconColor: colors.grey,
};
