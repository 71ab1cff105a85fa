// A drop-down of key/value options: shows the chosen option's value (or the hint), opens a list
// under the field, hands back the chosen option, and (with search on) filters by the option's
// search text or shown text, ignoring case. The field shows the option as it was chosen: keys
// need not be unique, and a later list may no longer hold it.
import { type Ref, useId, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
  useWindowDimensions,
  type ViewInstance,
} from 'react-native';

import { type KeyValue } from '@/core/studentModel';

import { colors } from './theme';

/** The option with the key, for callers that keep only the key of their choice. */
export function optionWithKey(
  options: readonly KeyValue[],
  key: string | undefined,
): KeyValue | undefined {
  return key === undefined ? undefined : options.find((option) => option.key === key);
}

function isChosen(option: KeyValue, chosen: KeyValue | undefined): boolean {
  return (
    chosen !== undefined &&
    (option === chosen || (option.key === chosen.key && option.value === chosen.value))
  );
}

/** True when the typed text is part of the option's search text or shown text, in any case. */
function optionMatches(option: KeyValue, typed: string): boolean {
  const needle = typed.toLowerCase();
  return (
    option.toString().toLowerCase().includes(needle) || option.value.toLowerCase().includes(needle)
  );
}

const LIST_MAX_HEIGHT = 350;
const SEARCH_HEIGHT = 48;

type DropdownLook = {
  field?: StyleProp<ViewStyle>;
  /** The chosen option's text in the field. */
  text?: StyleProp<TextStyle>;
  /** The hint while nothing is chosen. */
  hint?: StyleProp<TextStyle>;
  /** An option's text in the list. */
  item?: StyleProp<TextStyle>;
  iconColor?: string;
};

type Props = {
  options: readonly KeyValue[];
  /** The chosen option, as it was chosen. */
  selected: KeyValue | undefined;
  onChange: (option: KeyValue) => void;
  /** The hint while nothing is chosen; it also names the field for screen readers. */
  placeholder: string;
  search?: boolean;
  /** The validator's message, shown under the field. */
  error?: string;
  disabled?: boolean;
  testID: string;
  /** An option's testID; `<testID>.option.<key>` unless given. */
  optionTestID?: (option: KeyValue, index: number) => string;
  look?: DropdownLook;
};

type Anchor = { x: number; y: number; width: number; height: number };

