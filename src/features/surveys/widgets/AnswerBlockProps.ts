import { type SurveyAnswerState } from '@/features/surveys/surveyAnswers';
import { type SurveyQuestion } from '@/features/surveys/surveyModel';

/** What every answer block of a question gets: the question, the kept answers and a redraw. */
export type AnswerBlockProps = {
  question: SurveyQuestion;
  state: SurveyAnswerState;
  redraw: () => void;
};
