// The survey records: the survey list's entries and one section of the survey form.
import {
  type Json,
  type JsonObject,
  isJsonObject,
  objectRows,
  optList,
  optText,
} from '@/core/json';

/** One answer option of a question. */
export type SurveyAnswer = {
  id: string | undefined;
  /** The question the option belongs to: the question part of its option key. */
  survSecQId: string | undefined;
  name: string | undefined;
  weight: string | undefined;
  /** A decimal integer text: 0 no extra box, above 0 an extra box, 2 a digits-only box. */
  isHavingText: string | undefined;
};

export type SurveyQuestion = {
  id: string | undefined;
  /** "R"/"S" radio, "C"/"D" checkbox, "T" text, "P" date. */
  ansType: string | undefined;
  /** "1" when the question must be answered. */
  isRequired: string | undefined;
  name: string | undefined;
  answers: SurveyAnswer[];
};

type SurveySection = {
  id: string | undefined;
  survId: string | undefined;
  orderNo: string | undefined;
  name: string | undefined;
  description: string | undefined;
};

/** The section of a survey that the server holds as current. */
export type SurveyData = {
  participantId: string | undefined;
  section: SurveySection;
  questions: SurveyQuestion[];
};

/** Reads the keys the server sends only as texts, so that a value of another kind fails the load. */
function checkTexts(map: JsonObject, keys: readonly string[]): void {
  for (const key of keys) optText(map, key);
}

function surveyAnswerFromMap(map: JsonObject): SurveyAnswer {
  checkTexts(map, ['order_no', 'gov_code', 'gov_weight', 'gov_text_code', 'cond_next_surv_sec_id']);
  return {
    id: optText(map, 'id'),
    survSecQId: optText(map, 'surv_sec_q_id'),
    name: optText(map, 'name'),
    weight: optText(map, 'weight'),
    isHavingText: optText(map, 'is_having_text'),
  };
}

function surveyQuestionFromMap(map: JsonObject): SurveyQuestion {
  checkTexts(map, ['surv_sec_id', 'order_no', 'short_name', 'weight', 'gov_code']);
  return {
    id: optText(map, 'id'),
    ansType: optText(map, 'ans_type'),
    isRequired: optText(map, 'is_required'),
    name: optText(map, 'name'),
    answers: objectRows(optList(map, 'answers')).map(surveyAnswerFromMap),
  };
}

function sectionFromMap(value: Json | undefined): SurveySection {
  if (!isJsonObject(value)) throw new TypeError('"section" is not an object');
  return {
    id: optText(value, 'id'),
    survId: optText(value, 'surv_id'),
    orderNo: optText(value, 'order_no'),
    name: optText(value, 'name'),
    description: optText(value, 'description'),
  };
}

/** The "data" object of a "survey/form" reply; throws on a value of the wrong kind. */
export function surveyDataFromMap(data: Json | undefined): SurveyData {
  if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
  checkTexts(data, ['target_desc', 'subtarget_desc']);
  return {
    participantId: optText(data, 'partic_id'),
    section: sectionFromMap(data.section),
    questions: objectRows(optList(data, 'question')).map(surveyQuestionFromMap),
  };
}

/**
 * The extra-box level of an option as an integer, or undefined when the text is not a decimal
 * integer.
 */
export function havingTextLevel(answer: SurveyAnswer | undefined): number | undefined {
  const text = answer?.isHavingText?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  return Number(text);
}

/** One row of the survey list. */
export type SurveyListEntry = {
  id: string | undefined;
  survey: string | undefined;
  status: string | undefined;
  startDate: string | undefined;
  endDate: string | undefined;
};

export function surveyListEntryFromMap(map: JsonObject): SurveyListEntry {
  return {
    id: optText(map, 'id'),
    survey: optText(map, 'survey'),
    status: optText(map, 'surv_stat'),
    startDate: optText(map, 'start_date'),
    endDate: optText(map, 'end_date'),
  };
}
