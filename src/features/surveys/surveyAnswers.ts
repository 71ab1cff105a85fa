// The survey form's answer state and the answer text that "survey/save" carries in its
// "question" field. The server parses that text as it is: element order, member order and the
// choices carried over from earlier sections all matter, so it is built piece by piece here.
import { format as formatDate } from 'date-fns/format';

import { KeyValue } from '@/core/studentModel';

import { type SurveyAnswer, type SurveyQuestion, havingTextLevel } from './surveyModel';

/** The key of one option in the answer state: its question's id, "#", its own id. */
export function optionKeyOf(answer: SurveyAnswer): string {
  return `${answer.survSecQId ?? ''}#${answer.id ?? ''}`;
}

/** Splits an option key into its question key and option id. */
function splitOptionKey(key: string): [string, string] {
  const at = key.indexOf('#');
  return at < 0 ? [key, ''] : [key.slice(0, at), key.slice(at + 1)];
}

export const isRadio = (type: string | undefined) => type === 'R' || type === 'S';
export const isCheckbox = (type: string | undefined) => type === 'C' || type === 'D';

/** A radio question is drawn as a scale when any option's name equals its weight. */
export function isScale(question: SurveyQuestion): boolean {
  return question.answers.some((a) => a.name === a.weight);
}

/** The date answer as the server expects it, from the local date parts. */
export function dateAnswerText(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

/**
 * Everything the student chose or typed, kept for the life of the form and across sections:
 * nothing here is cleared by a load.
 */
export class SurveyAnswerState {
  /** Per question key and per option key; see buildSubmission for what puts values here. */
  answerValues = new Map<string, string | undefined>();
  /** One entry per radio question (key = question key, value = option id), first-answered first. */
  radioSelections: KeyValue[] = [];
  /** Per checkbox option key: ticked or not, in the order the options were first shown. */
  checkboxValues: Map<string, boolean> | undefined;
  /** The typed texts: per question key ("T", "P") and per option key (extra boxes). */
  texts = new Map<string, string>();
  /** Every option shown so far, by its id. */
  answersById = new Map<string, SurveyAnswer>();

  /** Records a newly shown section's options, as their first drawing does. */
  registerSection(questions: readonly SurveyQuestion[]): void {
    for (const question of questions) {
      if (question.answers.length === 0) continue;
      for (const answer of question.answers) {
        if (answer.id !== undefined) this.answersById.set(answer.id, answer);
        if (isCheckbox(question.ansType)) {
          this.checkboxValues ??= new Map();
          const key = optionKeyOf(answer);
          if (!this.checkboxValues.has(key)) this.checkboxValues.set(key, false);
        }
      }
    }
  }

  /** A radio choice: replaces the question's earlier choice in its place, or is appended. */
  chooseRadio(optionKey: string): void {
    const [questionKey, optionId] = splitOptionKey(optionKey);
    const entry = this.radioSelections.find((e) => e.key === questionKey);
    if (entry !== undefined) entry.value = optionId;
    else this.radioSelections.push(new KeyValue(questionKey, optionId));
  }

  isChosen(answer: SurveyAnswer): boolean {
    return this.radioSelections.some((e) => e.value === answer.id);
  }

  setChecked(optionKey: string, checked: boolean): void {
    this.checkboxValues ??= new Map();
    this.checkboxValues.set(optionKey, checked);
  }

  isChecked(optionKey: string): boolean {
    return this.checkboxValues?.get(optionKey) ?? false;
  }

  /** Keeps the answer values of a build, as the form's own record of what was answered. */
  keepAnswerValues(values: Map<string, string | undefined>): void {
    this.answerValues = values;
  }

  text(key: string): string {
    return this.texts.get(key) ?? '';
  }

  setText(key: string, text: string): void {
    this.texts.set(key, text);
  }
}

/** One answer element: {"ans":[{"aid":…,"atext":…}],"qid":…}, every value a JSON string. */
function answerElement(aid: string, atext: string, qid: string): string {
  const s = (value: string) => JSON.stringify(value);
  return `{"ans":[{"aid":${s(aid)},"atext":${s(atext)}}],"qid":${s(qid)}}`;
}

export type Submission = {
  /** The "question" field. */
  text: string;
  /** False when a chosen or ticked option that needs a text has none. */
  complete: boolean;
  /** The answer values after this build, for the required-questions check. */
  answerValues: Map<string, string | undefined>;
};

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new TypeError(`${what} is missing`);
  return value;
}

function levelOf(answer: SurveyAnswer | undefined, optionId: string): number {
  const level = havingTextLevel(required(answer, `option ${optionId}`));
  if (level === undefined)
    throw new TypeError(`option ${optionId} has a malformed "is_having_text"`);
  return level;
}

/**
 * Builds the answer text of the current section from the answer state, without changing it.
 * Throws when the section cannot be encoded (a text or date question without options, an
 * option whose "is_having_text" is not a whole number).
 */
export function buildSubmission(
  questions: readonly SurveyQuestion[],
  state: SurveyAnswerState,
): Submission {
  const values = new Map(state.answerValues);

  // What showing the section records: every shown question starts as "", a shown radio choice
  // as its option id. Questions without options are not shown.
  for (const question of questions) {
    if (question.answers.length === 0) continue;
    values.set(question.id ?? '', '');
    if (isRadio(question.ansType)) {
      for (const answer of question.answers) {
        if (state.isChosen(answer)) values.set(answer.survSecQId ?? '', answer.id);
      }
    }
  }

  const nonEmpty = (text: string) => (text === '' ? undefined : text);
  const elements: string[] = [];
  const addedQids = new Set<string>();
  const add = (aid: string, atext: string, qid: string) => {
    elements.push(answerElement(aid, atext, qid));
    addedQids.add(qid);
  };
  let complete = true;

  for (const question of questions) {
    if (isRadio(question.ansType)) {
      // Every stored radio choice, earlier sections' too, goes at the first radio question.
      for (const entry of state.radioSelections) {
        if (addedQids.has(entry.key)) continue;
        const key = `${entry.key}#${entry.value}`;
        values.set(key, nonEmpty(state.text(key)));
        const level = levelOf(state.answersById.get(entry.value), entry.value);
        if (level > 0 && values.get(key) === undefined) {
          complete = false;
          continue;
        }
        add(entry.value, values.get(key) ?? '', entry.key);
      }
    } else if (question.ansType === 'T' || question.ansType === 'P') {
      const questionKey = required(question.id, 'question id');
      const firstId = required(question.answers[0]?.id, `first option of question ${questionKey}`);
      values.set(questionKey, nonEmpty(state.text(questionKey)));
      add(firstId, values.get(questionKey) ?? '', questionKey);
    }
  }

  for (const [key, checked] of state.checkboxValues ?? []) {
    if (!checked) continue;
    const [questionKey, optionId] = splitOptionKey(key);
    values.set(key, nonEmpty(state.text(key)));
    const level = levelOf(state.answersById.get(optionId), optionId);
    if (level > 0 && values.get(key) === undefined) {
      complete = false;
      continue;
    }
    add(optionId, values.get(key) ?? '', questionKey);
    values.set(questionKey, optionId);
  }

  return { text: `[${elements.join(',')}]`, complete, answerValues: values };
}

/** True when a required question of the section has no answer value. */
export function hasUnansweredRequired(
  questions: readonly SurveyQuestion[],
  answerValues: ReadonlyMap<string, string | undefined>,
): boolean {
  return questions.some((q) => q.isRequired === '1' && !answerValues.get(q.id ?? ''));
}
