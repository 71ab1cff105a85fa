// The full menu, a page of its own that closes with the key of the chosen entry.
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentProps, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { globals } from '@/core/globals';
import { useSession } from '@/core/session';
import { clearSession } from '@/core/sessionStore';
import {
  type DrawerPlace,
  type DrawerSectionId,
  drawerRows,
  leaveForLogin,
  useScreenResult,
} from '@/navigation/navigate';
import { Icon } from '@/widgets/Icon';
import { ProfilePicture } from '@/widgets/ProfilePicture';
import { colors } from '@/widgets/theme';

/**
 * Taken from the props of `Icon`, so a name that the widget does not accept fails to compile.
 */
type IconName = ComponentProps<typeof Icon>['name'];
/**
 * `key` is also the result the page closes with when the entry is pressed, so the opener depends
 * on its exact value.
 */
type Entry = { label: string; key: string };
type Section = {
  id: DrawerSectionId;
  label: string;
  icon: IconName;
  entries: Entry[];
  /**
   * When true, a limited user sees neither the heading nor its entries.
   */
  fullUsersOnly: boolean;
};

/**
 * The order here is the order on the page. Each `id` has to equal the `section` of its rows in
 * `drawerRows`, or the heading shows with nothing under it.
 */
const sectionHeads: Omit<Section, 'entries'>[] = [
  { id: 'myInformation', label: 'My Information', icon: 'person-outline', fullUsersOnly: false },
  { id: 'myLearning', label: 'My Learning', icon: 'book', fullUsersOnly: true },
  { id: 'myActivity', label: 'My Activity', icon: 'directions-run', fullUsersOnly: true },
  { id: 'creditPoints', label: 'Credit Points', icon: 'star-outline', fullUsersOnly: true },
  { id: 'improvementBox', label: 'Improvement Box', icon: 'add-box', fullUsersOnly: true },
];

/**
 * Built once when the module loads, with the rows in table order. Nothing is filtered by user
 * here, because the kind of user can change later; `visibleSections` does that on each render.
 */
const sections: Section[] = sectionHeads.map((head) => ({
  ...head,
  entries: drawerRows.flatMap((row) =>
    row.section === head.id ? [{ label: row.label, key: row.key }] : [],
  ),
}));

/** The rows outside the sections, before them (`top`) or after them (`bottom`). */
function placedRows(place: DrawerPlace, isLimitedUser: boolean) {
  // The check for `icon` narrows the row type as well as choosing rows, so callers can read
  // `row.icon`. Returning the row in a list, or an empty list, filters while keeping that narrowed
  // type.
  return drawerRows.flatMap((row) =>
    'icon' in row && row.section === place && !(isLimitedUser && row.fullUsersOnly === true)
      ? [row]
      : [],
  );
}

/** The sections a user sees: full users reach "Personal" through the fifth tab instead. */
function visibleSections(isLimitedUser: boolean): Section[] {
  // Copies each section before filtering its entries, so the shared `sections` list stays complete
  // for the next render. With the heads above, a limited user is left with "My Information" alone,
  // and a full user gets all five sections without the "personal" entry.
  return sections
    .filter((section) => !isLimitedUser || !section.fullUsersOnly)
    .map((section) => ({
      ...section,
      entries: section.entries.filter((entry) => isLimitedUser || entry.key !== 'personal'),
    }));
}

/**
 * Kept outside the component so that it outlives the page: if the drawer is closed and opened
 * again during a logout, another press on Logout still does nothing.
 */
let loggingOut = false;

type DrawerResult = ReturnType<typeof useScreenResult>;

/**
 * Logs out in a fixed order: block repeated presses, wipe the stores, then leave the page. The
 * drawer's handle is passed in because this is a plain function and cannot call the hook itself.
 */
async function logout(drawer: DrawerResult): Promise<void> {
  if (loggingOut) return;
  loggingOut = true;
  globals.activeTab = 'Login';
  // The stores are empty before the login screen shows.
  await clearSession();
  // Released once the wipe is done, since the flag outlives this page and the next user must be
  // able to log out too.
  loggingOut = false;
  // The drawer may have been closed while the stores were wiped: then its key has no one to
  // reach, and the login shows from here.
  if (drawer.isAwaited()) drawer.closeWith('logout');
  else leaveForLogin({ slideFrom: 'left' });
  // Written again at the end, so the value is 'Login' even if something else set the tab while the
  // stores were being cleared.
  globals.activeTab = 'Login';
}

/**
 * Choices leave the page as a result: an entry closes it with its key, and the back arrow with
 * undefined. Section headings only toggle their own list, and Logout clears the session before it
 * closes anything.
 */
