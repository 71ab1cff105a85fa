// Attendance by QR code: the scanned text goes to the server with the student's registration
// id, and the server's answer opens the class presence or shows its message.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { isJsonObject, reqText } from '@/core/json';
import { printConsoleRed } from '@/core/log';
import { type RequestResult, SESSION_TOKEN, createPost } from '@/core/request';
import { isSignedIn, sessionAccount } from '@/core/session';
import { isStringEmpty } from '@/core/text';
import { type AppStackParamList } from '@/navigation/routes';
import { QrScannerView } from '@/platform/qrScanner';
import { openDialogCount } from '@/widgets/DialogHost';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { showPopUp } from '@/widgets/dialogs';

type Navigation = NativeStackNavigationProp<AppStackParamList>;

/** What the server's "respond" asks for. */
export type ScanOutcome =
  | { kind: 'presence' }
  | { kind: 'popUp'; title: 'Message' | 'Success' | 'Failed'; message: string };

/** Reads the attendance reply's "data": "respond" compared by its text form, and "msg". */
function scanOutcome(data: unknown): ScanOutcome {
  if (!isJsonObject(data)) throw new TypeError('the attendance reply is not an object');
  const respond = data.respond;
  const text = typeof respond === 'string' || typeof respond === 'number' ? String(respond) : '';
  if (text === '1') return { kind: 'presence' };
  if (text === '2') return { kind: 'popUp', title: 'Message', message: reqText(data, 'msg') };
  if (text === '0') return { kind: 'popUp', title: 'Success', message: reqText(data, 'msg') };
  return { kind: 'popUp', title: 'Failed', message: 'Please contact administrator' };
}

/** The failure text of one attendance call: this reply's own message, else the request's. */
function scanFailureText(result: RequestResult): string {
  const reply = result.reply ?? {};
  const server = typeof reply.message === 'string' ? reply.message : undefined;
  if (server !== undefined && server !== '') return server;
  return result.message === '' ? 'Request failed.' : result.message;
}

export function ScanQrScreen() {
  const navigation = useNavigation<Navigation>();
  const focused = useIsFocused();
  const [busy, setBusy] = useState(false);
  const handling = useRef(false);
  const focusedRef = useRef(focused);
  const mounted = useRef(true);

  useEffect(() => {
    focusedRef.current = focused;
  }, [focused]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const scan = async (code: string): Promise<void> => {
    try {
      const regId = sessionAccount()?.regStudentId;
      if (isStringEmpty(regId)) {
        showPopUp('Failed to send data', 'Failed to send data. Please scan the code again.');
        return;
      }
      // A double scan joins the one under way and ends as it ended.
      const result = await createPost('info/set_attendance_update', {
        token: SESSION_TOKEN,
        code,
        reg_id: regId ?? '',
      });
      if (result.kind === 'ok' && mounted.current) {
        const outcome = scanOutcome(result.data);
        if (outcome.kind === 'presence') navigation.push('ClassPresence');
        else showPopUp(outcome.title, outcome.message);
        return;
      }
      // An ended session has already left for the login screen.
      if (mounted.current && isSignedIn()) {
        showPopUp('Failed to scan', scanFailureText(result));
      }
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      printConsoleRed(`Unknown error: ${text}`);
      // The attendance may not have been recorded: the student must not be left guessing.
      if (mounted.current) showPopUp('Failed to scan', 'Request failed.');
    }
  };

  const onScan = (text: string) => {
    // One code at a time, and none while a pop-up or another screen covers the reader.
    if (handling.current || !focusedRef.current || openDialogCount() > 0) return;
    handling.current = true;
    setBusy(true);
    void scan(text).finally(() => {
      handling.current = false;
      if (mounted.current) setBusy(false);
    });
  };

  const { height } = Dimensions.get('window');
  return (
    <ScreenFrame title="Scan QR Code" testID="scanQr">
      <View style={styles.cameraBox}>
        <QrScannerView
          active={!busy && focused}
          onScan={onScan}
          style={{ width: '100%', height: height - 70 }}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  cameraBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.87)',
    justifyContent: 'center',
  },
});
