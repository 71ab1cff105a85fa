// A phone's bundle holds every screen already; each screen's module runs when the screen is first
// shown. The test runner takes this file too: it has no import() of its own, and it loads only the
// screens a test opens. The web build splits the screens off instead (screenModules.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- a require here runs on first showing */
import { type ScreenModules } from './screenModules.types';

/**
 * Each require sits inside its arrow function, so building this object runs no screen module; a
 * loader's first call runs it, and later calls get the same exports from the module cache. The
 * paths are literal strings because the bundler finds modules by reading them. The mapped type
 * demands an entry for each ScreenName, but require gives an untyped value, so the compiler does
 * not check that a path leads to a module exporting the key's name.
 */
export const screenModules: ScreenModules = {
  CalendarScreen: () => Promise.resolve(require('@/features/records/CalendarScreen')),
  ClassPresenceScreen: () => Promise.resolve(require('@/features/records/ClassPresenceScreen')),
  CreditPointDetailScreen: () =>
    Promise.resolve(require('@/features/credit/CreditPointDetailScreen')),
  CreditPointScreen: () => Promise.resolve(require('@/features/credit/CreditPointScreen')),
  // No route in screenTable.ts names this screen; it is shown as the first screen of DashboardTab.
  DashboardScreen: () => Promise.resolve(require('@/features/home/DashboardScreen')),
  ELearningCommentsScreen: () =>
    Promise.resolve(require('@/features/learning/ELearningCommentsScreen')),
  ELearningScreen: () => Promise.resolve(require('@/features/learning/ELearningScreen')),
  // Shown in two places under this one name: by the Emergency route and as the first screen of
  // EmergencyTab.
  EmergencyScreen: () => Promise.resolve(require('@/features/services/EmergencyScreen')),
  EventsScreen: () => Promise.resolve(require('@/features/learning/EventsScreen')),
  ExamCardScreen: () => Promise.resolve(require('@/features/records/ExamCardScreen')),
  FinanceScreen: () => Promise.resolve(require('@/features/records/FinanceScreen')),
  ImprovementVerificationScreen: () =>
    Promise.resolve(require('@/features/improvement/ImprovementVerificationScreen')),
  ImprovementDiscussionScreen: () =>
    Promise.resolve(require('@/features/improvement/ImprovementDiscussionScreen')),
  LibraryScreen: () => Promise.resolve(require('@/features/records/LibraryScreen')),
  MyImprovementDetailScreen: () =>
    Promise.resolve(require('@/features/improvement/MyImprovementDetailScreen')),
  MyImprovementScreen: () => Promise.resolve(require('@/features/improvement/MyImprovementScreen')),
  MyProjectScreen: () => Promise.resolve(require('@/features/learning/MyProjectScreen')),
  // The keys are screen names, not route names: the route '/news/item' leads to this one.
  NewsDetailScreen: () => Promise.resolve(require('@/features/home/NewsDetailScreen')),
  NotificationScreen: () => Promise.resolve(require('@/features/home/NotificationScreen')),
  PersonalScreen: () => Promise.resolve(require('@/features/records/PersonalScreen')),
  RequestCreditPointScreen: () =>
    Promise.resolve(require('@/features/credit/RequestCreditPointScreen')),
  ResultCardScreen: () => Promise.resolve(require('@/features/records/ResultCardScreen')),
  // The ScanQr route has no screen in screenTable.ts, so this one is reached through ScanQrTab,
  // just as StudentCardScreen is through its own tab.
  ScanQrScreen: () => Promise.resolve(require('@/features/services/ScanQrScreen')),
  ScheduleScreen: () => Promise.resolve(require('@/features/records/ScheduleScreen')),
  ScoreScreen: () => Promise.resolve(require('@/features/records/ScoreScreen')),
  SharedDocumentScreen: () => Promise.resolve(require('@/features/learning/SharedDocumentScreen')),
  StudentCardScreen: () => Promise.resolve(require('@/features/services/StudentCardScreen')),
  SuggestImprovementScreen: () =>
    Promise.resolve(require('@/features/improvement/SuggestImprovementScreen')),
  // The route '/survey/form' names this screen, while the route Survey names SurveyScreen.
  SurveyDetailScreen: () => Promise.resolve(require('@/features/surveys/SurveyDetailScreen')),
  SurveyScreen: () => Promise.resolve(require('@/features/surveys/SurveyScreen')),
};
