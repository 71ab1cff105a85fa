// Pieces the request forms share: a labelled row, a counted text field, the date-time box and
// the orange Submit control that turns into a spinner while the form is busy.
import { format } from 'date-fns/format';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import {
  ActivityIndicator,
  type KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { colors, orangeGradient } from './theme';

/**
 * Shared wording for an empty mandatory field; the forms decide when to show it, as nothing here
 * validates.
 */
export const REQUIRED = 'Required field';
/** The shown and sent shape of a picked date-time: the 24-hour clock, so 14:05 is not 02:05. */
export const DATE_TIME_FORMAT = 'yyyy-MM-dd HH:mm';

/**
 * The label keeps a fixed 120 width and the control takes the rest, so controls in successive rows
 * line up.
 */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

function FieldError({ message, testID }: { message?: string; testID: string }) {
  if (message === undefined) return null;
  return (
    <Text style={styles.error} testID={testID}>
      {message}
    </Text>
  );
}

type FieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Used both as the input's limit and as the second number of the counter, so the two cannot
   * disagree.
   */
  maxLength: number;
  lines?: number;
  keyboardType?: KeyboardTypeOptions;
  error?: string;
  editable?: boolean;
  testID: string;
};

/** A text field that stops at its limit and shows its count against it. */
export function CountedField({
  value,
  onChangeText,
  placeholder,
  maxLength,
  lines = 1,
  keyboardType,
  error,
  testID,
}: FieldProps) {
  const multiline = lines > 1;
  return (
    <View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? lines : undefined}
        keyboardType={keyboardType}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && { ...styles.multi, minHeight: lines * 20 }]}
        testID={testID}
      />
      <Text style={styles.counter} testID={`${testID}.counter`}>
        {`${value.length}/${maxLength}`}
      </Text>
      <FieldError message={error} testID={`${testID}.error`} />
    </View>
  );
}

/** The grey box that shows a picked date-time; a tap opens the picker. */
export function DateTimeBox({
  date,
  onPress,
  testID,
}: {
  /**
   * Must be a valid date, since date-fns format throws a RangeError on an invalid one. The text is
   * in the device's local time zone.
   */
  date: Date;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.dateBox} testID={testID}>
      <Text style={styles.dateText}>{format(date, DATE_TIME_FORMAT)}</Text>
    </Pressable>
  );
}

export function SubmitButton({
  busy,
  onPress,
  widthPercent = 60,
  testID,
}: {
  busy: boolean;
  onPress: () => void;
  widthPercent?: number;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.submit, { width: `${widthPercent}%` }]}
      testID={testID}
    >
      <LinearGradient {...orangeGradient} style={styles.submitFill}>
        {busy ? (
          <ActivityIndicator size={17} color="white" testID={`${testID}.busy`} />
        ) : (
          <Text style={styles.submitText}>Submit</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 20 },
  label: { width: 120, color: '#757575', fontWeight: 'bold', paddingTop: 10, paddingRight: 8 },
  control: { flex: 1 },
  input: {
    color: 'rgba(0,0,0,0.54)',
    fontSize: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#BDBDBD',
    paddingVertical: 8,
  },
  multi: { backgroundColor: colors.tableDark, borderRadius: 7, borderBottomWidth: 0, padding: 8 },
  // Grey 700: legible (WCAG AA) on the page background.
  counter: { alignSelf: 'flex-end', color: '#616161', fontSize: 11, marginTop: 2 },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
  dateBox: { backgroundColor: colors.tableDark, borderRadius: 10, padding: 10 },
  dateText: { fontSize: 14 },
  submit: { alignSelf: 'center', height: 40, marginTop: 30 },
  submitFill: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: 'white', fontWeight: 'bold' },
});
