import { type SurveyAnswerState } from '@/helper/surveyAnswers';
import { type SurveyQuestion } from '@/model/surveyModel';

/** What every answer block of a question gets: the question, the kept answers and a redraw. */
export type AnswerBlockProps = {
  question: SurveyQuestion;
  state: SurveyAnswerState;
  redraw: () => void;
};
