// The navigators of the main menu: five tabs, each with its own stack, or for a limited user the
// dashboard's stack alone. The main menu draws the tab bar and its buttons around them.
import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type ReactNode } from 'react';

import { useSession } from '@/core/session';

import { TabStack } from './TabStack';
import { type TabParamList } from './routes';
import { tabHomeScreens } from './screenRegistry';

/** The tabs in the bar's order, with the label each one shows. */
export const mainTabs: readonly { name: keyof TabParamList; label: string }[] = [
  { name: 'DashboardTab', label: 'Dashboard' },
  { name: 'EmergencyTab', label: 'Emergency' },
  { name: 'ScanQrTab', label: 'Scan QR' },
  { name: 'StudentCardTab', label: 'Student Card' },
  { name: 'PersonalTab', label: 'Personal' },
];

const Tab = createBottomTabNavigator<TabParamList>();

const DashboardStack = () => <TabStack home={tabHomeScreens.DashboardTab} label="Dashboard" />;
const EmergencyStack = () => <TabStack home={tabHomeScreens.EmergencyTab} label="Emergency" />;
const ScanQrStack = () => <TabStack home={tabHomeScreens.ScanQrTab} label="Scan QR" />;
const StudentCardStack = () => (
  <TabStack home={tabHomeScreens.StudentCardTab} label="Student Card" />
);
const PersonalStack = () => <TabStack home={tabHomeScreens.PersonalTab} label="Personal" />;

const tabStacks = {
  DashboardTab: DashboardStack,
  EmergencyTab: EmergencyStack,
  ScanQrTab: ScanQrStack,
  StudentCardTab: StudentCardStack,
  PersonalTab: PersonalStack,
};

export function MainTabs({ tabBar }: { tabBar: (props: BottomTabBarProps) => ReactNode }) {
  const { isLimitedUser } = useSession();
  if (isLimitedUser) return <DashboardStack />;
  return (
    <Tab.Navigator
      backBehavior="firstRoute"
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        animation: 'fade',
        transitionSpec: { animation: 'timing', config: { duration: 200 } },
      }}
    >
      {mainTabs.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} component={tabStacks[tab.name]} />
      ))}
    </Tab.Navigator>
  );
}
