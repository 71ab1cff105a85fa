// The home screen: greeting, GPA, credit points, bills, the survey reminder, the week strip with
// the chosen day's classes, attendance rings and news tiles. While it lives it also wires push
// messaging; each successful load runs the update check and the pop-up news.
import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { addDays } from 'date-fns/addDays';
import { format as formatDate } from 'date-fns/format';
import { getISODay } from 'date-fns/getISODay';
import { subDays } from 'date-fns/subDays';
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

import { API } from '@/core/api';
import { parseServerDate } from '@/core/commonHelper';
import { globals } from '@/core/globals';
import { type Json, type JsonObject, isJsonObject, objectRows, optList, textOf } from '@/core/json';
import { ResponseModel } from '@/core/studentModel';
import { useCounter } from '@/core/unreadCounter';
import { ClassTile } from '@/features/home/widgets/ClassTile';
import { DashboardHeader } from '@/features/home/widgets/DashboardHeader';
import { GradientCard } from '@/features/home/widgets/GradientCard';
import { GreyCard } from '@/features/home/widgets/GreyCard';
import { NewsTile } from '@/features/home/widgets/NewsTile';
import { PresenceTile } from '@/features/home/widgets/PresenceTile';
import { WeekDay } from '@/features/home/widgets/WeekDay';
import { softShadow } from '@/features/home/widgets/softShadow';
import { type AppStackParamList } from '@/navigation/routes';
import { isRegistered } from '@/navigation/screenNames';
import { isCameraPermissionDenied, requestAppPermissions } from '@/platform/runtimePermissions';
import { Icon } from '@/widgets/Icon';
import { PageBackground } from '@/widgets/PageBackground';
import { PendingView } from '@/widgets/PendingView';
import { keyboardScrollable } from '@/widgets/keyboardScroll';
import { colors } from '@/widgets/theme';
import { guardedLoad, useDataLoad } from '@/widgets/useDataLoad';

import {
  type NewsRow,
  type PresenceRow,
  type ScheduleRow,
  type UpcomingBill,
} from './dashboardModel';
import { wirePushMessaging } from './pushMessaging';
import { type UpdateInfo, cancelScheduledPopUps, runUpdateCheck } from './updateCheck';

export { presenceGradient } from '@/features/home/widgets/PresenceTile';

const icon1 = require('../../../assets/images/icon_1.png') as ImageSourcePropType;
const icon2 = require('../../../assets/images/icon_2.png') as ImageSourcePropType;

// ---------------------------------------------------------------------------------------------
// Records of the "dashboard" reply

export type { NewsRow, PresenceRow, ScheduleRow, UpcomingBill } from './dashboardModel';

/** The "data" object of the "dashboard" reply; every absent key is read as empty. */
export type DashboardData = UpdateInfo & {
  /** Undefined when "schedule" is absent. */
  schedule: ScheduleRow[] | undefined;
  /** Row 0 "final_cgpa" of "completed_academic_info"; undefined when the list is absent or empty. */
  finalCgpa: string | undefined;
  /** "point" of "credit_point"; undefined when "credit_point" is absent. */
  creditPoint: string | undefined;
  /** Row 0 "amount" of "bills"; undefined when the list is absent or empty. */
  unpaidBill: string | undefined;
  upcomingBills: UpcomingBill[];
  surveyAll: number;
  presence: PresenceRow[];
  news: NewsRow[];
};

/** A load's outcome: `ok` is false for a failed call, whose data is the empty reply. */
export type DashboardResult = { ok: boolean; data: DashboardData };

