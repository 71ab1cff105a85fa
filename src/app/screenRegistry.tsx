// The screens that any stack can show (the root stack for drawer keys, each tab's stack for
// what its first screen opens). Each screen is registered here once. None of them is needed for the
// splash or the login, so each one's code is loaded when it is first shown (screenModules.ts).
import { type ParamListBase } from '@react-navigation/native';
import {
  type NativeStackScreenProps,
  type createNativeStackNavigator,
} from '@react-navigation/native-stack';
import { type ComponentType, type FunctionComponent, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PendingView } from '@/widgets/PendingView';
import { colors } from '@/widgets/theme';

import { type AppStackParamList, type CommonRouteName } from './routes';
import { screenModules } from './screenModules';
import { type LoadedScreens, type ScreenName } from './screenModules.types';

export type ScreenProps<K extends CommonRouteName> = NativeStackScreenProps<AppStackParamList, K>;

/**
 * The screen, loaded on its first showing; a spinner stands in until then, and the empty-data
 * view if its code cannot be fetched (the next showing tries again). The screen itself renders
 * only once its code is there, so it mounts once, as any other screen does: a render that
 * suspends could run a screen's first render twice and lose what that render takes over.
 */
function lazyScreen<K extends ScreenName>(name: K): FunctionComponent<object> {
  const load: () => Promise<Pick<LoadedScreens, K>> = screenModules[name];
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  const fetchScreen = () => {
    loading ??= load().then(
      (module) => (loaded = module[name] as ComponentType<object>),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function LazyScreen(props: object) {
    const [state, setState] = useState<{ screen?: ComponentType<object>; failed?: boolean }>(
      () => ({ screen: loaded }),
    );
    useEffect(() => {
      if (state.screen !== undefined) return;
      let active = true;
      fetchScreen().then(
        (screen) => active && setState({ screen }),
        () => active && setState({ failed: true }),
      );
      return () => {
        active = false;
      };
    }, [state.screen]);
    const Screen = state.screen;
    if (Screen !== undefined) return <Screen {...props} />;
    return state.failed === true ? <PendingView failed /> : <ScreenLoading />;
  }
  return LazyScreen;
}

function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen.loading">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

// Shown both as a tab's first screen and over other screens.
const PersonalLazy = lazyScreen('PersonalScreen');
const EmergencyLazy = lazyScreen('EmergencyScreen');

type Registry = { [K in CommonRouteName]?: ComponentType<ScreenProps<K>> };

export const commonScreens: Registry = {
  // One line per screen: RouteName: Screen,
  '/notifications': lazyScreen('NotificationScreen'),
  '/news/item': lazyScreen('NewsDetailScreen'),
  Personal: PersonalLazy,
  Schedule: lazyScreen('ScheduleScreen'),
  Score: lazyScreen('ScoreScreen'),
  Library: lazyScreen('LibraryScreen'),
  Finance: lazyScreen('FinanceScreen'),
  ExamCard: lazyScreen('ExamCardScreen'),
  ResultCard: lazyScreen('ResultCardScreen'),
  Calendar: lazyScreen('CalendarScreen'),
  ClassPresence: lazyScreen('ClassPresenceScreen'),
  Emergency: EmergencyLazy,
  ELearning: lazyScreen('ELearningScreen'),
  ELearningComments: lazyScreen('ELearningCommentsScreen'),
  Events: lazyScreen('EventsScreen'),
  SharedDocument: lazyScreen('SharedDocumentScreen'),
  MyProject: lazyScreen('MyProjectScreen'),
  CreditPoint: lazyScreen('CreditPointScreen'),
  CreditPointDetail: lazyScreen('CreditPointDetailScreen'),
  RequestCreditPoint: lazyScreen('RequestCreditPointScreen'),
  SuggestImprovement: lazyScreen('SuggestImprovementScreen'),
  MyImprovement: lazyScreen('MyImprovementScreen'),
  MyImprovementDetail: lazyScreen('MyImprovementDetailScreen'),
  ImprovementDiscussion: lazyScreen('ImprovementDiscussionScreen'),
  ImprovementVerification: lazyScreen('ImprovementAddVerification'),
  '/survey/form': lazyScreen('SurveyDetailScreen'),
  Survey: lazyScreen('SurveyScreen'),
};

/** The first screen of each tab, by tab. */
export const tabHomeScreens: {
  DashboardTab?: ComponentType;
  EmergencyTab?: ComponentType;
  ScanQrTab?: ComponentType;
  StudentCardTab?: ComponentType;
  PersonalTab?: ComponentType;
} = {
  DashboardTab: lazyScreen('DashboardScreen'),
  PersonalTab: PersonalLazy,
  EmergencyTab: EmergencyLazy,
  ScanQrTab: lazyScreen('ScanQrScreen'),
  StudentCardTab: lazyScreen('StudentCardScreen'),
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

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.background,
  },
});
