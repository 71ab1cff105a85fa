// One question of a section: a card with a coloured strip, the question and its answer block,
// picked by the question's answer type.
import { StyleSheet, Text, View } from 'react-native';

import { isCheckbox, isRadio } from '@/features/surveys/surveyAnswers';
import { cardShadow, colors } from '@/widgets/theme';

import { type AnswerBlockProps } from './AnswerBlockProps';
import { CheckboxAnswerBlock, RadioAnswerBlock } from './ChoiceAnswerBlocks';
import { DateAnswerBlock } from './DateAnswerBlock';
import { TextAnswerBlock } from './TextAnswerInputs';

/**
 * The type checks run in order and the first match returns, so a question gets at most one block.
 * The two choice tests come from surveyAnswers, while "T" and "P" are compared here directly. A
 * type that matches none of them draws null, leaving the card with just its question text.
 */
function AnswerBlock(props: AnswerBlockProps) {
  const type = props.question.ansType;
  if (isRadio(type)) return <RadioAnswerBlock {...props} />;
  if (isCheckbox(type)) return <CheckboxAnswerBlock {...props} />;
  if (type === 'T') return <TextAnswerBlock {...props} />;
  if (type === 'P') return <DateAnswerBlock {...props} />;
  return null;
}

/**
 * The props go on unchanged to the answer block, so question, state and redraw reach the inputs as
 * the section passed them. With an empty answers list the block is skipped, and a missing name or
 * id becomes an empty text.
 */
export function QuestionCard(props: AnswerBlockProps) {
  const { question } = props;
  return (
    <View style={styles.card} testID={`survey.question.${question.id ?? ''}`}>
      <View style={styles.strip} />
      <View style={styles.cardBody}>
        <Text style={styles.questionName}>{question.name ?? ''}</Text>
        {question.answers.length > 0 && <AnswerBlock {...props} />}
      </View>
      <View style={{ height: 15 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'rgba(255,255,255,0.54)',
    borderRadius: 10,
    marginHorizontal: 15,
    marginTop: 15,
    ...cardShadow,
  },
  strip: {
    height: 20,
    backgroundColor: colors.primary,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  cardBody: { paddingHorizontal: 15, paddingTop: 10 },
  questionName: { fontWeight: 'bold', fontSize: 18, marginBottom: 8 },
});