/** A number that may come as a text or a number; anything else counts as absent. */
function looseText(value: Json | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function text(row: JsonObject, key: string): string {
  return textOf(row, key) ?? '';
}

function flag(value: Json | undefined): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

function firstRow(map: JsonObject, key: string): JsonObject | undefined {
  return objectRows(optList(map, key))[0];
}

/** Reads the reply's "data"; a value of the wrong kind (a list that is not one) throws. */
export function readDashboard(data: JsonObject): DashboardData {
  const creditPoint = data.credit_point;
  const schedule = optList(data, 'schedule');
  const survey = Number.parseInt(looseText(data.survey_all) ?? '0', 10);
  return {
    ios: textOf(data, 'ios') ?? '',
    android: textOf(data, 'android') ?? '',
    forceUpdate: flag(data.forceUpdate),
    isNewFeatureReady:
      data.isNewFeatureReady === undefined || data.isNewFeatureReady === null
        ? undefined
        : flag(data.isNewFeatureReady),
    popupNews: objectRows(optList(data, 'popup_news')).map((row) => text(row, 'image_link')),
    schedule:
      schedule === undefined
        ? undefined
        : objectRows(schedule).map((row) => ({
            date: text(row, 'date'),
            code: text(row, 'code'),
            subject: text(row, 'subject'),
            start: text(row, 'start'),
            end: text(row, 'end'),
            room: text(row, 'room'),
            activityType: text(row, 'activity_type'),
            activityTypeDesc: text(row, 'activity_type_desc'),
            zoomUrl: text(row, 'zoom_url'),
          })),
    finalCgpa: (() => {
      const row = firstRow(data, 'completed_academic_info');
      return row === undefined ? undefined : (textOf(row, 'final_cgpa') ?? '');
    })(),
    creditPoint: isJsonObject(creditPoint) ? (textOf(creditPoint, 'point') ?? '') : undefined,
    unpaidBill: (() => {
      const row = firstRow(data, 'bills');
      return row === undefined ? undefined : (looseText(row.amount) ?? '');
    })(),
    upcomingBills: objectRows(optList(data, 'upcomingbills')).map((row) => ({
      amount: looseText(row.amount),
      dueDate: text(row, 'duedate'),
    })),
    surveyAll: Number.isFinite(survey) ? survey : 0,
    presence: objectRows(optList(data, 'kehadiran')).map((row) => ({
      code: text(row, 'code'),
      nameEng: text(row, 'name_eng'),
      percentage: looseText(row.percentage),
      statusPercen: text(row, 'status_percen'),
    })),
    news: objectRows(optList(data, 'news')).map((row) => ({
      id: text(row, 'id'),
      type: text(row, 'type'),
      title: text(row, 'title'),
      start: text(row, 'start'),
      end: textOf(row, 'end'),
      desc: textOf(row, 'desc'),
    })),
  };
}

/**
 * The "dashboard" request (token only). A failed call keeps its text in lastFetchError and gives
 * the empty reply; a reply it cannot read throws.
 */
export function fetchData(): Promise<DashboardResult> {
  return guardedLoad(async () => {
    const api = new API();
    if (!(await api.createPostSimple('dashboard'))) {
      globals.lastFetchError = api.message;
      return { ok: false, data: readDashboard({}) };
    }
    const data = ResponseModel.fromMap2(globals.lastResponse).dataMap ?? {};
    return { ok: true, data: readDashboard(data) };
  });
}

// ---------------------------------------------------------------------------------------------
// What the cards show

const MISSING = '-';

/** The GPA card: "-" without a row, "0.00" for an empty text, else the text. */
export function gpaText(data: DashboardData): string {
  if (data.finalCgpa === undefined) return MISSING;
  return globals.commonHelper.isStringEmpty(data.finalCgpa) ? '0.00' : data.finalCgpa;
}

/** The credit point card: the points out of 50 for an online student, else out of 100. */
export function creditPointText(data: DashboardData, isOnline: string | undefined): string {
  const point = globals.commonHelper.isStringEmpty(data.creditPoint) ? '0' : data.creditPoint;
  return `${point}/${isOnline === '1' ? 50 : 100}`;
}

/** An amount rounded to whole units and written "Rp. 1,234.00"; "-" when it is not a number. */
export function moneyText(amount: string | undefined): string {
  if (amount === undefined) return globals.formatCurrency.format(0);
  const value = amount.trim() === '' ? Number.NaN : Number(amount.trim());
  if (!Number.isFinite(value)) return MISSING;
  // Half-way amounts round away from zero.
  return globals.formatCurrency.format(Math.sign(value) * Math.round(Math.abs(value)));
}

/** The seven days of the strip: the most recent Sunday (today on a Sunday) and six more. */
export function weekDaysFor(now: Date): Date[] {
  const first = subDays(now, getISODay(now) % 7);
  return Array.from({ length: 7 }, (_, i) => addDays(first, i));
}

function dayKey(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

function rowDayKey(text: string): string {
  const parsed = parseServerDate(text);
  return parsed === undefined ? text.slice(0, 10) : dayKey(parsed);
}

/** The classes of one day, in the order of the reply. */
export function classesOn(schedule: ScheduleRow[] | undefined, day: Date): ScheduleRow[] {
  if (schedule === undefined) return [];
  const key = dayKey(day);
  return schedule.filter((row) => rowDayKey(row.date) === key);
}

// ---------------------------------------------------------------------------------------------
// The screen

type Navigation = NativeStackNavigationProp<AppStackParamList>;

async function requestPermissions(): Promise<void> {
  try {
    if (await isCameraPermissionDenied()) {
      globals.commonHelper.printConsole(
        `permissions: ${JSON.stringify(await requestAppPermissions())}`,
      );
    }
  } catch (error) {
    globals.commonHelper.printConsole(`permissions failed: ${String(error)}`);
  }
}

export function DashboardScreen() {
  const navigation = useNavigation<Navigation>();
  const counter = useCounter();
  const [weekDays] = useState(() => weekDaysFor(new Date()));
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const unwire = wirePushMessaging(() => mounted.current);
    const permissions = setTimeout(() => void requestPermissions(), 0);
    return () => {
      mounted.current = false;
      unwire();
      clearTimeout(permissions);
      cancelScheduledPopUps();
    };
  }, []);

  const load = useCallback(async () => {
    const result = await fetchData();
    if (result.ok && mounted.current) runUpdateCheck(result.data);
    return result;
  }, []);
  const { state, reload } = useDataLoad(load);

  const onRefresh = useCallback(() => {
    reload();
    void counter.loadNotifCount();
  }, [reload, counter]);

  let body;
  if (state.status !== 'loaded') {
    body = <PendingView failed={state.status === 'failed'} />;
  } else {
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
  selectedDate: Date;
  onSelectDay: (day: Date) => void;
  navigation: Navigation;
};

function PageContents({ data, weekDays, selectedDate, onSelectDay, navigation }: ContentsProps) {
  const { width, height } = useWindowDimensions();
  const account = globals.account;
  const dayClasses = classesOn(data.schedule, selectedDate);
  const reminder = `You have ${data.surveyAll} survey to complete! Tap here`;
  const openIfRegistered = (name: 'Survey' | 'ClassPresence') => {
    if (isRegistered(name)) navigation.push(name);
  };

  return (
    <View>
      <View style={styles.greyStrip} />
      <View style={styles.greeting}>
        <Text style={styles.hello}>Hello,</Text>
        <Text style={styles.name} testID="dashboard.name">
          {account.name ?? ''}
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
              {creditPointText(data, account.isOnline)}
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
              <ClassTile key={index} row={row} index={index} isOnline={account.isOnline} />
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
