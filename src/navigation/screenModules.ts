// A phone's bundle holds every screen already; each screen's module runs when the screen is first
// shown. The test runner takes this file too: it has no import() of its own, and it loads only the
// screens a test opens. The web build splits the screens off instead (screenModules.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- a require here runs on first showing */
import { type ScreenModules } from './screenModules.types';

export const screenModules: ScreenModules = {
  CalendarScreen: () => Promise.resolve(require('@/screens/CalendarScreen')),
  ClassPresenceScreen: () => Promise.resolve(require('@/screens/ClassPresenceScreen')),
  CreditPointDetailScreen: () => Promise.resolve(require('@/screens/CreditPointDetailScreen')),
  CreditPointScreen: () => Promise.resolve(require('@/screens/CreditPointScreen')),
  DashboardScreen: () => Promise.resolve(require('@/screens/DashboardScreen')),
  ELearningCommentsScreen: () => Promise.resolve(require('@/screens/ELearningCommentsScreen')),
  ELearningScreen: () => Promise.resolve(require('@/screens/ELearningScreen')),
  EmergencyScreen: () => Promise.resolve(require('@/screens/EmergencyScreen')),
  EventsScreen: () => Promise.resolve(require('@/screens/EventsScreen')),
  ExamCardScreen: () => Promise.resolve(require('@/screens/ExamCardScreen')),
  FinanceScreen: () => Promise.resolve(require('@/screens/FinanceScreen')),
  ImprovementAddVerification: () =>
    Promise.resolve(require('@/screens/ImprovementAddVerification')),
  ImprovementDiscussionScreen: () =>
    Promise.resolve(require('@/screens/ImprovementDiscussionScreen')),
  LibraryScreen: () => Promise.resolve(require('@/screens/LibraryScreen')),
  MyImprovementDetailScreen: () => Promise.resolve(require('@/screens/MyImprovementDetailScreen')),
  MyImprovementScreen: () => Promise.resolve(require('@/screens/MyImprovementScreen')),
  MyProjectScreen: () => Promise.resolve(require('@/screens/MyProjectScreen')),
  NewsDetailScreen: () => Promise.resolve(require('@/screens/NewsDetailScreen')),
  NotificationScreen: () => Promise.resolve(require('@/screens/NotificationScreen')),
  PersonalScreen: () => Promise.resolve(require('@/screens/PersonalScreen')),
  RequestCreditPointScreen: () => Promise.resolve(require('@/screens/RequestCreditPointScreen')),
  ResultCardScreen: () => Promise.resolve(require('@/screens/ResultCardScreen')),
  ScanQrScreen: () => Promise.resolve(require('@/screens/ScanQrScreen')),
  ScheduleScreen: () => Promise.resolve(require('@/screens/ScheduleScreen')),
  ScoreScreen: () => Promise.resolve(require('@/screens/ScoreScreen')),
  SharedDocumentScreen: () => Promise.resolve(require('@/screens/SharedDocumentScreen')),
  StudentCardScreen: () => Promise.resolve(require('@/screens/StudentCardScreen')),
  SuggestImprovementScreen: () => Promise.resolve(require('@/screens/SuggestImprovementScreen')),
  SurveyDetailScreen: () => Promise.resolve(require('@/screens/SurveyDetailScreen')),
  SurveyScreen: () => Promise.resolve(require('@/screens/SurveyScreen')),
};
