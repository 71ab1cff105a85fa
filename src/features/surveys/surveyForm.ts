// The survey form's two requests: the current section of a survey ("survey/form") and the
// answers to it ("survey/save"), with the checks a section passes before it is sent.
import { errorText } from '@/core/errorText';
import { type SubmitOutcome } from '@/core/formSubmit';
import { globals } from '@/core/globals';
import { type Json } from '@/core/json';
import { printConsolePink, printConsoleRed } from '@/core/log';
import { SESSION_TOKEN, createPost, serverWords } from '@/core/request';
import { isRedundantClick } from '@/core/useSubmission';
import { guardedLoad } from '@/widgets/useDataLoad';

import { type SurveyAnswerState, buildSubmission, hasUnansweredRequired } from './surveyAnswers';
import { type SurveyData, surveyDataFromMap } from './surveyModel';

export const TITLE = 'Survey';
export const SUBMIT_FAILED = 'Failed to submit survey';
const CANNOT_SUBMIT = 'This section cannot be submitted.';

/**
 * A section, or a failed call with the server's words about it (a closed survey's own words;
 * the form then keeps the section it shows).
 */
export type SurveyFormLoad = { ok: true; data: SurveyData } | { ok: false; message: string };

/** Loads the current section of a survey; throws when there is no id or the reply is unreadable. */
export async function fetchData(surveyId: string | undefined): Promise<SurveyFormLoad> {
  return guardedLoad(async () => {
    if (surveyId === undefined) throw new TypeError('no survey id');
    const result = await createPost('survey/form', { token: SESSION_TOKEN, id: surveyId });
    if (result.kind === 'ok') return { ok: true, data: surveyDataFromMap(result.data) };
    return { ok: false, message: serverWords(result) ?? '' };
  });
}

/** The answers of one section as "survey/save" sends them, after "token". */
export type SectionAnswers = { pid: string; sid: string; question: string };

export type SectionCheck =
  | { ok: true; answers: SectionAnswers }
  /** Refused before anything is sent: a pop-up with this title and message. */
  | { ok: false; title: string; message: string };

/**
 * Builds the section's answers and checks them in the form's order: every chosen option that
 * needs a text has one, every required question is answered, and no submission was accepted in
 * the last seconds. Throws when the section cannot be encoded.
 */
export function checkSection(data: SurveyData, answers: SurveyAnswerState): SectionCheck {
  const built = buildSubmission(data.questions, answers);
  answers.keepAnswerValues(built.answerValues);
  const { participantId, section } = data;
  if (participantId === undefined || section.id === undefined)
    throw new TypeError('the section has no participant or section id');
  if (!built.complete) return { ok: false, title: TITLE, message: 'Please fill in the textbox' };
  if (hasUnansweredRequired(data.questions, built.answerValues)) {
    const message = 'You have not answered all questions. Please check your answers.';
    return { ok: false, title: TITLE, message };
  }
  if (isRedundantClick(new Date())) {
    const message = 'Survey is being submitted. Please wait a moment.';
    return { ok: false, title: 'Submitting Survey', message };
  }
  return { ok: true, answers: { pid: participantId, sid: section.id, question: built.text } };
}

type SaveFailure = Exclude<SubmitOutcome, { ok: true }>;

/** A section that could not be built or sent: logged, and told as such. */
export function cannotSubmit(error: unknown): SaveFailure {
  printConsoleRed(`survey submission failed: ${errorText(error)}`);
  globals.lastClickTime = undefined;
  return { ok: false, serverMessage: undefined, message: CANNOT_SUBMIT };
}

const dataText = (data: Json | undefined) =>
  typeof data === 'string' || typeof data === 'number' ? String(data) : undefined;

/** `finished`: the reply says this was the survey's last section. */
export type SaveOutcome = SaveFailure | { ok: true; finished: boolean };

/**
 * Posts a section's answers. A refusal is told in this reply's words: "Failed to submit survey: "
 * and the server's message when it answered "error", else what the server said, if anything.
 */
export async function saveSection(answers: SectionAnswers): Promise<SaveOutcome> {
  printConsolePink(`survey/save ${JSON.stringify(answers)}`);
  try {
    const result = await createPost('survey/save', { token: SESSION_TOKEN, ...answers });
    // Either way the next tap is a new submission, not a repeat of this one.
    globals.lastClickTime = undefined;
    // A repeat of the save under way in the same second: that one shows how it went.
    if (result.joined === true) return { ok: false, underWay: true };
    if (result.kind === 'ok') return { ok: true, finished: dataText(result.data) === 'ok' };
    const reply = result.reply;
    if (reply !== undefined && reply.status === 'error') {
      const said = typeof reply.message === 'string' ? reply.message : '';
      return { ok: false, serverMessage: said, message: said };
    }
    return { ok: false, serverMessage: undefined, message: serverWords(result) ?? '' };
  } catch (error) {
    return cannotSubmit(error);
  }
}