export function DrawerMenuScreen() {
  // Every section starts closed each time the page is mounted, and they open independently of each
  // other. The `Record` type makes a new section id a compile error until it gets a starting value
  // here.
  const [open, setOpen] = useState<Record<DrawerSectionId, boolean>>({
    myInformation: false,
    myLearning: false,
    myActivity: false,
    creditPoints: false,
    improvementBox: false,
  });
  const { account, isLimitedUser: limited } = useSession();
  // However the page goes away (entry, back arrow, system back), the opener gets its answer.
  const drawer = useScreenResult();
  const closeDrawerWith = drawer.closeWith;

  const placedEntries = (place: DrawerPlace) =>
    placedRows(place, limited).map((row) => (
      <TopEntry
        key={row.key}
        icon={row.icon}
        label={row.label}
        onPress={() => closeDrawerWith(row.key)}
        testID={`drawer.entry.${row.key}`}
      />
    ));

  // The entries of a closed section are not rendered at all, so a test has to press the heading
  // before it can find them. The toggle works from the previous state, so quick presses on
  // different headings do not undo one another.
  return (
    <LinearGradient
      colors={[colors.deepOrangeAccent, colors.primary]}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.page}
      testID="drawer"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{ height: 50 }} />
        <View style={styles.topRow}>
          <LinearGradient
            colors={['#FF5722', '#FFFFFF', '#795548']}
            start={{ x: 1, y: 0 }}
            end={{ x: 0, y: 1 }}
            style={styles.pictureFrame}
          >
            <View style={styles.pictureClip}>
              <ProfilePicture />
            </View>
          </LinearGradient>
          <Pressable
            testID="drawer.back"
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            onPress={() => closeDrawerWith(undefined)}
          >
            <Icon name="arrow-back" size={26} color="white" />
          </Pressable>
        </View>
        <View style={{ height: 15 }} />
        <Text style={styles.name} testID="drawer.name">
          {account?.name ?? ''}
        </Text>
        <View style={{ height: 30 }} />
        <View style={styles.entries}>
          <TopEntry
            icon="home-filled"
            label="Dashboard"
            onPress={() => closeDrawerWith('dashboard')}
            testID="drawer.entry.dashboard"
          />
          {placedEntries('top')}
          {visibleSections(limited).map((section) => (
            <View key={section.id} style={styles.entries}>
              <TopEntry
                icon={section.icon}
                label={section.label}
                testID={`drawer.section.${section.id}`}
                arrow={open[section.id] ? 'up' : 'down'}
                onPress={() => setOpen((state) => ({ ...state, [section.id]: !state[section.id] }))}
              />
              {open[section.id] &&
                section.entries.map((entry) => (
                  <Pressable
                    key={entry.key}
                    testID={`drawer.entry.${entry.key}`}
                    accessibilityRole="button"
                    onPress={() => closeDrawerWith(entry.key)}
                    style={styles.subEntryTouch}
                  >
                    <Text style={[styles.label, styles.subEntry]}>{entry.label}</Text>
                  </Pressable>
                ))}
            </View>
          ))}
          {placedEntries('bottom')}
          <TopEntry
            icon="logout"
            label="Logout"
            onPress={() => void logout(drawer)}
            testID="drawer.entry.logout"
          />
        </View>
        <View style={{ height: 40 }} />
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * Serves both as a plain entry and as a section heading; passing `arrow` is what makes it a
 * heading.
 */
function TopEntry({
  icon,
  label,
  onPress,
  arrow,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * 'up' stands for an open section and 'down' for a closed one. It sets the expanded state for
   * screen readers, the icon and the icon's test id, such as
   * `drawer.section.myLearning.arrow.down`. When absent, no expanded state is given.
   */
  arrow?: 'up' | 'down';
  testID: string;
}) {
  return (
    <Pressable
      style={styles.entry}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={arrow === undefined ? undefined : arrow === 'up'}
    >
      <Icon name={icon} size={26} color="white" />
      <View style={{ width: 15 }} />
      <Text style={[styles.label, { flex: 1 }]}>{label}</Text>
      {arrow !== undefined && (
        <Icon
          testID={`${testID}.arrow.${arrow}`}
          name={arrow === 'up' ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={24}
          color="white"
        />
      )}
    </Pressable>
  );
}

/**
 * The picture's circles depend on each radius being half the side: 75 for 150 and 67.5 for 135.
 * The centred clip leaves a ring of 7.5 showing around the picture. A top row reaches its touch
 * height from the 26 high icon plus 9 above and below, 44 in all, so a smaller icon needs more
 * padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 30 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  pictureFrame: {
    width: 150,
    height: 150,
    borderRadius: 75,
    padding: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pictureClip: { width: 135, height: 135, borderRadius: 67.5, overflow: 'hidden' },
  name: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  entries: { gap: 15 },
  // Touch areas of at least 44 high around rows drawn smaller: the padding widens what a finger
  // can hit, and the same negative margin keeps every row where it is drawn.
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9, marginVertical: -9 },
  subEntryTouch: { paddingVertical: 14, marginVertical: -14 },
  label: { color: 'white', fontSize: 14, fontWeight: 'bold' },
  subEntry: { marginLeft: 45 },
});
