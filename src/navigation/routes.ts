// Every route and its parameters, in one place.
import { type NavigatorScreenParams } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';

/** Screens that any stack can show: the root stack (drawer keys) and each tab's stack. */
export type AppStackParamList = {
  '/notifications': undefined;
  '/survey/form': { id?: string; code?: string } | undefined;
  '/news/item': { id?: string | number } | undefined;
  Calendar: undefined;
  Personal: undefined;
  Schedule: undefined;
  Score: undefined;
  ClassPresence: undefined;
  Library: undefined;
  Finance: undefined;
  ExamCard: undefined;
  ResultCard: undefined;
  MyProject: undefined;
  ELearning: undefined;
  ELearningComments: { id: string };
  Survey: undefined;
  SharedDocument: undefined;
  Events: undefined;
  CreditPoint: undefined;
  CreditPointDetail: { trxNo: string };
  RequestCreditPoint: undefined;
  MyImprovement: undefined;
  MyImprovementDetail: undefined;
  ImprovementDiscussion: undefined;
  ImprovementVerification: { improvementId: string; status: string };
  SuggestImprovement: undefined;
  Emergency: undefined;
  ScanQr: undefined;
  StudentCard: undefined;
};

export type CommonRouteName = keyof AppStackParamList;

export type ScreenProps<K extends CommonRouteName> = NativeStackScreenProps<AppStackParamList, K>;

export type TabParamList = {
  DashboardTab: NavigatorScreenParams<TabStackParamList> | undefined;
  EmergencyTab: NavigatorScreenParams<TabStackParamList> | undefined;
  ScanQrTab: NavigatorScreenParams<TabStackParamList> | undefined;
  StudentCardTab: NavigatorScreenParams<TabStackParamList> | undefined;
  PersonalTab: NavigatorScreenParams<TabStackParamList> | undefined;
};

/** A tab's own stack: its first screen, then whatever it opens. */
export type TabStackParamList = AppStackParamList & { TabHome: undefined };

export type RootStackParamList = AppStackParamList & {
  '/': undefined;
  '/login': { slideFrom?: 'left' } | undefined;
  MainMenu: NavigatorScreenParams<TabParamList> | undefined;
  DrawerMenu: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
