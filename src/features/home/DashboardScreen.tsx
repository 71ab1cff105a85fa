// The home screen: greeting, GPA, credit points, bills, the survey reminder, the week strip with
// the chosen day's classes, attendance rings and news tiles. While it lives it also wires push
// messaging; each successful load runs the update check and the pop-up news.
import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { printConsole } from '@/core/log';
import { useSession } from '@/core/session';
import { useCounter } from '@/core/unreadCounter';
import { ClassTile } from '@/features/home/widgets/ClassTile';
import { DashboardHeader } from '@/features/home/widgets/DashboardHeader';
import { GradientCard } from '@/features/home/widgets/GradientCard';
import { GreyCard } from '@/features/home/widgets/GreyCard';
import { NewsTile } from '@/features/home/widgets/NewsTile';
import { PresenceTile } from '@/features/home/widgets/PresenceTile';
import { WeekDay } from '@/features/home/widgets/WeekDay';
import { softShadow } from '@/features/home/widgets/softShadow';
import { isRegistered } from '@/navigation/navigate';
import { type AppStackParamList } from '@/navigation/routes';
import { isCameraPermissionDenied, requestAppPermissions } from '@/platform/runtimePermissions';
import { Icon } from '@/widgets/Icon';
import { PageBackground } from '@/widgets/PageBackground';
import { PendingView } from '@/widgets/PendingView';
import { keyboardScrollable } from '@/widgets/keyboardScroll';
import { colors } from '@/widgets/theme';
import { useDataLoad } from '@/widgets/useDataLoad';

import {
  type DashboardData,
  classesOn,
  creditPointText,
  fetchData,
  gpaText,
  moneyText,
  weekDaysFor,
} from './dashboardModel';
import { wirePushMessaging } from './pushMessaging';
import { cancelScheduledPopUps, runUpdateCheck } from './updateCheck';

/**
 * require with a fixed path lets the bundler include the picture; a path put together at run time
 * would not be found.
 */
const icon1 = require('../../../assets/images/icon_1.png') as ImageSourcePropType;
const icon2 = require('../../../assets/images/icon_2.png') as ImageSourcePropType;

type Navigation = NativeStackNavigationProp<AppStackParamList>;

/**
 * Asks for the permissions only while the camera permission is denied, and logs the answer. Errors
 * end here because the caller drops the promise, so a rejection would otherwise go unhandled.
 */
async function requestPermissions(): Promise<void> {
  try {
    if (await isCameraPermissionDenied()) {
      printConsole(`permissions: ${JSON.stringify(await requestAppPermissions())}`);
    }
  } catch (error) {
    printConsole(`permissions failed: ${String(error)}`);
  }
}

/**
 * Holds what must outlive a reload, the week and the chosen day, and leaves the drawing to
 * PageContents. The load's state picks the body: PendingView until there is a result, then the
 * page.
 */
export function DashboardScreen() {
  const navigation = useNavigation<Navigation>();
  const counter = useCounter();
  // The function form computes the week once, on the first render, so the same Date objects are
  // kept through later redraws.
  const [weekDays] = useState(() => weekDaysFor(new Date()));
  // Kept here and not in PageContents, which is removed whenever the state is not loaded. That way
  // the chosen day survives a refresh.
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // Tells asynchronous work whether the screen still exists. A ref can be read from old closures
  // and still gives the present value, and changing it causes no redraw.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again although the ref starts as true: React may run a cleanup and then the effect once
    // more, as StrictMode does in development, and the flag would otherwise stay false.
    mounted.current = true;
    // Gets a function and not the value, so a message that arrives later is checked against the
    // flag as it is then.
    const unwire = wirePushMessaging(() => mounted.current);
    // The zero delay lets the current work finish before the permissions are looked at. The timer
    // is kept so that leaving at once still cancels it.
    const permissions = setTimeout(() => void requestPermissions(), 0);
    return () => {
      // Lowered first, so whatever the next steps set off already sees the screen as gone. Pop-ups
      // still waiting are cancelled last, or they would appear over another screen.
      mounted.current = false;
      unwire();
      clearTimeout(permissions);
      cancelScheduledPopUps();
    };
  }, []);

  // The empty list keeps this one function for the screen's whole life; it needs nothing from a
  // render because mounted is a ref.
  const load = useCallback(async () => {
    const result = await fetchData();
    // Runs after a refresh too, not just on opening. The mounted check covers a reply that arrives
    // after the screen was left; a failed result skips the update check but is still returned.
    if (result.ok && mounted.current) runUpdateCheck(result.data);
    return result;
  }, []);
  const { state, reload } = useDataLoad(load);

  // The unread count is not part of the dashboard's reply, so a pull-down has to fetch it
  // separately. The two calls run side by side and neither waits for the other.
  const onRefresh = useCallback(() => {
    reload();
    void counter.loadNotifCount();
  }, [reload, counter]);

  let body;
  // Covers both waiting and failure, told apart by the failed prop. An error reply from the server
  // is not a failure in this sense: it arrives as loaded, with data that draws the empty page.
  if (state.status !== 'loaded') {
    body = <PendingView failed={state.status === 'failed'} />;
  } else {
    // refreshing is fixed at false, so the pull-down spinner is not held for the length of the
    // load.
    body = (
      <ScrollView
        testID="dashboard.scroll"
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.primary]} />
        }
      >
        <PageContents
          data={state.result.data}
          weekDays={weekDays}
          selectedDate={selectedDate}
          onSelectDay={setSelectedDate}
          navigation={navigation}
        />
      </ScrollView>
    );
  }

  // Later siblings are drawn above earlier ones: the background lies lowest and the header on top.
  // The header is outside the body, so it is there while loading and after a failure as well.
  return (
    <View style={styles.page} testID="dashboard">
      <PageBackground />
      {body}
      <DashboardHeader />
    </View>
  );
}

