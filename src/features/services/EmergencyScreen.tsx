// The SOS call: three quick presses of one button send the phone's position to the campus
// emergency unit KVR, after the student has agreed to the collection of location data.
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { globals } from '@/core/globals';
import { optText } from '@/core/json';
import { printConsole } from '@/core/log';
import { SESSION_TOKEN, createPost, isAnswered } from '@/core/request';
import { isSignedIn } from '@/core/session';
import {
  type PositionFix,
  getAlwaysPermission,
  getCurrentFix,
  getPermission,
  isAndroid,
  isServiceEnabled,
  openLocationSettings,
  requestAllPermissions,
  requestPermission,
  requestService,
} from '@/platform/location';
import { showDialog } from '@/widgets/DialogHost';
import { ScrollingHeader } from '@/widgets/PageHeader';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { DialogButton, showPopUp, showToast } from '@/widgets/dialogs';

/** A pause of one second or more between presses starts a new series (microseconds). */
const SERIES_GAP_US = 1_000_000;

const NO_LOCATION_TITLE = "Can't get current location";
const NO_LOCATION_TEXT = 'Please make sure you enable GPS and try again';

/** A coordinate as a decimal text that reads back as the same number; whole numbers keep ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A fix and the press series whose check took it. */
type HeldFix = PositionFix & { series: number };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function showConsent(): void {
  showPopUp(
    'Location Access',
    'This app will collect location data to optimize SOS call and sends your location to KVR.',
    {
      hasAgreeButton: true,
      hasDenyButton: true,
      hasCloseButton: false,
      isDismissedOutsideBox: false,
    },
  );
}

/** The Android notice that the location service is off, with a way to its settings page. */
function showServiceOff(): void {
  void showDialog((close) => (
    <View style={styles.dialog} testID="gpsOff">
      <Text style={styles.dialogTitle}>{NO_LOCATION_TITLE}</Text>
      <Text style={styles.dialogText}>{NO_LOCATION_TEXT}</Text>
      <View style={styles.dialogActions}>
        <DialogButton
          label="OK"
          testID="gpsOff.ok"
          onPress={() => {
            void openLocationSettings();
            close();
          }}
        />
      </View>
    </View>
  ));
}

/** Tells the student plainly that the call did not reach KVR. */
function showCallFailed(reason: string): void {
  showPopUp('S.O.S Call Failed', `Your S.O.S call did not go through.\n${reason}`);
}

export function EmergencyScreen() {
  const lastPressTime = useRef(0);
  const pressCount = useRef(0);
  const series = useRef(0);
  const locationData = useRef<HeldFix | undefined>(undefined);
  /** Makes sure permission and service are on and stores one fix for the given series. */
  const checkGps = useCallback(async (forSeries: number): Promise<void> => {
    if (globals.locationConsent !== 1) return;
    try {
      const always = await getAlwaysPermission();
      if (always !== 'granted') {
        printConsole(`location permissions: ${await requestAllPermissions()}`);
      }
      let enabled = await isServiceEnabled();
      if (!enabled && isAndroid) showServiceOff();
      if (!enabled) {
        enabled = await requestService();
        if (!enabled) return;
      }
      let permission = await getPermission();
      if (permission === 'denied') permission = await requestPermission();
      if (permission !== 'granted') return;
      const fix = await getCurrentFix();
      locationData.current = { ...fix, series: forSeries };
    } catch {
      // No fix this time, whatever failed: the press tells the student there is no location.
    }
  }, []);

  /** Sends a fix taken during this press series; waits for this press's own check if needed. */
  const sendPost = useCallback(async (forSeries: number, check: Promise<void> | undefined) => {
    const fresh = () =>
      locationData.current?.series === forSeries ? locationData.current : undefined;
    let fix = fresh();
    if (fix === undefined && check !== undefined) {
      await check;
      fix = fresh();
    }
    if (fix === undefined) {
      showPopUp(NO_LOCATION_TITLE, NO_LOCATION_TEXT);
      return;
    }
    try {
      const result = await createPost('tool/send_location', {
        lat: coordinateText(fix.latitude),
        long: coordinateText(fix.longitude),
        token: SESSION_TOKEN,
      });
      // A repeat the client refused in the same second: the call under way reports for both.
      if (result.joined === true) return;
      const reply = result.reply;
      // A reply with a status has used this fix up. Without one (no connection, or JSON without
      // "status") it stays for the next press of this series.
      if (isAnswered(result) && locationData.current === fix) locationData.current = undefined;
      if (result.kind === 'ok') {
        showPopUp('S.O.S Call', 'KVR have received your S.O.S call and will respond soon.', {
          isDismissedOutsideBox: false,
        });
        return;
      }
      // An ended session has already left for the login screen.
      if (!isSignedIn()) return;
      const serverText = reply !== undefined ? optText(reply, 'message') : undefined;
      if (serverText !== undefined && serverText !== '') showCallFailed(serverText);
      else if (reply === undefined && result.message !== '') showCallFailed(result.message);
      else showCallFailed('Request failed.');
    } catch (error) {
      printConsole(`SOS call failed: ${errorText(error)}`);
      locationData.current = undefined;
      showCallFailed('Request failed.');
    }
  }, []);

  const btnSosOnPress = () => {
    const pressTime = Date.now() * 1000;
    const startsSeries = pressTime - lastPressTime.current >= SERIES_GAP_US;
    if (startsSeries) series.current += 1;
    const current = series.current;

    let check: Promise<void> | undefined;
    if (globals.locationConsent === 1) check = checkGps(current);
    else showConsent();

    if (startsSeries) {
      pressCount.current = 0;
    } else {
      pressCount.current += 1;
      if (pressCount.current >= 2) {
        showToast('Calling SOS...');
        void sendPost(current, check);
      }
    }
    lastPressTime.current = pressTime;
  };

  return (
    <ScreenFrame title="SOS" testID="emergency">
      <ScrollView contentContainerStyle={styles.content}>
        <ScrollingHeader title="SOS" showBackPill={false} backPillTop={100} />
        <Text style={styles.heading} accessibilityRole="header">
          Emergency SOS
        </Text>
        <Text style={styles.line}>Call KVR if you encounter any kind of emergency.</Text>
        <Text style={styles.line}>KVR will reach you soon</Text>
        <Text style={styles.line}>Please hang in there!</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Press the button 3x to call SOS"
          testID="emergency.sos"
          onPress={btnSosOnPress}
          style={({ pressed }) => [styles.sos, pressed && styles.sosPressed]}
        >
          <Text style={styles.sosText}>SOS</Text>
        </Pressable>
        <Text style={styles.hint}>Press the button 3x to call SOS</Text>
        <Text style={styles.motto}>Pre-Secure Yourself</Text>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 100, gap: 12 },
  heading: { fontSize: 24, fontWeight: 'bold', alignSelf: 'stretch', textAlign: 'center' },
  line: { fontSize: 22, textAlign: 'center' },
  sos: {
    backgroundColor: 'red',
    borderRadius: 15,
    paddingHorizontal: 60,
    paddingVertical: 40,
    marginVertical: 20,
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowOffset: { width: 3, height: 3 },
    shadowRadius: 6,
    elevation: 6,
  },
  sosPressed: { opacity: 0.7 },
  sosText: { color: 'white', fontSize: 40 },
  hint: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  motto: { fontSize: 22, fontStyle: 'italic', textAlign: 'center' },
  dialog: { backgroundColor: 'white', borderRadius: 10, padding: 20, width: '100%', maxWidth: 420 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  dialogText: { fontSize: 15 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