export function SearchableDropdown({
  options,
  selected,
  onChange,
  placeholder,
  search = false,
  error,
  disabled = false,
  testID,
  optionTestID = (option) => `${testID}.option.${option.key}`,
  look = defaultLook,
}: Props) {
  const field = useRef<ViewInstance>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | undefined>();
  const [typed, setTyped] = useState('');
  const listId = `${useId()}-options`;

  const close = () => {
    setOpen(false);
    setTyped('');
  };
  const pick = (option: KeyValue) => {
    close();
    onChange(option);
  };
  const show = () => {
    setOpen(true);
    field.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  return (
    <View style={styles.box}>
      <DropdownField
        ref={field}
        testID={testID}
        label={placeholder}
        text={selected?.value}
        open={open}
        listId={listId}
        disabled={disabled}
        look={look}
        onPress={show}
        onChange={({ key }) => {
          const option = optionWithKey(options, key);
          if (option !== undefined) pick(option);
        }}
      />
      {open && (
        <OptionList
          id={listId}
          testID={testID}
          label={placeholder}
          options={search ? options.filter((option) => optionMatches(option, typed)) : options}
          selected={selected}
          search={search}
          typed={typed}
          onType={setTyped}
          anchor={anchor}
          look={look}
          optionTestID={optionTestID}
          onPick={pick}
          onClose={close}
        />
      )}
      {error !== undefined && (
        <Text style={styles.error} testID={`${testID}.error`}>
          {error}
        </Text>
      )}
    </View>
  );
}

type FieldProps = {
  ref: Ref<ViewInstance>;
  testID: string;
  label: string;
  text: string | undefined;
  open: boolean;
  /** The list's id, which an open combo box names as the element it controls. */
  listId: string;
  disabled: boolean;
  look: DropdownLook;
  onPress: () => void;
  /** An option picked by its key (as a tap in the list does). */
  onChange: (picked: { key: string }) => void;
};

function DropdownField(props: FieldProps) {
  const { ref, testID, label, text, open, listId, disabled, look, onPress } = props;
  // React Native's types lack "aria-controls"; the web renders it, the phones ignore it.
  const controls: object = open ? { 'aria-controls': listId } : {};
  return (
    <Pressable
      ref={ref}
      testID={testID}
      role="combobox"
      // The name holds what the field shows, so a spoken command can find it by its text.
      aria-label={text === undefined ? label : `${label}, ${text}`}
      accessibilityValue={text === undefined ? undefined : { text }}
      aria-expanded={open}
      aria-disabled={disabled}
      {...controls}
      disabled={disabled}
      onPress={onPress}
      style={[styles.field, look.field]}
    >
      <Text
        style={[styles.fieldText, text === undefined ? look.hint : look.text]}
        numberOfLines={1}
      >
        {text ?? label}
      </Text>
      <View
        style={[
          styles.chevron,
          { borderColor: look.iconColor ?? colors.grey },
          open && styles.chevronUp,
        ]}
      />
    </Pressable>
  );
}

type ListProps = {
  id: string;
  testID: string;
  label: string;
  options: readonly KeyValue[];
  selected: KeyValue | undefined;
  search: boolean;
  typed: string;
  onType: (text: string) => void;
  anchor: Anchor | undefined;
  look: DropdownLook;
  optionTestID: (option: KeyValue, index: number) => string;
  onPick: (option: KeyValue) => void;
  onClose: () => void;
};

/** The options in a layer over the screen, under the field where there is room, else above. */
function OptionList({
  id,
  testID,
  label,
  options,
  selected,
  search,
  typed,
  onType,
  anchor,
  look,
  optionTestID,
  onPick,
  onClose,
}: ListProps) {
  const window = useWindowDimensions();
  const height = Math.min(LIST_MAX_HEIGHT, window.height * 0.5);
  let place: ViewStyle = { left: 20, right: 20, top: window.height * 0.25 };
  if (anchor !== undefined) {
    const below = anchor.y + anchor.height;
    place =
      below + height <= window.height || anchor.y < height
        ? { left: anchor.x, width: anchor.width, top: below }
        : { left: anchor.x, width: anchor.width, bottom: window.height - anchor.y };
  }
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={`Close ${label}`}
        onPress={onClose}
      />
      <View style={[styles.panel, place, { maxHeight: height }]}>
        {search && (
          <TextInput
            testID={`${testID} input`}
            accessibilityLabel={`${label}, search`}
            value={typed}
            onChangeText={onType}
            placeholder="Search..."
            autoFocus
            style={styles.searchBox}
          />
        )}
        <FlatList
          nativeID={id}
          testID={`${testID} flatlist`}
          accessibilityLabel={`${label}, options`}
          data={options}
          // Keys may repeat: the place in the list tells the rows apart.
          keyExtractor={(option, index) => `${index}:${option.key}`}
          keyboardShouldPersistTaps="handled"
          style={{ maxHeight: height - (search ? SEARCH_HEIGHT : 0) }}
          renderItem={({ item, index }) => (
            <Pressable
              testID={optionTestID(item, index)}
              accessibilityRole="button"
              accessibilityLabel={item.value}
              accessibilityState={{ selected: isChosen(item, selected) }}
              onPress={() => onPick(item)}
              style={[styles.option, isChosen(item, selected) && styles.chosenOption]}
            >
              <Text style={[styles.text, look.item]}>{item.value}</Text>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center' },
  fieldText: { flex: 1 },
  // A drawn chevron, so the field's text is the option's alone.
  chevron: {
    width: 8,
    height: 8,
    marginHorizontal: 6,
    marginBottom: 3,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
  chevronUp: { marginBottom: 0, marginTop: 3, transform: [{ rotate: '225deg' }] },
  panel: {
    position: 'absolute',
    backgroundColor: 'white',
    borderRadius: 5,
    paddingVertical: 4,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 6,
  },
  option: { paddingHorizontal: 16, paddingVertical: 14 },
  chosenOption: { backgroundColor: '#F6F6F6' },
  text: { fontSize: 12 },
  searchBox: {
    fontSize: 12,
    borderRadius: 5,
    height: 40,
    marginHorizontal: 8,
    marginVertical: 4,
    paddingHorizontal: 8,
    borderWidth: 0.5,
    borderColor: '#DDDDDD',
  },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
});

const defaultLook: DropdownLook = StyleSheet.create({
  field: {
    backgroundColor: colors.tableDark,
    borderRadius: 5,
    paddingHorizontal: 10,
    minHeight: 44,
  },
  // Grey 700: the hint stays legible (WCAG AA) on the field's light grey.
  hint: { color: '#616161', fontSize: 12, fontWeight: 'bold' },
  text: { fontSize: 12 },
  item: { fontSize: 12 },
});
