// Which screen shows each route, by the screen's name only: the navigation code and the screens
// read this to know what is there without importing any screen (screenRegistry.tsx loads them
// and checks that each name is a screen it can load).
import { type CommonRouteName } from './routes';

export const commonScreenNames = {
  // One line per screen: RouteName: Screen,
  '/notifications': 'NotificationScreen',
  '/news/item': 'NewsDetailScreen',
  Personal: 'PersonalScreen',
  Schedule: 'ScheduleScreen',
  Score: 'ScoreScreen',
  Library: 'LibraryScreen',
  Finance: 'FinanceScreen',
  ExamCard: 'ExamCardScreen',
  ResultCard: 'ResultCardScreen',
  Calendar: 'CalendarScreen',
  ClassPresence: 'ClassPresenceScreen',
  Emergency: 'EmergencyScreen',
  ELearning: 'ELearningScreen',
  ELearningComments: 'ELearningCommentsScreen',
  Events: 'EventsScreen',
  SharedDocument: 'SharedDocumentScreen',
  MyProject: 'MyProjectScreen',
  CreditPoint: 'CreditPointScreen',
  CreditPointDetail: 'CreditPointDetailScreen',
  RequestCreditPoint: 'RequestCreditPointScreen',
  SuggestImprovement: 'SuggestImprovementScreen',
  MyImprovement: 'MyImprovementScreen',
  MyImprovementDetail: 'MyImprovementDetailScreen',
  ImprovementDiscussion: 'ImprovementDiscussionScreen',
  ImprovementVerification: 'ImprovementVerificationScreen',
  '/survey/form': 'SurveyDetailScreen',
  Survey: 'SurveyScreen',
} as const satisfies { [K in CommonRouteName]?: string };

/** The first screen of each tab, by tab. */
export const tabHomeScreenNames = {
  DashboardTab: 'DashboardScreen',
  PersonalTab: 'PersonalScreen',
  EmergencyTab: 'EmergencyScreen',
  ScanQrTab: 'ScanQrScreen',
  StudentCardTab: 'StudentCardScreen',
} as const;

export type TabHomeName = keyof typeof tabHomeScreenNames;

const routeScreens: { [K in CommonRouteName]?: string } = commonScreenNames;

export function isRegistered(name: CommonRouteName): boolean {
  return routeScreens[name] !== undefined;
}
