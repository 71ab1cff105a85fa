// Every route a stack can show, in one place: the screen that shows it (loaded on its first
// showing by allScreens.ts), its parameters, and for the drawer's entries the entry as the drawer
// shows it. The navigators, the drawer and the lazy loading all read this table.
import { type CreditPointDetail } from '@/features/credit/creditPointModel';

import { type ScreenName } from './allScreens';

/** The drawer's sections, in the order the drawer shows them (see DrawerMenuScreen). */
export type DrawerSectionId =
  'myInformation' | 'myLearning' | 'myActivity' | 'creditPoints' | 'improvementBox';

/** Top-level drawer rows before the sections (`top`) or after them (`bottom`). */
export type DrawerPlace = 'top' | 'bottom';

export type DrawerRow =
  | { label: string; section: DrawerSectionId }
  | {
      label: string;
      section: DrawerPlace;
      icon: 'calendar-today' | 'folder-open';
      fullUsersOnly?: boolean;
    };

/** The key the drawer closes with to open the route, and its row (none for a key with no row). */
type DrawerEntry = { key: string; row?: DrawerRow };

/** `P` is the route's parameters; it lives in the type only. */
type Route<P> = {
  /** Absent for a route that no stack shows on its own (a tab's first screen). */
  screen?: ScreenName;
  drawer?: DrawerEntry;
  params?: (params: P) => void;
};

type AnyRoute = Omit<Route<never>, 'params'>;

function route<P = undefined>(entry: Omit<Route<P>, 'params'> = {}): Route<P> {
  return entry;
}

export const screenTable = {
  '/notifications': route({ screen: 'NotificationScreen' }),
  '/survey/form': route<{ id?: string; code?: string } | undefined>({
    screen: 'SurveyDetailScreen',
  }),
  '/news/item': route<{ id?: string | number } | undefined>({ screen: 'NewsDetailScreen' }),
  Calendar: route({
    screen: 'CalendarScreen',
    drawer: { key: 'calendar', row: { label: 'Calendar', section: 'top', icon: 'calendar-today' } },
  }),
  Personal: route({
    screen: 'PersonalScreen',
    drawer: { key: 'personal', row: { label: 'Personal', section: 'myInformation' } },
  }),
  Schedule: route({
    screen: 'ScheduleScreen',
    drawer: { key: 'schedule', row: { label: 'Schedule', section: 'myInformation' } },
  }),
  Score: route({
    screen: 'ScoreScreen',
    drawer: { key: 'score', row: { label: 'Score', section: 'myInformation' } },
  }),
  ClassPresence: route({
    screen: 'ClassPresenceScreen',
    drawer: { key: 'presence', row: { label: 'Class Presence', section: 'myInformation' } },
  }),
  Library: route({
    screen: 'LibraryScreen',
    drawer: { key: 'library', row: { label: 'Library', section: 'myInformation' } },
  }),
  Finance: route({
    screen: 'FinanceScreen',
    drawer: { key: 'finance', row: { label: 'Finance', section: 'myInformation' } },
  }),
  ExamCard: route({
    screen: 'ExamCardScreen',
    drawer: { key: 'exam_card', row: { label: 'Exam Card', section: 'myInformation' } },
  }),
  ResultCard: route({
    screen: 'ResultCardScreen',
    drawer: { key: 'result_card', row: { label: 'Result Card', section: 'myInformation' } },
  }),
  MyProject: route({
    screen: 'MyProjectScreen',
    drawer: { key: 'project', row: { label: 'My Project', section: 'myLearning' } },
  }),
  ELearning: route({
    screen: 'ELearningScreen',
    drawer: { key: 'e-learning', row: { label: 'E-Learning', section: 'myLearning' } },
  }),
  ELearningComments: route<{ id: string }>({ screen: 'ELearningCommentsScreen' }),
  Survey: route({
    screen: 'SurveyScreen',
    drawer: { key: 'survey', row: { label: 'Survey', section: 'myActivity' } },
  }),
  SharedDocument: route({
    screen: 'SharedDocumentScreen',
    drawer: {
      key: 'document',
      row: {
        label: 'Shared Documents',
        section: 'bottom',
        icon: 'folder-open',
        fullUsersOnly: true,
      },
    },
  }),
  // Reached from a drawer key only (no row of its own in the drawer).
  Events: route({ screen: 'EventsScreen', drawer: { key: 'events' } }),
  CreditPoint: route({
    screen: 'CreditPointScreen',
    drawer: { key: 'credit_point', row: { label: 'My Credit Points', section: 'creditPoints' } },
  }),
  CreditPointDetail: route<{ trxNo: string; detail: CreditPointDetail | undefined }>({
    screen: 'CreditPointDetailScreen',
  }),
  RequestCreditPoint: route({
    screen: 'RequestCreditPointScreen',
    drawer: {
      key: 'req_credit_point',
      row: { label: 'Request Credit Point', section: 'creditPoints' },
    },
  }),
  MyImprovement: route({
    screen: 'MyImprovementScreen',
    drawer: {
      key: 'improvement',
      row: { label: 'My Improvement Suggestion', section: 'improvementBox' },
    },
  }),
  MyImprovementDetail: route<{ id: string }>({ screen: 'MyImprovementDetailScreen' }),
  ImprovementDiscussion: route<{ id: string }>({
    screen: 'ImprovementDiscussionScreen',
  }),
  ImprovementVerification: route<{ improvementId: string; status: string }>({
    screen: 'ImprovementVerificationScreen',
  }),
  SuggestImprovement: route({
    screen: 'SuggestImprovementScreen',
    drawer: {
      key: 'suggest_improvement',
      row: { label: 'Suggest Improvement', section: 'improvementBox' },
    },
  }),
  Emergency: route({
    screen: 'EmergencyScreen',
    drawer: { key: 'emergency' },
  }),
  ScanQr: route(),
  StudentCard: route(),
};

type Table = typeof screenTable;
type ParamsOf<R> = R extends { params?: (params: infer P) => void } ? P : never;

/** Screens that any stack can show: the root stack (drawer keys) and each tab's stack. */
export type AppStackParamList = { [K in keyof Table]: ParamsOf<Table[K]> };

/** The first screen of each tab, by tab. */
export const tabHomeScreenNames = {
  DashboardTab: 'DashboardScreen',
  PersonalTab: 'PersonalScreen',
  EmergencyTab: 'EmergencyScreen',
  ScanQrTab: 'ScanQrScreen',
  StudentCardTab: 'StudentCardScreen',
} as const satisfies Record<string, ScreenName>;

export type TabHomeName = keyof typeof tabHomeScreenNames;

/** Whether a stack shows this route (a route of a tab's first screen alone is not). */
export function isRegistered(name: keyof Table): boolean {
  const entry: AnyRoute = screenTable[name];
  return entry.screen !== undefined;
}

/** Every drawer key that opens a route, with that route. */
export const drawerRoutes: ReadonlyMap<string, keyof Table> = new Map(
  (Object.keys(screenTable) as (keyof Table)[]).flatMap((name) => {
    const entry: AnyRoute = screenTable[name];
    return entry.drawer === undefined ? [] : [[entry.drawer.key, name] as const];
  }),
);

/** The drawer's rows that the table gives, in the table's order. */
export const drawerRows: readonly (DrawerRow & { key: string })[] = Object.values(
  screenTable,
).flatMap((entry: AnyRoute) =>
  entry.drawer?.row === undefined ? [] : [{ ...entry.drawer.row, key: entry.drawer.key }],
);
