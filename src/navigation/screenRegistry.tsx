// The screens that any stack can show (the root stack for drawer keys, each tab's stack for
// what its first screen opens). Each screen is registered here once. None of them is needed for the
// splash or the login, so each one's code is loaded when it is first shown (screenModules.ts).
import { type ParamListBase } from '@react-navigation/native';
import {
  type NativeStackScreenProps,
  type createNativeStackNavigator,
} from '@react-navigation/native-stack';
import { type ComponentType, type FunctionComponent, Suspense, lazy } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/widgets/theme';

import { screenModules } from './screenModules';
import { type LoadedScreens, type ScreenName } from './screenModules.types';
import { type AppStackParamList, type CommonRouteName } from './types';

export type ScreenProps<K extends CommonRouteName> = NativeStackScreenProps<AppStackParamList, K>;

/** The screen, loaded on its first showing; a spinner stands in until then. */
function lazyScreen<K extends ScreenName>(name: K): FunctionComponent<object> {
  const load: () => Promise<Pick<LoadedScreens, K>> = screenModules[name];
  const Loaded = lazy(async () => {
    const loaded = await load();
    return { default: loaded[name] as ComponentType<object> };
  });
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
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
