// The notification centre: the student's notifications in the server's order, marked unread,
// waiting for an action, or done. A tap loads the detail, which either opens the screen it names
// or shows the full message in a dialog.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { convertToDate } from '@/core/dates';
import { globals } from '@/core/globals';
import { type JsonObject, objectRows, optText, textOf } from '@/core/json';
import { launchUrl } from '@/core/links';
import { printConsole, printConsoleLater } from '@/core/log';
import { loadNotifDetail, readNotifDetail, updateShowDate } from '@/core/notificationHelper';
import { createPostSimple, okResult } from '@/core/request';
import { ResponseModel } from '@/core/studentModel';
import { useCounter } from '@/core/unreadCounter';
import { SafeHtml, contentBaseUrl } from '@/features/home/widgets/SafeHtml';
import { DataScreen } from '@/widgets/DataScreen';
import { showDialog } from '@/widgets/DialogHost';
import { Icon } from '@/widgets/Icon';
import { AlertDialogCard, CustomizableLine, showErrorDialog } from '@/widgets/dialogs';
import { colors } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

import { openMessageRoute } from './pushMessaging';

/**
 * Each picture has its own require with a literal path, because React Native's bundler resolves
 * these at build time and cannot follow a name put together at run time. A new icon needs an entry
 * here.
 */
const notifIcons: Record<string, ImageSourcePropType> = {
  'academic.png': require('../../../assets/notif/academic.png') as ImageSourcePropType,
  'default.png': require('../../../assets/notif/default.png') as ImageSourcePropType,
  'event.png': require('../../../assets/notif/event.png') as ImageSourcePropType,
  'finance.png': require('../../../assets/notif/finance.png') as ImageSourcePropType,
  'info.png': require('../../../assets/notif/info.png') as ImageSourcePropType,
  'news.png': require('../../../assets/notif/news.png') as ImageSourcePropType,
  'survey.png': require('../../../assets/notif/survey.png') as ImageSourcePropType,
};

/** The picture "assets/notif/" + the row's "icon"; an unknown name gets the default picture. */
function notifIcon(icon: string | undefined): ImageSourcePropType {
  // A missing icon becomes the key '', which has no entry, so it takes the same way to the default
  // picture as an unknown name.
  return notifIcons[icon ?? ''] ?? notifIcons['default.png'];
}

/** One notification of the list. */
export type NotificationRow = {
  /**
   * Sent to the server to load the detail. It is '' when the row came without one, so it may not
   * be unique.
   */
  id: string;
  icon: string | undefined;
  title: string;
  sendDate: string | undefined;
  /**
   * Compared with the text '1' only; another value, or none, makes the row an ordinary read or
   * unread one.
   */
  needProcess: string | undefined;
  /**
   * Only its presence counts: a date here turns an asked action into a done one.
   */
  processDate: string | undefined;
  /**
   * Only its presence counts. The screen fills it in on a copy of the row after showing the
   * detail.
   */
  readDate: string | undefined;
};

/**
 * The keys of ROW_LOOK and ROW_SPOKEN, so a new state does not compile until both have an entry.
 * It also ends the test id of the row's mark.
 */
export type RowState = 'actionAsked' | 'actionDone' | 'unread' | 'read';

export function rowState(row: NotificationRow): RowState {
  // The action is judged before the read date. A row with needProcess '1', no process date and a
  // read date is still 'actionAsked'; with needProcess '0' the same row is 'read'.
  if (row.needProcess === '1') return row.processDate === undefined ? 'actionAsked' : 'actionDone';
  return row.readDate === undefined ? 'unread' : 'read';
}

/**
 * Title and id fall back to an empty text, but the dates stay undefined when missing, because
 * rowState and the date line test for exactly that.
 */
function readRow(row: JsonObject): NotificationRow {
  return {
    id: textOf(row, 'id') ?? '',
    icon: optText(row, 'icon'),
    title: textOf(row, 'title') ?? '',
    sendDate: textOf(row, 'send_date'),
    needProcess: textOf(row, 'need_process'),
    processDate: textOf(row, 'process_date'),
    readDate: textOf(row, 'read_date'),
  };
}

