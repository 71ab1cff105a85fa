// The date fields of a "P" question: focusing one opens the date picker.
import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { dateAnswerText } from '@/features/surveys/surveyAnswers';
import { showDatePicker } from '@/widgets/datePicker';
import { colors } from '@/widgets/theme';

import { type AnswerBlockProps } from './AnswerBlockProps';

/**
 * One field is drawn per option, but all share the question's key and so show the same text; the
 * build sends it once, under the first option's id.
 */
export function DateAnswerBlock({ question, state, redraw }: AnswerBlockProps) {
  const key = question.id ?? '';
  // A ref changes at once and without a redraw, so a second focus while the picker is open is
  // turned away.
  const picking = useRef(false);
  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const date = await showDatePicker({ mode: 'date', initial: new Date() });
      // Without a date the text stays as it was.
      if (date !== undefined) {
        state.setText(key, dateAnswerText(date));
        redraw();
      }
    } finally {
      // Runs after a failure too; otherwise later focuses would no longer open the picker.
      picking.current = false;
    }
  };
  return (
    <View>
      {question.answers.map((_, index) => (
        <View key={index} style={styles.datePanel}>
          <TextInput
            testID={`survey.date.${key}.${index}`}
            style={styles.dateInput}
            value={state.text(key)}
            onChangeText={(text) => {
              // Typed text is stored unchecked, whatever its format.
              state.setText(key, text);
              redraw();
            }}
            onFocus={() => void pick()}
            placeholder="yyyy-MM-dd"
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  datePanel: {
    backgroundColor: colors.tableDark,
    borderRadius: 10,
    paddingHorizontal: 10,
    marginVertical: 4,
  },
  dateInput: { paddingVertical: 10 },
});
