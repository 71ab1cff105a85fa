// The typed answers: the extra text box an option may carry, and the text boxes of a "T" question.
import { StyleSheet, TextInput, View } from 'react-native';

import { type SurveyAnswerState, optionKeyOf } from '@/features/surveys/surveyAnswers';
import { type SurveyAnswer, havingTextLevel } from '@/features/surveys/surveyModel';
import { colors } from '@/widgets/theme';

import { type AnswerBlockProps } from './AnswerBlockProps';

/** Whether an option carries an extra text box. */
export const hasExtraTextBox = (answer: SurveyAnswer) => (havingTextLevel(answer) ?? 0) > 0;

/** The extra text box of an option; tapping it chooses or ticks the option. */
export function ExtraTextBox({
  answer,
  state,
  redraw,
  onTap,
}: {
  answer: SurveyAnswer;
  state: SurveyAnswerState;
  redraw: () => void;
  onTap: () => void;
}) {
  const key = optionKeyOf(answer);
  const digitsOnly = havingTextLevel(answer) === 2;
  return (
    <TextInput
      testID={`survey.extra.${key}`}
      style={[styles.input, styles.twoLines]}
      value={state.text(key)}
      onChangeText={(text) => {
        state.setText(key, digitsOnly ? text.replace(/\D/g, '') : text);
        redraw();
      }}
      onFocus={onTap}
      maxLength={1000}
      multiline
      numberOfLines={2}
      keyboardType={digitsOnly ? 'number-pad' : 'default'}
      placeholder={digitsOnly ? 'Number only' : 'Max 1000 characters'}
    />
  );
}

/** The text boxes of a "T" question; an answer named "number" takes digits only. */
export function TextAnswerBlock({ question, state, redraw }: AnswerBlockProps) {
  const key = question.id ?? '';
  return (
    <View>
      {question.answers.map((answer, index) => {
        const digitsOnly = answer.name === 'number';
        return (
          <TextInput
            key={index}
            testID={`survey.text.${key}.${index}`}
            style={[styles.input, styles.fiveLines]}
            value={state.text(key)}
            onChangeText={(text) => {
              state.setText(key, digitsOnly ? text.replace(/\D/g, '') : text);
              redraw();
            }}
            maxLength={1000}
            multiline={!digitsOnly}
            numberOfLines={digitsOnly ? 1 : 5}
            keyboardType={digitsOnly ? 'number-pad' : 'default'}
            placeholder={digitsOnly ? 'Number only' : 'Max 1000 characters'}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 5,
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginVertical: 4,
    textAlignVertical: 'top',
  },
  twoLines: { minHeight: 48 },
  fiveLines: { minHeight: 40, maxHeight: 110 },
});
