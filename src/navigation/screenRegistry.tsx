// The screens that any stack can show (the root stack for drawer keys, each tab's stack for
// what its first screen opens). Each screen is registered here once.
import { type ParamListBase } from '@react-navigation/native';
import {
  type NativeStackScreenProps,
  type createNativeStackNavigator,
} from '@react-navigation/native-stack';
import { type ComponentType } from 'react';

import { CalendarScreen } from '@/screens/CalendarScreen';
import { ClassPresenceScreen } from '@/screens/ClassPresenceScreen';
import { CreditPointDetailScreen } from '@/screens/CreditPointDetailScreen';
import { CreditPointScreen } from '@/screens/CreditPointScreen';
import { DashboardScreen } from '@/screens/DashboardScreen';
import { ELearningCommentsScreen } from '@/screens/ELearningCommentsScreen';
import { ELearningScreen } from '@/screens/ELearningScreen';
import { EmergencyScreen } from '@/screens/EmergencyScreen';
import { EventsScreen } from '@/screens/EventsScreen';
import { ExamCardScreen } from '@/screens/ExamCardScreen';
import { FinanceScreen } from '@/screens/FinanceScreen';
import { ImprovementAddVerification } from '@/screens/ImprovementAddVerification';
import { ImprovementDiscussionScreen } from '@/screens/ImprovementDiscussionScreen';
import { LibraryScreen } from '@/screens/LibraryScreen';
import { MyImprovementDetailScreen } from '@/screens/MyImprovementDetailScreen';
import { MyImprovementScreen } from '@/screens/MyImprovementScreen';
import { MyProjectScreen } from '@/screens/MyProjectScreen';
import { NewsDetailScreen } from '@/screens/NewsDetailScreen';
import { NotificationScreen } from '@/screens/NotificationScreen';
import { PersonalScreen } from '@/screens/PersonalScreen';
import { RequestCreditPointScreen } from '@/screens/RequestCreditPointScreen';
import { ResultCardScreen } from '@/screens/ResultCardScreen';
import { ScanQrScreen } from '@/screens/ScanQrScreen';
import { ScheduleScreen } from '@/screens/ScheduleScreen';
import { ScoreScreen } from '@/screens/ScoreScreen';
import { SharedDocumentScreen } from '@/screens/SharedDocumentScreen';
import { StudentCardScreen } from '@/screens/StudentCardScreen';
import { SuggestImprovementScreen } from '@/screens/SuggestImprovementScreen';
import { SurveyDetailScreen } from '@/screens/SurveyDetailScreen';
import { SurveyScreen } from '@/screens/SurveyScreen';

import { type AppStackParamList, type CommonRouteName } from './types';

/**
 * Props for the screen registered under route K, with route.params typed from AppStackParamList:
 * ScreenProps<'CreditPointDetail'> carries params with a string trxNo.
 */
export type ScreenProps<K extends CommonRouteName> = NativeStackScreenProps<AppStackParamList, K>;

/**
 * Ties each route name to a component that accepts that route's own params, so a screen that needs
 * other params does not compile under that name. The entries are optional, so a route can be
 * declared in AppStackParamList without a component here, as ScanQr and StudentCard are.
 */
type Registry = { [K in CommonRouteName]?: ComponentType<ScreenProps<K>> };

/**
 * The keys become the route names in the root stack and in each tab's stack, so renaming one
 * changes what navigate calls must use. The order of entries does not decide which screen a stack
 * starts on: the root names "/" as its initial route, and TabStack puts TabHome ahead of these.
 */
export const commonScreens: Registry = {
  // One line per screen: RouteName: Screen,
  '/notifications': NotificationScreen,
  '/news/item': NewsDetailScreen,
  Personal: PersonalScreen,
  Schedule: ScheduleScreen,
  Score: ScoreScreen,
  Library: LibraryScreen,
  Finance: FinanceScreen,
  ExamCard: ExamCardScreen,
  ResultCard: ResultCardScreen,
  Calendar: CalendarScreen,
  ClassPresence: ClassPresenceScreen,
  Emergency: EmergencyScreen,
  ELearning: ELearningScreen,
  ELearningComments: ELearningCommentsScreen,
  Events: EventsScreen,
  SharedDocument: SharedDocumentScreen,
  MyProject: MyProjectScreen,
  CreditPoint: CreditPointScreen,
  CreditPointDetail: CreditPointDetailScreen,
  RequestCreditPoint: RequestCreditPointScreen,
  SuggestImprovement: SuggestImprovementScreen,
  MyImprovement: MyImprovementScreen,
  MyImprovementDetail: MyImprovementDetailScreen,
  ImprovementDiscussion: ImprovementDiscussionScreen,
  ImprovementVerification: ImprovementAddVerification,
  '/survey/form': SurveyDetailScreen,
  Survey: SurveyScreen,
};

/** The first screen of each tab, by tab. */
export const tabHomeScreens: {
  /**
   * Components here are typed without props, so a tab's first screen cannot count on route params.
   * An entry left out reads as undefined, which TabStack accepts as its home and replaces with a
   * page showing the tab's label. PersonalScreen and EmergencyScreen are also in commonScreens, so
   * each can be mounted both as a tab's TabHome and under its own route name.
   */
  DashboardTab?: ComponentType;
  EmergencyTab?: ComponentType;
  ScanQrTab?: ComponentType;
  StudentCardTab?: ComponentType;
  PersonalTab?: ComponentType;
} = {
  DashboardTab: DashboardScreen,
  PersonalTab: PersonalScreen,
  EmergencyTab: EmergencyScreen,
  ScanQrTab: ScanQrScreen,
  StudentCardTab: StudentCardScreen,
};

/**
 * Tells whether a declared route has a component in commonScreens, and so whether
 * registerCommonScreens adds it to a stack. It gives true for 'Survey' and false for 'ScanQr',
 * which is a valid CommonRouteName without an entry.
 */
export function isRegistered(name: CommonRouteName): boolean {
  return commonScreens[name] !== undefined;
}

/**
 * The loosest stack type, so one helper serves stacks with different param lists: TabStack creates
 * its stack with ParamListBase, and RootNavigator casts its typed stack to this.
 */
type AnyStack = ReturnType<typeof createNativeStackNavigator<ParamListBase>>;

/** Adds every registered common screen to a stack navigator. */
export function registerCommonScreens(Stack: AnyStack) {
  // Object.keys returns plain strings, hence the cast back to route names. The route name doubles
  // as the React key, which is unique because object keys are. The component cast drops the props
  // type of the single screen, which a loop over all names cannot keep; the Registry type has
  // already checked each pair where it was written.
  return (Object.keys(commonScreens) as CommonRouteName[]).map((name) => (
    <Stack.Screen key={name} name={name} component={commonScreens[name] as ComponentType<object>} />
  ));
}
