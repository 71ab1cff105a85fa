// The survey form: one section of one survey at a time. The server decides which section is
// current; after each accepted submission the form loads again and gets the next one. Every
// choice and text is kept for the life of the form, across reloads and sections, because the
// server expects earlier choices to be sent again with later sections.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  type ImageSourcePropType,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { API } from '@/helper/api';
import { htmlToText } from '@/helper/htmlToText';
import {
  SurveyAnswerState,
  buildSubmission,
  dateAnswerText,
  hasUnansweredRequired,
  isCheckbox,
  isRadio,
  isScale,
  optionKeyOf,
} from '@/helper/surveyAnswers';
import { DialogButton } from '@/helper/widgetHelper';
import { Account } from '@/model/accountModel';
import { globals } from '@/model/globals';
import { type Json, isJsonObject } from '@/model/json';
import {
  type SurveyAnswer,
  type SurveyData,
  type SurveyQuestion,
  havingTextLevel,
  surveyDataFromMap,
} from '@/model/surveyModel';
import { type AppStackParamList } from '@/navigation/types';
import { FixedHeader, ScrollingHeader } from '@/widgets/PageHeader';
import { showDatePicker } from '@/widgets/WheelPicker';
import { cardShadow, colors, orangeGradient } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

const background = require('../../assets/images/default_bg.png') as ImageSourcePropType;

const TITLE = 'Survey';
/**
 * Used as the pop-up title, as the stored fetch error and as the prefix of the server's reason.
 */
const SUBMIT_FAILED = 'Failed to submit survey';
/** The result the form closes with when the survey is finished; the list then loads again. */
export const SURVEY_FINISHED = 'survey';

// ---- Handing the result back to the survey list ----------------------------------------------

type ResultListener = (result: string | undefined) => void;
/**
 * A one-place hand-over between openSurveyForm and the form it pushes. It is filled just before
 * the push and emptied when the new form claims it.
 */
let unclaimedListener: ResultListener | undefined;

/**
 * Pushes a form for the survey on the given navigator and resolves when that form closes: with
 * "survey" when the survey was finished, undefined otherwise (Back).
 */
export function openSurveyForm(
  navigation: { push: (name: '/survey/form', params: { id?: string }) => void },
  id: string | undefined,
): Promise<string | undefined> {
  // A listener still waiting here belongs to a push whose form never claimed it. Resolving it with
  // undefined keeps the earlier caller from waiting forever once its place is taken.
  unclaimedListener?.(undefined);
  return new Promise((resolve) => {
    // Stored before the push, because the new screen claims the listener while it is being created
    // and must find it in place by then.
    unclaimedListener = resolve;
    navigation.push('/survey/form', { id });
  });
}

/** The form pushed by openSurveyForm takes its listener when it is created; others get none. */
function claimResultListener(): ResultListener | undefined {
  // Taking and clearing go together, so one listener can never be claimed by two forms.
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
    const api = new API();
    const result = await api.createPost('survey/form', {
      token: Account.generateToken(globals.account.token ?? ''),
      id: surveyId,
    });
    // A call that fails or is not reported as successful becomes an ordinary result, while a
    // missing id or an unreadable reply is thrown. The screen treats the two differently: after
    // the first it can keep the current section, after the second it shows the failure view.
    if (result !== 'ok') {
      globals.lastFetchError = api.message;
      return { ok: false };
    }
    if (!api.isSuccess) return { ok: false };
    return { ok: true, data: surveyDataFromMap(api.data) };
  });
}

/** The survey id of the route argument, when it is a map holding a text "id". */
function idOfArgument(params: unknown): string | undefined {
  // The object and null checks must come first, since the "in" operator throws on a primitive or
  // null. An id that is a number, such as 12, also gives undefined, and fetchData then rejects.
  if (typeof params !== 'object' || params === null || !('id' in params)) return undefined;
  const { id } = params;
  return typeof id === 'string' ? id : undefined;
}

/** The reply the server client kept last (read anew: the call above replaces it). */
const lastReply = (): Json | undefined => globals.lastResponse;

/**
 * Turns a string or number into text, so 7 becomes "7"; objects, lists, booleans and null give
 * undefined. The submit handler uses it to recognise the reply "ok".
 */
const dataText = (data: Json | undefined) =>
  typeof data === 'string' || typeof data === 'number' ? String(data) : undefined;

// ---- Answer blocks ----------------------------------------------------------------------------

type BlockProps = { question: SurveyQuestion; state: SurveyAnswerState; redraw: () => void };

function RadioMark({ selected }: { selected: boolean }) {
  return (
    <View style={[styles.ring, selected && styles.ringOn]}>
      {selected && <View style={styles.dot} />}
    </View>
  );
}

