// The survey form: one section of one survey at a time. The server decides which section is
// current; after each accepted submission the form loads again and gets the next one. Every
// choice and text is kept for the life of the form, across reloads and sections, because the
// server expects earlier choices to be sent again with later sections.
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { errorText } from '@/core/errorText';
import { globals } from '@/core/globals';
import { htmlToText } from '@/core/htmlToText';
import { type Json } from '@/core/json';
import { printConsolePink, printConsoleRed } from '@/core/log';
import { type RequestFields, SESSION_TOKEN, createPost } from '@/core/request';
import { isRedundantClick } from '@/core/useSubmission';
import { QuestionCard } from '@/features/surveys/widgets/QuestionCard';
import { SurveyFormFailure } from '@/features/surveys/widgets/SurveyFormFailure';
import { type AppStackParamList } from '@/navigation/routes';
import { ScrollingHeader } from '@/widgets/PageHeader';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { DialogButton, showPopUp } from '@/widgets/dialogs';
import { colors, orangeGradient } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

import { SurveyAnswerState, buildSubmission, hasUnansweredRequired } from './surveyAnswers';
import { type SurveyData, surveyDataFromMap } from './surveyModel';

const TITLE = 'Survey';
const SUBMIT_FAILED = 'Failed to submit survey';
/** The result the form closes with when the survey is finished; the list then loads again. */
export const SURVEY_FINISHED = 'survey';

// ---- Handing the result back to the survey list ----------------------------------------------

type ResultListener = (result: string | undefined) => void;
let unclaimedListener: ResultListener | undefined;

/**
 * Pushes a form for the survey on the given navigator and resolves when that form closes: with
 * "survey" when the survey was finished, undefined otherwise (Back).
 */
export function openSurveyForm(
  navigation: { push: (name: '/survey/form', params: { id?: string }) => void },
  id: string | undefined,
): Promise<string | undefined> {
  unclaimedListener?.(undefined);
  return new Promise((resolve) => {
    unclaimedListener = resolve;
    navigation.push('/survey/form', { id });
  });
}

/** The form pushed by openSurveyForm takes its listener when it is created; others get none. */
function claimResultListener(): ResultListener | undefined {
  const listener = unclaimedListener;
  unclaimedListener = undefined;
  return listener;
}

// ---- Load -------------------------------------------------------------------------------------

/** A section, or a failed call (the form then keeps the section it shows). */
export type SurveyFormLoad = { ok: true; data: SurveyData } | { ok: false };

/** Loads the current section of a survey; throws when there is no id or the reply is unreadable. */
export async function fetchData(surveyId: string | undefined): Promise<SurveyFormLoad> {
  return guardedLoad(async () => {
    if (surveyId === undefined) throw new TypeError('no survey id');
    // A repeat of the same load under way ends as that load does.
    const result = await createPost('survey/form', { token: SESSION_TOKEN, id: surveyId });
    if (result.kind === 'ok') return { ok: true, data: surveyDataFromMap(result.data) };
    return { ok: false };
  });
}

/** The survey id of the route argument, when it is a map holding a text "id". */
function idOfArgument(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null || !('id' in params)) return undefined;
  const { id } = params;
  return typeof id === 'string' ? id : undefined;
}

/** The failure view, with the last message the server gave (a closed survey's own words). */
const failedView = (): FormView => ({ status: 'failed', message: globals.lastServerMessage ?? '' });

const dataText = (data: Json | undefined) =>
  typeof data === 'string' || typeof data === 'number' ? String(data) : undefined;

// ---- The screen -------------------------------------------------------------------------------

type FormView =
  | { status: 'waiting' }
  /** `message`: the server's last words for the user when the load ended. */
  | { status: 'failed'; message: string }
  | { status: 'loaded'; data: SurveyData };

