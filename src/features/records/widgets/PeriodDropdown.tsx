// The white period drop-down box: the periods by name, the hint while none is chosen.
import { StyleSheet } from 'react-native';

import { type KeyValue } from '@/core/studentModel';
import { Card } from '@/widgets/Card';
import { SearchableDropdown } from '@/widgets/SearchableDropdown';
import { colors } from '@/widgets/theme';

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
    <Card padded={false} style={styles.box}>
      <SearchableDropdown
        testID={testID}
        options={items}
        selected={selected}
        placeholder={HINT}
        disabled={items.length === 0}
        onChange={onChange}
        look={look}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  box: { height: 50, paddingHorizontal: 15, justifyContent: 'center' },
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
