// Which screen each drawer key opens over the whole shell.
import { type DrawerKey } from './drawerBridge';
import { type CommonRouteName } from './routes';

/**
 * A key and its route need not resemble each other ('presence' opens 'ClassPresence'), so each
 * pair is written out. Partial allows a key without a route, and whoever looks one up must handle
 * undefined.
 */
export const drawerRoutes: Partial<Record<DrawerKey, CommonRouteName>> = {
  calendar: 'Calendar',
  personal: 'Personal',
  schedule: 'Schedule',
  score: 'Score',
  presence: 'ClassPresence',
  library: 'Library',
  finance: 'Finance',
  exam_card: 'ExamCard',
  result_card: 'ResultCard',
  project: 'MyProject',
  'e-learning': 'ELearning',
  survey: 'Survey',
  document: 'SharedDocument',
  events: 'Events',
  credit_point: 'CreditPoint',
  req_credit_point: 'RequestCreditPoint',
  improvement: 'MyImprovement',
  suggest_improvement: 'SuggestImprovement',
  emergency: 'Emergency',
};
