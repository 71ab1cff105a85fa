// The chosen answers: a radio list or a scale of radios, and a list of checkboxes. An option may
// carry an extra text box under it.
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isScale, optionKeyOf } from '@/features/surveys/surveyAnswers';
import { type SurveyAnswer } from '@/features/surveys/surveyModel';
import { Icon } from '@/widgets/Icon';
import { colors } from '@/widgets/theme';

import { type AnswerBlockProps } from './AnswerBlockProps';
import { ExtraTextBox, hasExtraTextBox } from './TextAnswerInputs';

/**
 * Draws the mark only; the press and the accessibility state belong to the row around it.
 */
function RadioMark({ selected }: { selected: boolean }) {
  return (
    <View style={[styles.ring, selected && styles.ringOn]}>
      {selected && <View style={styles.dot} />}
    </View>
  );
}

/** A radio question: a list of named options, or a scale of radios between its end labels. */
export function RadioAnswerBlock({ question, state, redraw }: AnswerBlockProps) {
  // The state is a plain object changed in place, which React does not notice, so the redraw has
  // to follow the change for the new mark to show.
  const choose = (answer: SurveyAnswer) => {
    state.chooseRadio(optionKeyOf(answer));
    redraw();
  };
  // Without a label only the mark is drawn, as on a scale; the option's name still reaches screen
  // readers. The scale calls this through an arrow function because map would otherwise pass the
  // index as the label.
  const radio = (answer: SurveyAnswer, label?: string) => {
    const selected = state.isChosen(answer);
    return (
      <Pressable
        key={optionKeyOf(answer)}
        accessibilityRole="radio"
        aria-checked={selected}
        accessibilityLabel={answer.name ?? ''}
        onPress={() => choose(answer)}
        style={styles.optionRow}
        testID={`survey.radio.${optionKeyOf(answer)}`}
      >
        <RadioMark selected={selected} />
        {label !== undefined && <Text style={styles.optionName}>{label}</Text>}
      </Pressable>
    );
  };
  // The key is needed where the scale lists the boxes directly as siblings. A tap reported by the
  // box chooses its option, since a build sends a box's text only with a chosen option.
  const box = (answer: SurveyAnswer) =>
    hasExtraTextBox(answer) && (
      <ExtraTextBox
        key={`box.${optionKeyOf(answer)}`}
        answer={answer}
        state={state}
        redraw={redraw}
        onTap={() => choose(answer)}
      />
    );

  // A scale has at least one option whose name equals its weight, so the list is not empty here
  // and both the first and the last option exist. With a single option, both end labels show the
  // same name.
  if (isScale(question)) {
    // The label width comes from the window height: 800 gives 40.
    const labelWidth = Dimensions.get('window').height * 0.05;
    const first = question.answers[0];
    const last = question.answers[question.answers.length - 1];
    return (
      <View>
        {question.answers.map(box)}
        <ScrollView horizontal contentContainerStyle={styles.scaleRow}>
          <Text style={[styles.scaleLabel, { width: labelWidth }]}>{first.name ?? ''}</Text>
          {question.answers.map((answer) => radio(answer))}
          <Text style={[styles.scaleLabel, { width: labelWidth }]}>{last.name ?? ''}</Text>
        </ScrollView>
      </View>
    );
  }
  return (
    <View>
      {question.answers.map((answer) => (
        <View key={optionKeyOf(answer)}>
          {radio(answer, answer.name ?? '')}
          {box(answer)}
        </View>
      ))}
    </View>
  );
}

/**
 * Options are ticked independently of each other. Unticking stores false instead of removing the
 * key, so an option keeps its place in the order in which ticks are sent.
 */
export function CheckboxAnswerBlock({ question, state, redraw }: AnswerBlockProps) {
  return (
    <View>
      {question.answers.map((answer) => {
        const key = optionKeyOf(answer);
        const checked = state.isChecked(key);
        // Takes the wanted value rather than flipping the current one: a press on the row passes
        // the opposite of what is drawn, while a tap in the extra box passes true and so cannot
        // untick an option that is already ticked.
        const set = (value: boolean) => {
          state.setChecked(key, value);
          redraw();
        };
        return (
          <View key={key}>
            <Pressable
              accessibilityRole="checkbox"
              aria-checked={checked}
              accessibilityLabel={answer.name ?? ''}
              onPress={() => set(!checked)}
              style={styles.optionRow}
              testID={`survey.check.${key}`}
            >
              <Icon
                name={checked ? 'check-box' : 'check-box-outline-blank'}
                size={24}
                color={checked ? colors.primary : colors.grey}
              />
              <Text style={styles.optionName}>{answer.name ?? ''}</Text>
            </Pressable>
            {hasExtraTextBox(answer) && (
              <ExtraTextBox answer={answer} state={state} redraw={redraw} onTap={() => set(true)} />
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * A radius of 11 on a 22 wide ring makes a circle. Its border of 2 leaves 18 inside, so the dot of
 * 11 sits with 3.5 free on each side.
 */
const styles = StyleSheet.create({
  optionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  optionName: { flex: 1, fontSize: 15 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: colors.primary },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: colors.primary },
  scaleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  scaleLabel: { fontSize: 10, textAlign: 'center' },
});