/** The extra text box of an option; tapping it chooses or ticks the option. */
function ExtraBox({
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
  // The box stores its text under the option's own key, separate from whether the option is
  // chosen, so the text can be read back whenever the option is drawn again.
  const key = optionKeyOf(answer);
  const digitsOnly = havingTextLevel(answer) === 2;
  return (
    <TextInput
      testID={`survey.extra.${key}`}
      style={[styles.input, styles.twoLines]}
      value={state.text(key)}
      onChangeText={(text) => {
        // The number pad is only a hint to the keyboard, and pasted text can hold anything, so
        // non-digits are removed here as well: "a1b2" is stored as "12".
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

/**
 * A missing level counts as 0 and gives no box. Any level above 0 gives one, and level 2 restricts
 * it to digits in ExtraBox.
 */
const hasBox = (answer: SurveyAnswer) => (havingTextLevel(answer) ?? 0) > 0;

/**
 * Draws radio options either as a horizontal scale or as a list. The answers object is changed in
 * place, which React does not notice, so every change is followed by redraw.
 */
function RadioBlock({ question, state, redraw }: BlockProps) {
  const choose = (answer: SurveyAnswer) => {
    state.chooseRadio(optionKeyOf(answer));
    redraw();
  };
  // The label is optional because a scale shows bare marks in a row. The accessibility label still
  // carries the option's name in both layouts.
  const radio = (answer: SurveyAnswer, label?: string) => {
    const selected = state.isChosen(answer);
    return (
      <Pressable
        key={optionKeyOf(answer)}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        accessibilityLabel={answer.name ?? ''}
        onPress={() => choose(answer)}
        style={styles.radioRow}
        testID={`survey.radio.${optionKeyOf(answer)}`}
      >
        <RadioMark selected={selected} />
        {label !== undefined && <Text style={styles.optionName}>{label}</Text>}
      </Pressable>
    );
  };
  // Focusing the box chooses its option, so a user who starts typing does not have to tap the
  // radio mark too.
  const box = (answer: SurveyAnswer) =>
    hasBox(answer) && (
      <ExtraBox
        key={`box.${optionKeyOf(answer)}`}
        answer={answer}
        state={state}
        redraw={redraw}
        onTap={() => choose(answer)}
      />
    );

  // A scale names just its two ends, so for options named 1 to 5 the row shows "1", five marks and
  // "5". Extra boxes are placed above the row. Reading the first and last answer needs a non-empty
  // list, which QuestionCard ensures before it draws an answer block.
  if (isScale(question)) {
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
 * Each option is ticked independently under its own key. Tapping the row toggles it, whereas
 * focusing its text box sets it to true, so returning to the box to edit the text cannot untick
 * the option.
 */
function CheckboxBlock({ question, state, redraw }: BlockProps) {
  return (
    <View>
      {question.answers.map((answer) => {
        const key = optionKeyOf(answer);
        const checked = state.isChecked(key);
        const set = (value: boolean) => {
          state.setChecked(key, value);
          redraw();
        };
        return (
          <View key={key}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked }}
              accessibilityLabel={answer.name ?? ''}
              onPress={() => set(!checked)}
              style={styles.radioRow}
              testID={`survey.check.${key}`}
            >
              <MaterialIcons
                name={checked ? 'check-box' : 'check-box-outline-blank'}
                size={24}
                color={checked ? colors.primary : colors.grey}
              />
              <Text style={styles.optionName}>{answer.name ?? ''}</Text>
            </Pressable>
            {hasBox(answer) && (
              <ExtraBox answer={answer} state={state} redraw={redraw} onTap={() => set(true)} />
            )}
          </View>
        );
      })}
    </View>
  );
}

function TextBlock({ question, state, redraw }: BlockProps) {
  // Free text is stored per question, not per answer, so the index below serves just the React key
  // and the test id.
  const key = question.id ?? '';
  return (
    <View>
      {question.answers.map((answer, index) => {
        // For this question type the answer's name describes the kind of input: "number" gives a
        // single line that accepts digits, and anything else gives a multi-line text box.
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

function DateBlock({ question, state, redraw }: BlockProps) {
  const key = question.id ?? '';
  // Focus can arrive again while the picker is open, and this flag stops a second one from
  // opening. A ref is enough, since nothing on screen depends on it.
  const picking = useRef(false);
  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const date = await showDatePicker({ mode: 'date', initial: new Date() });
      // When the picker closes without a date, the stored text is left as it was.
      if (date !== undefined) {
        state.setText(key, dateAnswerText(date));
        redraw();
      }
    } finally {
      // Released in finally, so that an error in the picker does not block the field from opening
      // it again.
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

/**
 * Chooses the block from the question's type code. A code that matches none of the tests draws no
 * inputs, but QuestionCard still shows the question's name.
 */
function AnswerBlock(props: BlockProps) {
  const type = props.question.ansType;
  if (isRadio(type)) return <RadioBlock {...props} />;
  if (isCheckbox(type)) return <CheckboxBlock {...props} />;
  if (type === 'T') return <TextBlock {...props} />;
  if (type === 'P') return <DateBlock {...props} />;
  return null;
}

function QuestionCard(props: BlockProps) {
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

// ---- The screen -------------------------------------------------------------------------------

type FormView =
  { status: 'waiting' } | { status: 'failed' } | { status: 'loaded'; data: SurveyData };

/**
 * Loads a section, lets the answer blocks change the shared answers object, submits it and loads
 * again. Values that async code must read at their latest are held in refs, while state holds what
 * has to trigger a new drawing.
 */
export function SurveyDetailScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AppStackParamList, '/survey/form'>>();
  // Passed as an initialiser so that the claim happens when the form is created; calling it on
  // every render could take a listener meant for another form.
  const [resultListener] = useState(claimResultListener);
  const [answers] = useState(() => new SurveyAnswerState());
  const [view, setView] = useState<FormView>({ status: 'waiting' });
  const [isSubmitting, setSubmitting] = useState(false);
  // The count itself is never read. Raising it makes React draw the form again after the answers
  // object was changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The last section that loaded successfully. Submitting reads it, and a failed reload falls back
  // to it.
  const formData = useRef<SurveyData | undefined>(undefined);
  const surveyId = useRef<string | undefined>(undefined);
  // Locks submitting at once, whereas the matching state takes effect at the next render and
  // serves to disable the button and show the spinner.
  const submitting = useRef(false);
  const mounted = useRef(true);
  // Numbers the loads so that the newest wins: if load 1 is slow and a refresh starts load 2, the
  // reply to load 1 finds 2 here and is dropped.
  const generation = useRef(0);
  // Stays undefined when the user leaves with Back, and that is what the opener then receives.
  const closingResult = useRef<string | undefined>(undefined);

  const load = useCallback(() => {
    const current = ++generation.current;
    // The waiting view replaces the section, so its cards are unmounted during a reload. The
    // entered answers survive because they live in the answers object and not in the inputs.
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
        setView(shown === undefined ? { status: 'failed' } : { status: 'loaded', data: shown });
      },
      () => {
        // A thrown error shows the failure view even if an earlier section is held, unlike a
        // failed call, which returns to that section.
        if (!mounted.current || current !== generation.current) return;
        setView({ status: 'failed' });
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
    // Cancels a load that has not started yet when the argument changes or the form closes, so no
    // request is sent for an outdated id.
    return () => clearTimeout(timer);
  }, [params, load]);

  useEffect(() => {
    // Set again on each run, since the cleanup below clears it. That cleanup also reports the
    // result, so the opener's promise settles however the form is left, by the finish button or by
    // Back.
    mounted.current = true;
    return () => {
      mounted.current = false;
      resultListener?.(closingResult.current);
    };
  }, [resultListener]);

  const closeWith = (result: string) => {
    // Must be set before going back, because leaving unmounts the form and the cleanup hands over
    // whatever is stored at that moment.
    closingResult.current = result;
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The pop-up has no close button and cannot be dismissed by an outside tap or the back button,
  // so its own button is the way on, and that button records the finished result.
  const showFinished = () =>
    globals.widgethelper.showPopUp('Finished', 'You have finished this survey.', {
      hasCloseButton: false,
      isDismissedOutsideBox: false,
      canBeclosedOnBackButton: false,
      flatButton: (close) => (
        <DialogButton
          label="Back to survey list"
          testID="survey.backToList"
          onPress={() => {
            // The pop-up is closed first, so that it does not remain above the survey list after
            // the form has gone.
            close();
            closeWith(SURVEY_FINISHED);
          }}
        />
      ),
    });

  // Resolves to true when the server accepted the section, and to false for a refusal, a failure
  // or a repeated tap. The answers are built and checked before anything is sent, and errors from
  // either stage end in the catch below.
  const btnSubmitOnPress = async (): Promise<boolean> => {
    const data = formData.current;
    // Stands before the try, so a second tap during a submission returns without running the
    // finally block and releasing the lock that the first one holds.
    if (submitting.current || data === undefined) return false;
    const helper = globals.commonHelper;
    const popUp = globals.widgethelper;
    const refuse = (title: string, message: string) => {
      popUp.showPopUp(title, message, { isDismissedOutsideBox: false });
      return false;
    };
    try {
      const built = buildSubmission(data.questions, answers);
      // Kept before the checks below, so the values are remembered even when this attempt is
      // refused.
      answers.keepAnswerValues(built.answerValues);
      const { participantId, section } = data;
      // A section without these ids cannot be fixed by the user, so it is thrown to the catch and
      // reported as not submittable, not as a missing answer.
      if (participantId === undefined || section.id === undefined)
        throw new TypeError('the section has no participant or section id');
      const fields = {
        token: Account.generateToken(globals.account.token ?? ''),
        pid: participantId,
        sid: section.id,
        question: built.text,
      };

      // An unfinished text box is reported before unanswered questions, so the user gets one
      // message at a time. The repeated-click test comes after both, and a form refused for its
      // content never reaches it.
      if (!built.complete) return refuse(TITLE, 'Please fill in the textbox');
      if (hasUnansweredRequired(data.questions, built.answerValues)) {
        return refuse(TITLE, 'You have not answered all questions. Please check your answers.');
      }
      if (helper.isRedundentClick(new Date())) {
        return refuse('Submitting Survey', 'Survey is being submitted. Please wait a moment.');
      }

      // Nothing is awaited between the test of this flag above and setting it here, so two taps
      // cannot both get through.
      submitting.current = true;
      setSubmitting(true);
      helper.printConsolePink(
        `survey/save ${JSON.stringify({ pid: fields.pid, sid: fields.sid, question: fields.question })}`,
      );
      // Only this call's reply may supply the server's reason for a failure.
      globals.lastResponse = undefined;
      const api = new API();
      const result = await api.createPost('survey/save', fields);

      // Either way the next tap is a new submission, not a repeat of this one.
      globals.lastClickTime = undefined;
      // An accepted section loads the next one, unless the form has been closed meanwhile. When
      // the reply's data is the text "ok", the finished pop-up is shown as well.
      if (result === 'ok' && api.isSuccess) {
        if (mounted.current) load();
        if (dataText(api.data) === 'ok') showFinished();
        return true;
      }
      globals.lastFetchError = SUBMIT_FAILED;
      const reply = lastReply();
      // A reason is taken from the reply only if it is an object whose status is "error". The
      // message "Closed" gives "Failed to submit survey: Closed", and a message that is not text
      // leaves the part after the colon empty.
      if (isJsonObject(reply) && reply.status === 'error') {
        const message = typeof reply.message === 'string' ? reply.message : '';
        globals.lastServerMessage = `${SUBMIT_FAILED}: ${message}`;
      }
      popUp.showPopUp(globals.lastFetchError, globals.lastServerMessage ?? '');
      return false;
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      helper.printConsoleRed(`survey submission failed: ${text}`);
      // Cleared here too, so that an attempt ending in an error does not make the next tap count
      // as a repeat.
      globals.lastClickTime = undefined;
      globals.lastFetchError = SUBMIT_FAILED;
      popUp.showPopUp(SUBMIT_FAILED, 'This section cannot be submitted.');
      return false;
    } finally {
      // Runs after success, refusal and error alike, so the button cannot stay locked. The ref is
      // reset even if the form has closed, but the state is set only while it is mounted.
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
    body = (
      <ScrollView testID="surveyForm.failed">
        <ScrollingHeader title={TITLE} showTitleCopy={false} backPillTop={140} />
        <View style={{ height: 50 }} />
        <Text style={styles.failureText}>{globals.lastServerMessage ?? ''}</Text>
      </ScrollView>
    );
  } else {
    const { section, questions } = view.data;
    const description = section.description;
    // With "handled", a tap on an option or on Submit takes effect while the keyboard is open; by
    // default the first tap would just close the keyboard.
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
    <View style={styles.page} testID="surveyForm">
      <Image source={background} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {body}
      <FixedHeader title={TITLE} />
    </View>
  );
}

/**
 * Multi-line inputs align their text to the top, since Android would otherwise centre it
 * vertically. The free-text box grows with its content from 40 to 110 points.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  failureText: { textAlign: 'center', marginHorizontal: 20, fontSize: 15 },
  sectionName: { textAlign: 'center', fontWeight: 'bold', fontSize: 18, marginHorizontal: 15 },
  description: { textAlign: 'justify', marginHorizontal: 20, marginTop: 10, marginBottom: 5 },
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
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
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
  datePanel: {
    backgroundColor: colors.tableDark,
    borderRadius: 10,
    paddingHorizontal: 10,
    marginVertical: 4,
  },
  dateInput: { paddingVertical: 10 },
  submit: { alignSelf: 'center', width: '60%', height: 40 },
  submitFill: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: 'white', fontWeight: 'bold' },
  spinner: { width: 17, height: 17 },
});
