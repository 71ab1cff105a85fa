// The navigators' param lists: the shell's own routes here, the screens' in screenTable.ts.
import { type NavigatorScreenParams } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';

import { type AppStackParamList } from './screenTable';

export type { AppStackParamList };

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
type TabStackParamList = AppStackParamList & { TabHome: undefined };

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