type ContentsProps = {
  data: DashboardData;
  weekDays: Date[];
  /**
   * Starts as the present moment and later holds one of weekDays. The time of day it carries plays
   * no part in the highlight.
   */
  selectedDate: Date;
  onSelectDay: (day: Date) => void;
  navigation: Navigation;
};

/**
 * Keeps no state of its own: the page follows from the props, the window size and the session's
 * account. A tap on a day goes up through onSelectDay and comes back as a new selectedDate.
 */
function PageContents({ data, weekDays, selectedDate, onSelectDay, navigation }: ContentsProps) {
  // Read through the hook so that the sizes follow a rotation. The week strip takes width - 30 to
  // match its margins of 15 on each side: a 360 wide window gives 330, and presence tiles of about
  // 164.
  const { width, height } = useWindowDimensions();
  const { account } = useSession();
  // Worked out on each render, so a tapped day and a refreshed schedule both show without a second
  // copy to keep in step.
  const dayClasses = classesOn(data.schedule, selectedDate);
  // One text for both the label on screen and the accessibility label, so the two can't drift
  // apart.
  const reminder = `You have ${data.surveyAll} survey to complete! Tap here`;
  // Guards the push: a route name that is not registered makes the tap do nothing. push adds a new
  // entry even if that screen is already in the stack.
  const openIfRegistered = (name: 'Survey' | 'ClassPresence') => {
    if (isRegistered(name)) navigation.push(name);
  };

  // The schedule has two empty forms. With no rows at all the card stands alone; with rows but
  // none on the chosen day it sits in a scroller 65 high. Otherwise the scroller takes height /
  // 3.5, about 229 in an 800 high window. The highlighted day is found by day of the month alone,
  // which is enough because the days of one week never share a number. The survey reminder is
  // drawn only for a count above 0.
  return (
    <View>
      <View style={styles.greyStrip} />
      <View style={styles.greeting}>
        <Text style={styles.hello}>Hello,</Text>
        <Text style={styles.name} testID="dashboard.name">
          {account?.name ?? ''}
        </Text>
        <View style={styles.cardRow}>
          <GradientCard colors={['#9C27B0', '#6A1B9A']} style={styles.halfCard}>
            <View style={styles.cardHead}>
              <Text style={[styles.cardLabel, { fontSize: 11 }]}>Completed Cummulative GPA</Text>
              <Image source={icon1} style={styles.cardIcon} resizeMode="contain" />
            </View>
            <View style={styles.cardLine} />
            <Text style={styles.cardValue} testID="dashboard.gpa">
              {gpaText(data)}
            </Text>
          </GradientCard>
          <GradientCard colors={['#43A047', '#1B5E20']} style={styles.halfCard}>
            <View style={styles.cardHead}>
              <Text style={[styles.cardLabel, { fontSize: 11 }]}>{'Total\nCredit Points'}</Text>
              <Image source={icon2} style={styles.cardIcon} resizeMode="contain" />
            </View>
            <View style={styles.cardLine} />
            <Text style={styles.cardValue} testID="dashboard.creditPoint">
              {creditPointText(data, account?.isOnline)}
            </Text>
          </GradientCard>
        </View>
        <GradientCard colors={['#1E88E5', '#0D47A1']} style={styles.wideCard}>
          <Text style={[styles.cardLabel, { fontSize: 12 }]}>Unpaid Bills</Text>
          <View style={styles.cardLine} />
          <Text style={styles.billValue} testID="dashboard.unpaidBills">
            {moneyText(data.unpaidBill)}
          </Text>
        </GradientCard>
        <GradientCard colors={[colors.primary, colors.primaryDark]} style={styles.wideCard}>
          <Text style={[styles.cardLabel, { fontSize: 12 }]}>Upcoming Bills</Text>
          <View style={styles.cardLine} />
          {data.upcomingBills.map((bill, index) => (
            <View key={index} style={styles.billRow} testID={`dashboard.upcomingBill.${index}`}>
              <Text style={styles.billValue}>{moneyText(bill.amount)}</Text>
              <Text style={styles.billValue}>{`on ${bill.dueDate}`}</Text>
            </View>
          ))}
        </GradientCard>
      </View>

      {data.surveyAll > 0 && (
        <Pressable
          testID="dashboard.surveyReminder"
          accessibilityRole="button"
          accessibilityLabel={reminder}
          onPress={() => openIfRegistered('Survey')}
          style={styles.reminder}
        >
          <Text style={styles.reminderText}>{reminder}</Text>
          <Icon name="warning" size={26} color="red" />
        </Pressable>
      )}

      <Text style={styles.heading} accessibilityRole="header">
        Weekly Schedule
      </Text>
      <View
        style={[styles.weekStrip, { width: width - 30 }]}
        testID="dashboard.weekStrip"
        accessibilityRole="tablist"
      >
        {weekDays.map((day, index) => (
          <WeekDay
            key={index}
            day={day}
            index={index}
            selected={day.getDate() === selectedDate.getDate()}
            onPress={() => onSelectDay(day)}
          />
        ))}
      </View>

      {data.schedule === undefined || data.schedule.length === 0 ? (
        <GreyCard text="No Schedule" testID="dashboard.noSchedule" />
      ) : (
        <ScrollView
          horizontal
          {...keyboardScrollable}
          showsHorizontalScrollIndicator={false}
          style={{ height: dayClasses.length === 0 ? 65 : height / 3.5 }}
          contentContainerStyle={styles.horizontalList}
        >
          {dayClasses.length === 0 ? (
            <GreyCard text="No Schedule" testID="dashboard.noSchedule" width={width * 0.8} />
          ) : (
            dayClasses.map((row, index) => (
              <ClassTile key={index} row={row} index={index} isOnline={account?.isOnline} />
            ))
          )}
        </ScrollView>
      )}

      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header">
          Presence
        </Text>
        <Pressable
          testID="dashboard.presenceDetail"
          accessibilityRole="button"
          onPress={() => openIfRegistered('ClassPresence')}
          style={styles.detailButton}
        >
          <Text style={styles.detailText}>Detail</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        {...keyboardScrollable}
        showsHorizontalScrollIndicator={false}
        style={{ height: data.presence.length === 0 ? 100 : 220 }}
        contentContainerStyle={styles.horizontalList}
      >
        {data.presence.length === 0 ? (
          <GreyCard text="No Presence" testID="dashboard.noPresence" width={width - 30} />
        ) : (
          data.presence.map((row, index) => (
            <PresenceTile key={index} row={row} index={index} width={width / 2.2} />
          ))
        )}
      </ScrollView>

      <Text style={styles.heading} accessibilityRole="header">
        News & Events
      </Text>
      {data.news.length === 0 ? (
        <GreyCard
          text="No News & Events"
          testID="dashboard.noNews"
          width={width - 30}
          height={height / 10}
        />
      ) : (
        <ScrollView
          horizontal
          {...keyboardScrollable}
          showsHorizontalScrollIndicator={false}
          style={{ height: 350 }}
          contentContainerStyle={styles.horizontalList}
        >
          {data.news.map((row, index) => (
            <NewsTile
              key={index}
              row={row}
              index={index}
              onPress={() => navigation.push('/news/item', { id: row.id })}
            />
          ))}
        </ScrollView>
      )}
      <View style={{ height: 50 }} />
    </View>
  );
}

