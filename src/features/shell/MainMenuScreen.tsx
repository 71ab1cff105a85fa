// The shell a signed-in user works in: the tab bar, the drawer button and the bell with the unread
// count, drawn around the tabs' navigators (navigation/MainTabs.tsx). A limited user gets the
// dashboard alone.
import { type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, StackActions } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentProps, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCounter, useNotifCount } from '@/core/unreadCounter';
import { MainTabs, mainTabs } from '@/navigation/MainTabs';
import { openDrawer } from '@/navigation/navigate';
import { type RootStackParamList, type TabParamList } from '@/navigation/routes';
import { Icon } from '@/widgets/Icon';
import { colors } from '@/widgets/theme';

/**
 * Taken from Icon's own props, so a name that Icon does not accept fails to compile in the table
 * below.
 */
type IconName = ComponentProps<typeof Icon>['name'];

/**
 * The Record type demands an entry for each key of TabParamList, so adding a tab without an icon
 * is a compile error.
 */
const tabIcons: Record<keyof TabParamList, IconName> = {
  DashboardTab: 'home-filled',
  EmergencyTab: 'sos',
  ScanQrTab: 'qr-code-scanner',
  StudentCardTab: 'card-membership',
  PersonalTab: 'person-outline',
};

type Props = NativeStackScreenProps<RootStackParamList, 'MainMenu'>;

/**
 * MenuButtons comes after MainTabs so that it is painted over the tab contents, and it is the part
 * that subscribes to the unread count.
 */
export function MainMenuScreen({ navigation }: Props) {
  const counter = useCounter();

  // Asks for the count on mount, and again if the provider hands over another counter. Nothing
  // waits for it here: the number reaches the screen through useNotifCount in MenuButtons.
  useEffect(() => {
    void counter.loadNotifCount();
  }, [counter]);

  return (
    <View style={styles.page} testID="mainMenu">
      <MainTabs tabBar={(props) => <TabBar {...props} />} />
      <MenuButtons onBell={() => navigation.push('/notifications')} />
    </View>
  );
}

/** What a screen reader says for the bell: the unread count the badge shows, when it shows. */
function bellLabel(count: number): string {
  // Compared as text because the count can be the string "0" at run time despite its type, and "0"
  // === 0 is false. So 0 and "0" both give "Notifications", while 4 gives "Notifications, 4
  // unread". The badge below uses the same test and must stay in step with it.
  return String(count) === '0' ? 'Notifications' : `Notifications, ${count} unread`;
}

/**
 * The row spans the width of the page over the tab contents. Its box-none setting lets touches
 * between the two buttons through to what lies beneath; without it that strip would be dead.
 */
function MenuButtons({ onBell }: { onBell: () => void }) {
  const count = useNotifCount();
  return (
    <View style={styles.buttons} pointerEvents="box-none">
      <Pressable
        testID="mainMenu.menu"
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        style={styles.roundButton}
        onPress={() => void openDrawer()}
      >
        <Icon name="menu" size={26} color="white" />
      </Pressable>
      <Pressable
        testID="mainMenu.bell"
        accessibilityRole="button"
        accessibilityLabel={bellLabel(count)}
        style={styles.roundButton}
        onPress={onBell}
      >
        <Icon name="notifications" size={26} color="white" />
        {String(count) !== '0' && (
          <View style={styles.badge} testID="mainMenu.badge">
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Follows the keyboard by its events alone, starting from false, so a keyboard already open at
 * mounting is not noticed until its next event.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    // Both listeners are removed on unmounting, or they would go on setting the state of a bar
    // that is gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

function TabBar({ state, navigation }: BottomTabBarProps) {
  const keyboardShown = useKeyboardShown();
  // Drawing nothing keeps the bar from taking up room above the keyboard. The hook has to stay
  // before this return, since React needs the same hooks in each render.
  if (keyboardShown) return null;
  return (
    <View role="navigation" aria-label="Main menu">
      <View style={styles.bar} testID="tabBar" accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          // Paired by position: the navigator's routes must be in the same order as mainTabs, or a
          // button would show one tab's label and icon and open another.
          const tab = mainTabs[index];
          const focused = state.index === index;
          const centre = tab.name === 'EmergencyTab';
          // Applies to the ordinary icons and to the labels. The centre tab differs: its icon
          // stays white on its coloured disc, and its label is red until the tab is chosen.
          const color = focused ? colors.primary : 'white';
          const onPress = () => {
            // A custom tab bar has to send tabPress itself. Screens listening for it can then call
            // preventDefault, in which case nothing below happens.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (event.defaultPrevented) return;
            if (focused) {
              // Tapping the active tab again returns it to its first screen.
              const child = route.state;
              // A tab has no nested state until its own navigator has supplied one, and index may
              // be missing, which counts as 0. With index 2 there are two screens to pop; with 0
              // the tab is already at its first screen.
              if (child?.key !== undefined && (child.index ?? 0) > 0) {
                // The target names the tab's own stack, so that navigator handles the pop and no
                // other stack does.
                navigation.dispatch({ ...StackActions.popToTop(), target: child.key });
              }
              return;
            }
            // Aimed at the tab navigator by its key, so the route name is looked up there and not
            // in a navigator elsewhere in the tree.
            navigation.dispatch({ ...CommonActions.navigate(route.name), target: state.key });
          };
          return (
            <Pressable
              key={route.key}
              testID={`tab.${tab.name}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={focused}
              onPress={onPress}
              style={styles.item}
            >
              {centre ? (
                <View style={styles.centreButton}>
                  <Icon name={tabIcons[tab.name]} size={30} color="white" />
                </View>
              ) : (
                <Icon name={tabIcons[tab.name]} size={24} color={color} />
              )}
              <Text
                style={[styles.itemLabel, { color: centre && !focused ? 'red' : color }]}
                numberOfLines={1}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The centre button's marginTop of -28, half its height of 56, lifts it out over the top edge of
 * the bar. Its radius of 28 and the round buttons' 25 are half their sides, which makes circles.
 * The badge has minWidth in place of a fixed width, so longer counts widen it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  buttons: {
    position: 'absolute',
    top: 60,
    left: 25,
    right: 25,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  roundButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'black',
    justifyContent: 'center',
    alignItems: 'center',
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: 'red',
    justifyContent: 'center',
    alignItems: 'center',
  },
  badgeText: { color: 'white', fontSize: 14 },
  bar: {
    height: 56,
    flexDirection: 'row',
    backgroundColor: 'rgba(0,0,0,0.87)',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: 'black',
    shadowOpacity: 0.9,
    shadowOffset: { width: 0, height: -1 },
    shadowRadius: 1,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 6 },
  itemLabel: { fontSize: 11, marginTop: 2 },
  centreButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: -28,
  },
});
