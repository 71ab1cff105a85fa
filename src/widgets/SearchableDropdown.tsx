// A drop-down of key/value options: shows an option's value, hands back the chosen option, and
// (with search on) filters by the option's search text or shown text, ignoring case.
import { StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { type KeyValue } from '@/model/studentModel';

import { colors } from './theme';

type Item = { key: string; value: string; testID: string };

/** True when the typed text is part of the option's search text or shown text, in any case. */
export function optionMatches(option: KeyValue, typed: string): boolean {
  const needle = typed.toLowerCase();
  return (
    option.toString().toLowerCase().includes(needle) || option.value.toLowerCase().includes(needle)
  );
}

type Props = {
  options: readonly KeyValue[];
  /** The key of the chosen option. */
  selected: string | undefined;
  onChange: (option: KeyValue) => void;
  placeholder: string;
  search?: boolean;
  /** The validator's message, shown under the field. */
  error?: string;
  testID: string;
};

export function SearchableDropdown({
  options,
  selected,
  onChange,
  placeholder,
  search = false,
  error,
  testID,
}: Props) {
  const items: Item[] = options.map((option) => ({
    key: option.key,
    value: option.value,
    testID: `${testID}.option.${option.key}`,
  }));
  return (
    <View style={styles.box}>
      <Dropdown
        testID={testID}
        data={items}
        labelField="value"
        valueField="key"
        searchField="key"
        itemTestIDField="testID"
        value={selected ?? null}
        placeholder={placeholder}
        search={search}
        searchPlaceholder="Search..."
        searchQuery={(typed, key) => {
          const option = options.find((candidate) => candidate.key === key);
          return option !== undefined && optionMatches(option, typed);
        }}
        maxHeight={350}
        style={styles.field}
        placeholderStyle={styles.hint}
        selectedTextStyle={styles.text}
        itemTextStyle={styles.text}
        inputSearchStyle={styles.searchBox}
        onChange={(item: Item) => {
          const option = options.find((candidate) => candidate.key === item.key);
          if (option !== undefined) onChange(option);
        }}
      />
      {error !== undefined && (
        <Text style={styles.error} testID={`${testID}.error`}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  field: {
    backgroundColor: colors.tableDark,
    borderRadius: 5,
    paddingHorizontal: 10,
    minHeight: 44,
  },
  hint: { color: '#757575', fontSize: 12, fontWeight: 'bold' },
  text: { fontSize: 12 },
  searchBox: { fontSize: 12, borderRadius: 5, height: 40 },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
});