/**
 * greyStrip and greeting share one colour so that they read as a single block, rounded only at the
 * bottom. greeting centres its children, so the card row and the wide cards need alignSelf
 * 'stretch' to fill the width. billRow wraps, letting a date drop below a long amount, and
 * cardLabel may shrink to leave room for the icon. softShadow is spread last in weekStrip, so its
 * values win over equal keys above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  greyStrip: { height: 33, backgroundColor: '#424242' },
  greeting: {
    backgroundColor: '#424242',
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    paddingTop: 85,
    paddingBottom: 15,
    alignItems: 'center',
  },
  hello: { color: colors.primary, fontSize: 20, fontWeight: 'bold' },
  name: { color: 'white', fontSize: 15, marginBottom: 10, textAlign: 'center' },
  cardRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 15, alignSelf: 'stretch' },
  halfCard: { flex: 1 },
  wideCard: { marginHorizontal: 15, alignSelf: 'stretch' },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardLabel: { color: 'white', flexShrink: 1 },
  cardIcon: { height: 40, width: 40 },
  cardLine: { height: 1, backgroundColor: 'white', marginVertical: 6 },
  cardValue: { color: 'white', fontSize: 20, fontWeight: 'bold' },
  billValue: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  billRow: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  reminder: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#E0E0E0',
    borderRadius: 10,
    marginHorizontal: 15,
    marginTop: 15,
    padding: 12,
  },
  reminderText: { color: 'red', fontSize: 12, fontWeight: 'bold', flex: 1 },
  heading: { fontSize: 20, fontWeight: 'bold', marginHorizontal: 15, marginTop: 20 },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginRight: 15,
  },
  detailButton: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  detailText: { color: '#616161' },
  weekStrip: {
    height: 85,
    backgroundColor: 'white',
    borderRadius: 30,
    marginHorizontal: 15,
    marginVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    ...softShadow,
  },
  horizontalList: { paddingHorizontal: 15, gap: 10, alignItems: 'flex-start', paddingVertical: 8 },
});
