// One loaded section of the survey form: its name and description, a card per question and the
// Submit button; pulling down loads the section again.
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { htmlToText } from '@/core/htmlToText';
import { type SurveyAnswerState } from '@/features/surveys/surveyAnswers';
import { type SurveyData } from '@/features/surveys/surveyModel';
import { ScrollingHeader } from '@/widgets/PageHeader';
import { colors, orangeGradient } from '@/widgets/theme';

import { QuestionCard } from './QuestionCard';

type Props = {
  title: string;
  data: SurveyData;
  /**
   * One state object is handed to every card. The text inputs write into it with setText and then
   * call redraw, because changing the object does not by itself make React draw the new value.
   */
  answers: SurveyAnswerState;
  /** Draws the page again after an answer changed. */
  redraw: () => void;
  /**
   * Run by the pull gesture. The refresh control is given a constant refreshing={false}, so any
   * lasting sign of loading has to come from the caller.
   */
  onRefresh: () => void;
  submitting: boolean;
  onSubmit: () => void;
};

/**
 * The rest pattern gathers submitting and onSubmit into one object that is spread onto
 * SubmitButton. A prop added to Props and not named here would therefore be passed to the button
 * as well.
 */
export function SurveySection({ title, data, answers, redraw, onRefresh, ...submit }: Props) {
  const { section, questions } = data;
  // An undefined or empty description draws no Text at all, so its margins leave no gap. Other
  // descriptions pass through htmlToText first and appear as plain text.
  const description = section.description;
  return (
    <ScrollView
      testID="surveyForm.section"
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.primary]} />
      }
    >
      <ScrollingHeader title={title} showTitleCopy={false} backPillTop={140} />
      <View style={{ height: 25 }} />
      <Text style={styles.sectionName} testID="surveyForm.sectionName">
        {section.name ?? ''}
      </Text>
      {description !== undefined && description !== '' && (
        <Text style={styles.description} testID="surveyForm.description">
          {htmlToText(description)}
        </Text>
      )}
      {questions.map((question, index) => (
        <QuestionCard key={index} question={question} state={answers} redraw={redraw} />
      ))}
      <View style={{ height: 50 }} />
      <SubmitButton {...submit} />
      <View style={{ height: 50 }} />
    </ScrollView>
  );
}

/** "Submit", or a spinner while a submission runs (taps are then ignored). */
function SubmitButton({ submitting, onSubmit }: { submitting: boolean; onSubmit: () => void }) {
  // The one submitting flag blocks presses, reports the disabled state to assistive technology and
  // swaps the label for the spinner, so the three cannot disagree.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: submitting }}
      disabled={submitting}
      onPress={onSubmit}
      style={styles.submit}
      testID="survey.submit"
    >
      <LinearGradient {...orangeGradient} style={styles.submitFill}>
        {submitting ? (
          <ActivityIndicator color="white" size="small" style={styles.spinner} />
        ) : (
          <Text style={styles.submitText}>Submit</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * submit fixes the button's height at 40 and submitFill stretches the gradient over it with flex:
 * 1, so changing from label to spinner does not resize the button.
 */
const styles = StyleSheet.create({
  sectionName: { textAlign: 'center', fontWeight: 'bold', fontSize: 18, marginHorizontal: 15 },
  description: { textAlign: 'justify', marginHorizontal: 20, marginTop: 10, marginBottom: 5 },
  submit: { alignSelf: 'center', width: '60%', height: 40 },
  submitFill: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: 'white', fontWeight: 'bold' },
  spinner: { width: 17, height: 17 },
});
