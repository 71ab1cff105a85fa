// The survey form: one section of one survey at a time. The server decides which section is
// current; after each accepted submission the form loads again and gets the next one. Every
// choice and text is kept for the life of the form, across reloads and sections, because the
// server expects earlier choices to be sent again with later sections.
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { reportFailure } from '@/core/formSubmit';
import { useSubmission } from '@/core/useSubmission';
import { SurveyFormFailure } from '@/features/surveys/widgets/SurveyFormFailure';
import { SurveySection } from '@/features/surveys/widgets/SurveySection';
import { awaitScreenResult, useScreenResult } from '@/navigation/navigate';
import { type AppStackParamList } from '@/navigation/routes';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { DialogButton, showPopUp } from '@/widgets/dialogs';
import { colors } from '@/widgets/theme';
import { useDataLoad } from '@/widgets/useDataLoad';

import { SurveyAnswerState } from './surveyAnswers';
import {
  SUBMIT_FAILED,
  TITLE,
  cannotSubmit,
  checkSection,
  fetchData,
  saveSection,
} from './surveyForm';
import { type SurveyData } from './surveyModel';

/** The result the form closes with when the survey is finished; the list then loads again. */
export const SURVEY_FINISHED = 'survey';

/**
 * Pushes a form for the survey on the given navigator and resolves when that form closes: with
 * "survey" when the survey was finished, undefined otherwise (Back).
 */
export function openSurveyForm(
  navigation: { push: (name: '/survey/form', params: { id?: string }) => void },
  id: string | undefined,
): Promise<string | undefined> {
  return awaitScreenResult('/survey/form', () => navigation.push('/survey/form', { id }));
}

/** The survey id of the route argument, when it is a map holding a text "id". */
function idOfArgument(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null || !('id' in params)) return undefined;
  const { id } = params;
  return typeof id === 'string' ? id : undefined;
}

/** What a load shows: a section, or the failure view with the server's words. */
type Shown = { data: SurveyData } | { failure: string };

/**
 * The form's loads. A failed reload keeps the section on screen, with its answers; the failure
 * view shows only when no section came yet, or a reply could not be read.
 */
function useSurveyLoad(params: unknown, answers: SurveyAnswerState) {
  const kept = useRef<SurveyData | undefined>(undefined);
  const load = useCallback(async (): Promise<Shown> => {
    try {
      const outcome = await fetchData(idOfArgument(params));
      if (outcome.ok) {
        kept.current = outcome.data;
        answers.registerSection(outcome.data.questions);
      }
      if (kept.current !== undefined) return { data: kept.current };
      return { failure: outcome.ok ? '' : outcome.message };
    } catch {
      return { failure: '' };
    }
  }, [params, answers]);
  // The first load starts once the page is drawn (useDataLoad starts it in an effect).
  const { state, reload } = useDataLoad(load);

  // A new route argument for the form that is open loads again.
  const loadedFor = useRef(params);
  useEffect(() => {
    if (loadedFor.current === params) return;
    loadedFor.current = params;
    reload();
  }, [params, reload]);
  return { state, reload };
}

/** The finish pop-up: its one button leads back to the survey list. */
function showFinished(backToList: () => void) {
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
          backToList();
        }}
      />
    ),
  });
}

/**
 * The Submit button's work: the checks, then the save on the shared submission state. An
 * accepted section loads the next one; the last one shows the finish pop-up.
 */
function useSectionSubmit(answers: SurveyAnswerState, reload: () => void, finish: () => void) {
  const { submitting, isRunning, run, reset } = useSubmission(SUBMIT_FAILED);
  // A submission that ends after the form has closed loads nothing more.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  /** The submit button's press: true when the server accepted the section's answers. */
  const btnSubmitOnPress = async (data: SurveyData): Promise<boolean> => {
    if (isRunning()) return false;
    let checked;
    try {
      checked = checkSection(data, answers);
    } catch (error) {
      reportFailure(SUBMIT_FAILED, cannotSubmit(error));
      return false;
    }
    if (!checked.ok) {
      showPopUp(checked.title, checked.message, { isDismissedOutsideBox: false });
      return false;
    }
    let finished: boolean | undefined;
    await run(
      async () => {
        const saved = await saveSection(checked.answers);
        if (saved.ok) finished = saved.finished;
        return saved;
      },
      () => {
        // The next section is sent from the same control.
        reset();
        if (shown.current) reload();
        if (finished === true) showFinished(finish);
      },
    );
    return finished !== undefined;
  };
  return { submitting, btnSubmitOnPress };
}

export function SurveyDetailScreen() {
  const route = useRoute<RouteProp<AppStackParamList, '/survey/form'>>();
  const opener = useScreenResult();
  const [answers] = useState(() => new SurveyAnswerState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { state, reload } = useSurveyLoad(route.params, answers);
  const { submitting, btnSubmitOnPress } = useSectionSubmit(answers, reload, () =>
    opener.closeWith(SURVEY_FINISHED),
  );

  let body;
  if (state.status === 'waiting') {
    body = (
      <View style={styles.centre} testID="surveyForm.waiting">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  } else if (state.status === 'failed' || 'failure' in state.result) {
    const message =
      state.status === 'loaded' && 'failure' in state.result ? state.result.failure : '';
    body = <SurveyFormFailure title={TITLE} message={message} />;
  } else {
    const { data } = state.result;
    body = (
      <SurveySection
        title={TITLE}
        data={data}
        answers={answers}
        redraw={redraw}
        onRefresh={reload}
        submitting={submitting}
        onSubmit={() => void btnSubmitOnPress(data)}
      />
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
});