export function SurveyDetailScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AppStackParamList, '/survey/form'>>();
  const [resultListener] = useState(claimResultListener);
  const [answers] = useState(() => new SurveyAnswerState());
  const [view, setView] = useState<FormView>({ status: 'waiting' });
  const [isSubmitting, setSubmitting] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const formData = useRef<SurveyData | undefined>(undefined);
  const surveyId = useRef<string | undefined>(undefined);
  const submitting = useRef(false);
  const mounted = useRef(true);
  const generation = useRef(0);
  const closingResult = useRef<string | undefined>(undefined);

  const load = useCallback(() => {
    const current = ++generation.current;
    setView({ status: 'waiting' });
    fetchData(surveyId.current).then(
      (outcome) => {
        if (!mounted.current || current !== generation.current) return;
        if (outcome.ok) {
          formData.current = outcome.data;
          answers.registerSection(outcome.data.questions);
        }
        // A failed reload keeps the section on screen, with its answers.
        const shown = formData.current;
        setView(shown === undefined ? failedView() : { status: 'loaded', data: shown });
      },
      () => {
        if (!mounted.current || current !== generation.current) return;
        setView(failedView());
      },
    );
  }, [answers]);

  // The load starts one frame late, once the route argument has been read.
  const params = route.params;
  useEffect(() => {
    const timer = setTimeout(() => {
      surveyId.current = idOfArgument(params);
      load();
    }, 0);
    return () => clearTimeout(timer);
  }, [params, load]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      resultListener?.(closingResult.current);
    };
  }, [resultListener]);

  const closeWith = (result: string) => {
    closingResult.current = result;
    if (navigation.canGoBack()) navigation.goBack();
  };

  const showFinished = () =>
    showPopUp('Finished', 'You have finished this survey.', {
      hasCloseButton: false,
      isDismissedOutsideBox: false,
      canBeClosedOnBackButton: false,
      flatButton: (close) => (
        <DialogButton
          label="Back to survey list"
          testID="survey.backToList"
          onPress={() => {
            close();
            closeWith(SURVEY_FINISHED);
          }}
        />
      ),
    });

  /** The submit button's press: checks this section's answers and sends them. */
  const btnSubmitOnPress = async (): Promise<boolean> => {
    const data = formData.current;
    if (submitting.current || data === undefined) return false;
    const refuse = (title: string, message: string) => {
      showPopUp(title, message, { isDismissedOutsideBox: false });
      return false;
    };
    try {
      const built = buildSubmission(data.questions, answers);
      answers.keepAnswerValues(built.answerValues);
      const { participantId, section } = data;
      if (participantId === undefined || section.id === undefined)
        throw new TypeError('the section has no participant or section id');
      const fields: RequestFields = {
        token: SESSION_TOKEN,
        pid: participantId,
        sid: section.id,
        question: built.text,
      };

      if (!built.complete) return refuse(TITLE, 'Please fill in the textbox');
      if (hasUnansweredRequired(data.questions, built.answerValues)) {
        return refuse(TITLE, 'You have not answered all questions. Please check your answers.');
      }
      if (isRedundantClick(new Date())) {
        return refuse('Submitting Survey', 'Survey is being submitted. Please wait a moment.');
      }

      submitting.current = true;
      setSubmitting(true);
      printConsolePink(
        `survey/save ${JSON.stringify({ pid: participantId, sid: section.id, question: built.text })}`,
      );
      const result = await createPost('survey/save', fields);

      // Either way the next tap is a new submission, not a repeat of this one.
      globals.lastClickTime = undefined;
      // A repeat of the save under way in the same second: that one shows how it went.
      if (result.joined === true) return false;
      if (result.kind === 'ok') {
        if (mounted.current) load();
        if (dataText(result.data) === 'ok') showFinished();
        return true;
      }
      // Only this call's reply may supply the server's reason for a failure.
      const reply = 'reply' in result ? result.reply : undefined;
      if (reply !== undefined && reply.status === 'error') {
        const message = typeof reply.message === 'string' ? reply.message : '';
        globals.lastServerMessage = `${SUBMIT_FAILED}: ${message}`;
      }
      showPopUp(SUBMIT_FAILED, globals.lastServerMessage ?? '');
      return false;
    } catch (error) {
      const text = errorText(error);
      printConsoleRed(`survey submission failed: ${text}`);
      globals.lastClickTime = undefined;
      showPopUp(SUBMIT_FAILED, 'This section cannot be submitted.');
      return false;
    } finally {
      submitting.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  let body;
  if (view.status === 'waiting') {
    body = (
      <View style={styles.centre} testID="surveyForm.waiting">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  } else if (view.status === 'failed') {
    body = <SurveyFormFailure title={TITLE} message={view.message} />;
  } else {
    const { section, questions } = view.data;
    const description = section.description;
    body = (
      <ScrollView
        testID="surveyForm.section"
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={load} colors={[colors.primary]} />
        }
      >
        <ScrollingHeader title={TITLE} showTitleCopy={false} backPillTop={140} />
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
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: isSubmitting }}
          disabled={isSubmitting}
          onPress={() => void btnSubmitOnPress()}
          style={styles.submit}
          testID="survey.submit"
        >
          <LinearGradient {...orangeGradient} style={styles.submitFill}>
            {isSubmitting ? (
              <ActivityIndicator color="white" size="small" style={styles.spinner} />
            ) : (
              <Text style={styles.submitText}>Submit</Text>
            )}
          </LinearGradient>
        </Pressable>
        <View style={{ height: 50 }} />
      </ScrollView>
    );
  }

  return (
    <ScreenFrame title={TITLE} testID="surveyForm">
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  sectionName: { textAlign: 'center', fontWeight: 'bold', fontSize: 18, marginHorizontal: 15 },
  description: { textAlign: 'justify', marginHorizontal: 20, marginTop: 10, marginBottom: 5 },
  submit: { alignSelf: 'center', width: '60%', height: 40 },
  submitFill: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: 'white', fontWeight: 'bold' },
  spinner: { width: 17, height: 17 },
});
