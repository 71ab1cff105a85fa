// Every screen that is loaded on its first showing, by its name: each one's module runs when the
// screen is first shown. A phone's bundle holds them all already. On the web this file and the
// screens come in a file of their own, fetched when the first of them is shown (screenLoader.web.ts):
// a file per screen would not help, as the bundler moves whatever two of them share (the HTML
// renderer, the pickers, the data frame) into a common file that the page loads at start.
/* eslint-disable @typescript-eslint/no-require-imports -- a require here runs on first showing */
import { type ComponentType } from 'react';

type Screen = () => ComponentType<object>;

export const allScreens = {
  CalendarScreen: () => require('@/features/records/CalendarScreen').CalendarScreen,
  ClassPresenceScreen: () => require('@/features/records/ClassPresenceScreen').ClassPresenceScreen,
  CreditPointDetailScreen: () =>
    require('@/features/credit/CreditPointDetailScreen').CreditPointDetailScreen,
  CreditPointScreen: () => require('@/features/credit/CreditPointScreen').CreditPointScreen,
  DashboardScreen: () => require('@/features/home/DashboardScreen').DashboardScreen,
  ELearningCommentsScreen: () =>
    require('@/features/learning/ELearningCommentsScreen').ELearningCommentsScreen,
  ELearningScreen: () => require('@/features/learning/ELearningScreen').ELearningScreen,
  EmergencyScreen: () => require('@/features/services/EmergencyScreen').EmergencyScreen,
  EventsScreen: () => require('@/features/learning/EventsScreen').EventsScreen,
  ExamCardScreen: () => require('@/features/records/ExamCardScreen').ExamCardScreen,
  FinanceScreen: () => require('@/features/records/FinanceScreen').FinanceScreen,
  ImprovementVerificationScreen: () =>
    require('@/features/improvement/ImprovementVerificationScreen').ImprovementVerificationScreen,
  ImprovementDiscussionScreen: () =>
    require('@/features/improvement/ImprovementDiscussionScreen').ImprovementDiscussionScreen,
  LibraryScreen: () => require('@/features/records/LibraryScreen').LibraryScreen,
  MyImprovementDetailScreen: () =>
    require('@/features/improvement/MyImprovementDetailScreen').MyImprovementDetailScreen,
  MyImprovementScreen: () =>
    require('@/features/improvement/MyImprovementScreen').MyImprovementScreen,
  MyProjectScreen: () => require('@/features/learning/MyProjectScreen').MyProjectScreen,
  NewsDetailScreen: () => require('@/features/home/NewsDetailScreen').NewsDetailScreen,
  NotificationScreen: () => require('@/features/home/NotificationScreen').NotificationScreen,
  PersonalScreen: () => require('@/features/records/PersonalScreen').PersonalScreen,
  RequestCreditPointScreen: () =>
    require('@/features/credit/RequestCreditPointScreen').RequestCreditPointScreen,
  ResultCardScreen: () => require('@/features/records/ResultCardScreen').ResultCardScreen,
  ScanQrScreen: () => require('@/features/services/ScanQrScreen').ScanQrScreen,
  ScheduleScreen: () => require('@/features/records/ScheduleScreen').ScheduleScreen,
  ScoreScreen: () => require('@/features/records/ScoreScreen').ScoreScreen,
  SharedDocumentScreen: () =>
    require('@/features/learning/SharedDocumentScreen').SharedDocumentScreen,
  StudentCardScreen: () => require('@/features/services/StudentCardScreen').StudentCardScreen,
  SuggestImprovementScreen: () =>
    require('@/features/improvement/SuggestImprovementScreen').SuggestImprovementScreen,
  SurveyDetailScreen: () => require('@/features/surveys/SurveyDetailScreen').SurveyDetailScreen,
  SurveyScreen: () => require('@/features/surveys/SurveyScreen').SurveyScreen,
} satisfies Record<string, Screen>;

export type ScreenName = keyof typeof allScreens;