/** "notification_center/index/mobile": the rows, or none after a failed call. */
export function fetchData(): Promise<NotificationRow[]> {
  return guardedLoad(async () => {
    const answer = okResult(await createPostSimple('notification_center/index/mobile'));
    // Returns before the shared list is touched, so after a failed call globals.lastFetchedList
    // still holds the rows of an earlier load.
    if (answer === undefined) return [];
    const list = ResponseModel.fromMapWithKey(answer, 'data').data;
    const rows = objectRows(list).map(readRow);
    globals.lastFetchedList = rows;
    // Passed as a function, so a long list is not turned into text on this line, before the rows
    // are returned.
    printConsoleLater(() => `Isi item ${JSON.stringify(list ?? [])}`);
    return rows;
  });
}

/** The rows with the address their HTML resolves against. */
type NotificationList = { rows: NotificationRow[]; baseUrl: string };

/**
 * A single d gives the 5th as "5", not "05", and HH counts from 00 to 23, so five past midnight
 * reads 00:05:00.
 */
const DATE_FORMAT = 'd MMM yyyy HH:mm:ss';

function dateText(text: string): string {
  return convertToDate(text, { format: DATE_FORMAT });
}

/** The local date and time as a default date text (date, blank, time with fractions). */
function localNowText(now: Date = new Date()): string {
  // getMonth() starts at 0, hence the + 1 below: March is 2 and becomes "03". Milliseconds are
  // padded to three places, so 45 gives ".045"; unpadded it would read as 45 hundredths.
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/** A detail value in text form; one that is an object or a list counts as missing. */
function detailText(detail: JsonObject, key: string): string | undefined {
  // An empty text is kept as it is, 0 becomes "0" and false becomes "false". Null ends up
  // undefined like an object or a list, so callers have a single missing case to handle.
  const value = detail[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * The result of launchUrl decides: an address that was not opened brings up the error dialog over
 * the message.
 */
function openMessageLink(href: string): void {
  void launchUrl(href).then((opened) => {
    if (!opened) void showErrorDialog();
  });
}

/** The detail dialog: title, a line, the date and the message; only CLOSE closes it. */
function showNotifDetail(detail: JsonObject): void {
  // Read once, at opening: this is a plain function, where the window hook cannot be used. A
  // window 800 high gives a card of 640, and the card keeps that size if the window changes while
  // it is open.
  const { height, width } = Dimensions.get('window');
  const baseUrl = contentBaseUrl();
  const title = detailText(detail, 'title') ?? '';
  const message = detailText(detail, 'message') ?? '';
  const sendDate = detailText(detail, 'send_date');
  void showDialog(
    (close) => (
      <AlertDialogCard
        height={height - 160}
        width={width}
        alignment="flex-start"
        action={
          <Pressable
            accessibilityRole="button"
            testID="notifDetail.close"
            onPress={() => close()}
            style={styles.closeButton}
          >
            <Text style={styles.closeText}>CLOSE</Text>
          </Pressable>
        }
        content={
          <View style={styles.detail} testID="notifDetail">
            <SafeHtml
              html={title}
              linkColor={colors.link}
              baseUrl={baseUrl}
              fontSize={16}
              horizontalInset={90}
            />
            <View style={{ height: 5 }} />
            <CustomizableLine height={5} width="100%" color="#F59712" />
            <View style={{ height: 5 }} />
            <ScrollView style={styles.detailScroll} persistentScrollbar>
              {sendDate !== undefined && (
                <Text style={styles.detailDate}>{`Date: ${dateText(sendDate)}`}</Text>
              )}
              <View style={{ height: 20 }} />
              <SafeHtml
                html={message}
                linkColor={colors.link}
                baseUrl={baseUrl}
                horizontalInset={90}
                onLinkPress={openMessageLink}
                onUnsafeLinkPress={() => void showErrorDialog()}
              />
            </ScrollView>
          </View>
        }
      />
    ),
    { dismissOnBack: false, dismissOnOutside: false, testID: 'notifDetail.dialog' },
  );
}

/** What a screen reader adds to a row about its state. */
const ROW_SPOKEN: Record<RowState, string | undefined> = {
  actionAsked: 'Action needed',
  actionDone: 'Action done',
  unread: 'Unread',
  read: undefined,
};

/**
 * Done and read rows share the white background, so the check mark is what tells them apart. A
 * null mark draws nothing, but its column remains and the texts stay aligned.
 */
const ROW_LOOK: Record<RowState, { background: string; mark: 'error' | 'check' | 'dot' | null }> = {
  actionAsked: { background: '#FFCDD2', mark: 'error' },
  actionDone: { background: '#FFFFFF', mark: 'check' },
  unread: { background: 'rgba(231,144,38,0.227)', mark: 'dot' },
  read: { background: '#FFFFFF', mark: null },
};

function NotificationRowView({
  row,
  index,
  baseUrl,
  onPress,
}: {
  /**
   * Possibly a copy carrying a local read date, so it is used for drawing only; the tap handler
   * works with the row from the list.
   */
  row: NotificationRow;
  index: number;
  baseUrl: string;
  onPress: () => void;
}) {
  // Worked out once and used for the colour, the mark, the spoken hint and the test id, so these
  // cannot disagree. It also disables the tap on a row whose action is done.
  const state = rowState(row);
  const look = ROW_LOOK[state];
  return (
    <Pressable
      testID={`notif.row.${index}`}
      accessibilityRole="button"
      accessibilityHint={ROW_SPOKEN[state]}
      disabled={state === 'actionDone'}
      onPress={onPress}
      style={[styles.row, { backgroundColor: look.background }]}
    >
      {/* The column, not the picture's own size, sets the width: 2 parts of 13. */}
      <View style={styles.rowIcon} testID={`notif.row.${index}.icon`}>
        <Image source={notifIcon(row.icon)} style={styles.rowPicture} resizeMode="contain" />
      </View>
      <View style={{ width: 5 }} />
      <View style={styles.rowText}>
        <SafeHtml
          html={row.title}
          fontSize={12}
          linkColor={colors.link}
          baseUrl={baseUrl}
          horizontalInset={150}
        />
        {row.sendDate !== undefined && (
          <View style={styles.rowDate}>
            <Icon name="access-time" size={20} color="#616161" />
            <Text style={styles.rowDateText}>{` ${dateText(row.sendDate)}`}</Text>
          </View>
        )}
      </View>
      <View style={{ width: 2.5 }} />
      <View style={styles.rowMark} testID={`notif.row.${index}.${state}`}>
        {look.mark === 'error' && <Icon name="error" size={24} color="red" />}
        {look.mark === 'check' && <Icon name="check-circle" size={24} color="green" />}
        {look.mark === 'dot' && <View style={styles.dot} />}
      </View>
    </Pressable>
  );
}

export function NotificationScreen() {
  const counter = useCounter();
  const navigation = useNavigation();
  // Guards work that finishes after the screen has gone: openRow and load both check it after
  // waiting.
  const mounted = useRef(true);
  // Does nothing until DataScreen hands over its reload. A ref lets the focus listener call the
  // latest reload without being registered again.
  const reloadRef = useRef<() => void>(() => undefined);
  // True from the moment a notification opened another screen until this one has focus again.
  const awaitingReturn = useRef(false);
  // Rows read on the device since the last load, by position.
  const [readHere, setReadHere] = useState<Record<number, string>>({});

  // Set to true here as well as at creation, because the cleanup also runs when the counter
  // changes; without this line the screen would then count as gone.
  useEffect(() => {
    mounted.current = true;
    void counter.loadNotifCount();
    return () => {
      mounted.current = false;
    };
  }, [counter]);

  // Back from a screen a notification opened: the list may have changed.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also fires when the screen is first shown, where DataScreen's own load is at work.
        // The flag keeps that from starting a second load, and clearing it before the reload means
        // one return gives one reload.
        if (!awaitingReturn.current) return;
        awaitingReturn.current = false;
        reloadRef.current();
      }),
    [navigation],
  );

  // The local read marks are kept by position, so they must not outlive the list they belong to:
  // row 2 of the new list may be another notification. The empty dependency list keeps this
  // function the same across renders.
  const load = useCallback(async () => {
    setReadHere({});
    try {
      const rows = await fetchData();
      return { rows, baseUrl: contentBaseUrl() };
    } finally {
      // In the finally block so the show date is reported after an empty list or an error too, but
      // not once the screen has gone. It is not awaited, and its failure is dropped, so it can
      // neither delay nor spoil the rows.
      if (mounted.current) void updateShowDate().catch(() => undefined);
    }
  }, []);

  // Loads the detail first and only then decides between the screen it names and the dialog. The
  // caller catches what is thrown here and prints it to the console.
  const openRow = async (row: NotificationRow, index: number) => {
    printConsole('yeS');
    if (!mounted.current) return;
    const detail = readNotifDetail(await loadNotifDetail(row.id));
    // A detail that could not be loaded opens nothing and leaves the row as it was.
    if (detail === undefined || !mounted.current) return;
    const refId = detailText(detail, 'reff_id') ?? '';
    const code = detailText(detail, 'code') ?? '';
    printConsole(`Args ${JSON.stringify({ id: refId, code })}`);
    printConsole(`Notif Detail ${JSON.stringify(detail)}`);
    // Undefined when missing or not a plain value. That and "/" both mean there is no screen to
    // open, so the dialog is shown.
    const redirect = detailText(detail, 'redirect');
    if (redirect !== undefined && redirect !== '/') {
      printConsole('redirect not null');
      // A true result means another screen was opened. The row is not marked locally in that case,
      // since the return reloads the whole list. A false result falls through to the dialog, so
      // the message can still be read.
      if (openMessageRoute(redirect, refId, code)) {
        awaitingReturn.current = true;
        return;
      }
    }
    showNotifDetail(detail);
    // Builds on the current marks, not those seen when the tap began, because another row may have
    // been marked during the wait. For a row that asks for an action the mark changes nothing, as
    // rowState looks at the action first.
    setReadHere((current) => ({ ...current, [index]: localNowText() }));
  };

  return (
    <DataScreen
      title="Notification List"
      testID="notifications"
      backPillTop={130}
      load={load}
      onReloadReady={(reload) => {
        reloadRef.current = reload;
      }}
      onBack={() => {
        // Started before going back and not awaited, so the unread count is refreshed without
        // holding up the way out.
        void counter.loadNotifCount();
        navigation.goBack();
      }}
      emptyRow="box"
      rows={(list: NotificationList) => list.rows}
      keyOf={(row, index) => `${index}-${row.id}`}
      renderRow={(row, index, list) => {
        // The local date goes onto a copy, leaving the loaded row unchanged. Only its presence
        // matters, so row 3 turns from unread to read without a new request for the list.
        const shown = readHere[index] === undefined ? row : { ...row, readDate: readHere[index] };
        return (
          <NotificationRowView
            row={shown}
            index={index}
            baseUrl={list.baseUrl}
            onPress={() =>
              void openRow(row, index).catch((error: unknown) =>
                printConsole(`opening notification failed: ${String(error)}`),
              )
            }
          />
        );
      }}
    />
  );
}

/**
 * Icon, text and mark share the row's width as 2, 10 and 1 parts of 13. The zero flexBasis keeps
 * their content from shifting these shares: with 260 left after padding and gaps they get 40, 200
 * and 20. The fixed row height goes with the hidden overflow, which cuts off long titles.
 */
const styles = StyleSheet.create({
  row: {
    height: 100,
    borderRadius: 15,
    marginHorizontal: 15,
    marginVertical: 10,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  rowIcon: { flexGrow: 2, flexShrink: 1, flexBasis: 0, minWidth: 0, height: 60 },
  rowPicture: { width: '100%', height: '100%' },
  rowText: {
    flexGrow: 10,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    justifyContent: 'center',
    maxHeight: 90,
    overflow: 'hidden',
  },
  rowDate: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rowDateText: { color: '#616161', fontSize: 12 },
  rowMark: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.primary },
  detail: { margin: 15, flex: 1, alignSelf: 'stretch' },
  detailScroll: { flex: 1 },
  detailDate: { color: '#616161', fontSize: 14 },
  closeButton: { paddingHorizontal: 20, paddingVertical: 12 },
  closeText: { color: colors.panelAction, fontWeight: 'bold' },
});
