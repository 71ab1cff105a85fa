// The screens that any stack can show (the root stack for drawer keys, each tab's stack for
// what its first screen opens). Each screen registers here once, when it exists.
import { type ParamListBase } from '@react-navigation/native';
import {
  type NativeStackScreenProps,
  type createNativeStackNavigator,
} from '@react-navigation/native-stack';
import { type ComponentType } from 'react';

import { CreditPointDetailScreen } from '@/screens/CreditPointDetailScreen';
import { CreditPointScreen } from '@/screens/CreditPointScreen';
import { ELearningCommentsScreen } from '@/screens/ELearningCommentsScreen';
import { ELearningScreen } from '@/screens/ELearningScreen';
import { EventsScreen } from '@/screens/EventsScreen';
import { MyProjectScreen } from '@/screens/MyProjectScreen';
import { SharedDocumentScreen } from '@/screens/SharedDocumentScreen';
import { ExamCardScreen } from '@/screens/ExamCardScreen';
import { FinanceScreen } from '@/screens/FinanceScreen';
import { LibraryScreen } from '@/screens/LibraryScreen';
import { PersonalScreen } from '@/screens/PersonalScreen';
import { RequestCreditPointScreen } from '@/screens/RequestCreditPointScreen';
import { ResultCardScreen } from '@/screens/ResultCardScreen';
import { ScheduleScreen } from '@/screens/ScheduleScreen';
import { ScoreScreen } from '@/screens/ScoreScreen';

import { type AppStackParamList, type CommonRouteName } from './types';

export type ScreenProps<K extends CommonRouteName> = NativeStackScreenProps<AppStackParamList, K>;

type Registry = { [K in CommonRouteName]?: ComponentType<ScreenProps<K>> };

export const commonScreens: Registry = {
  // Screens register themselves below, one line each: Name: NameScreen,
  Personal: PersonalScreen,
  Schedule: ScheduleScreen,
  Score: ScoreScreen,
  Library: LibraryScreen,
  Finance: FinanceScreen,
  ExamCard: ExamCardScreen,
  ResultCard: ResultCardScreen,
  ELearning: ELearningScreen,
  ELearningComments: ELearningCommentsScreen,
  Events: EventsScreen,
  SharedDocument: SharedDocumentScreen,
  MyProject: MyProjectScreen,
  CreditPoint: CreditPointScreen,
  CreditPointDetail: CreditPointDetailScreen,
  RequestCreditPoint: RequestCreditPointScreen,
};

/** The first screen of each tab, by tab. */
export const tabHomeScreens: {
  DashboardTab?: ComponentType;
  EmergencyTab?: ComponentType;
  ScanQrTab?: ComponentType;
  StudentCardTab?: ComponentType;
  PersonalTab?: ComponentType;
} = {
  PersonalTab: PersonalScreen,
};

export function isRegistered(name: CommonRouteName): boolean {
  return commonScreens[name] !== undefined;
}

type AnyStack = ReturnType<typeof createNativeStackNavigator<ParamListBase>>;

/** Adds every registered common screen to a stack navigator. */
export function registerCommonScreens(Stack: AnyStack) {
  return (Object.keys(commonScreens) as CommonRouteName[]).map((name) => (
    <Stack.Screen key={name} name={name} component={commonScreens[name] as ComponentType<object>} />
  ));
}
