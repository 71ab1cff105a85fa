// On the web the screens come in one file of their own, fetched when the first of them is shown.
// A file per screen would not help: the bundler moves whatever two of them share (the HTML
// renderer, the pickers, the data frame) into a common file that the page loads at start.
import { type ScreenModules } from './screenModules.types';

const allScreens = () => import('./allScreens');

export const screenModules: ScreenModules = {
  CalendarScreen: allScreens,
  ClassPresenceScreen: allScreens,
  CreditPointDetailScreen: allScreens,
  CreditPointScreen: allScreens,
  DashboardScreen: allScreens,
  ELearningCommentsScreen: allScreens,
  ELearningScreen: allScreens,
  EmergencyScreen: allScreens,
  EventsScreen: allScreens,
  ExamCardScreen: allScreens,
  FinanceScreen: allScreens,
  ImprovementVerificationScreen: allScreens,
  ImprovementDiscussionScreen: allScreens,
  LibraryScreen: allScreens,
  MyImprovementDetailScreen: allScreens,
  MyImprovementScreen: allScreens,
  MyProjectScreen: allScreens,
  NewsDetailScreen: allScreens,
  NotificationScreen: allScreens,
  PersonalScreen: allScreens,
  RequestCreditPointScreen: allScreens,
  ResultCardScreen: allScreens,
  ScanQrScreen: allScreens,
  ScheduleScreen: allScreens,
  ScoreScreen: allScreens,
  SharedDocumentScreen: allScreens,
  StudentCardScreen: allScreens,
  SuggestImprovementScreen: allScreens,
  SurveyDetailScreen: allScreens,
  SurveyScreen: allScreens,
};
