// The student's identity card on the phone, and under it a QR code made by the server that a
// reader can scan; tapping the code shows it enlarged with the screen brightened and kept on.
import { useCallback, useMemo, useRef } from 'react';
import {
  Dimensions,
  ImageBackground,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { printConsole, printConsoleRed } from '@/core/log';
import { createPostSimple, okResult } from '@/core/request';
import { sessionAccount, updateAccount, useSession } from '@/core/session';
import { isStringEmpty } from '@/core/text';
import { getBrightness, setBrightness } from '@/platform/brightness';
import { isKeptOn, setKeptOn } from '@/platform/keepAwake';
import { showDialog } from '@/widgets/DialogHost';
import { ErrorBoundary } from '@/widgets/ErrorBoundary';
import { NetworkImage } from '@/widgets/NetworkImage';
import { NoData } from '@/widgets/NoData';
import { ScrollingHeader } from '@/widgets/PageHeader';
import { PendingView } from '@/widgets/PendingView';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { guardedLoad, useDataLoad } from '@/widgets/useDataLoad';

import { qrShape } from './qrMatrix';

const cardPicture = require('../../../assets/images/ktm_resize.png') as ImageSourcePropType;

/** Brightness while the enlarged code is shown. */
export const ENLARGED_BRIGHTNESS = 0.5;

/** Loads the QR content; fills an empty student number from its first part. */
export function fetchData(): Promise<string> {
  return guardedLoad(async () => {
    const answer = okResult(await createPostSimple('info/generate_secret_code'));
    if (answer === undefined) return '';
    const data = answer.data;
    if (typeof data !== 'string') throw new TypeError('the QR content is not a text');
    const studentNumber = data.split('+')[0];
    if (isStringEmpty(sessionAccount()?.nim)) updateAccount({ nim: studentNumber });
    return data;
  });
}

/** The light margin around the code, in points at the size it is drawn. */
const QUIET_ZONE = 10;

function QrImage({ value, size, testID }: { value: string; size: number; testID?: string }) {
  const shape = useMemo(() => qrShape(value), [value]);
  const margin = (QUIET_ZONE * shape.size) / size;
  const box = shape.size + margin * 2;
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`${-margin} ${-margin} ${box} ${box}`}>
      <Path d={shape.path} fill="black" />
    </Svg>
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs a platform call whose failure must not keep the enlarged view from opening or closing. */
async function tryPlatform<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    printConsole(`screen setting failed: ${errorText(error)}`);
    return undefined;
  }
}

// The screen's brightness and keep-on state from before the enlarged code, put back when it closes.
let savedBrightness = 0.3;
let savedKeepOn = false;

export function StudentCardScreen() {
  const { state } = useDataLoad(fetchData);
  const opening = useRef(false);

  const showQrCode = useCallback(async (qrData: string) => {
    // Taps while the view opens or is open are ignored, so the saved values stay the earlier ones.
    if (opening.current) return;
    opening.current = true;
    try {
      savedBrightness = (await tryPlatform(getBrightness)) ?? savedBrightness;
      savedKeepOn = (await tryPlatform(isKeptOn)) ?? savedKeepOn;
      await tryPlatform(() => setBrightness(ENLARGED_BRIGHTNESS));
      await tryPlatform(() => setKeptOn(true));
      const side = Dimensions.get('window').width * 0.7;
      await showDialog(
        () => (
          <View
            style={[styles.enlarged, { width: side, height: side }]}
            testID="studentCard.enlarged"
          >
            <QrImage value={qrData} size={side} />
          </View>
        ),
        { dismissOnOutside: true, dismissOnBack: true },
      );
      printConsoleRed(String(savedBrightness));
      await tryPlatform(() => setBrightness(savedBrightness));
      await tryPlatform(() => setKeptOn(savedKeepOn));
    } finally {
      opening.current = false;
    }
  }, []);

  let body;
  if (state.status !== 'loaded') {
    body = <PendingView failed={state.status === 'failed'} />;
  } else {
    body = <CardPage qrData={state.result} onQrPress={(qr) => void showQrCode(qr)} />;
  }

  return (
    <ScreenFrame title="Student Card" testID="studentCard">
      {body}
    </ScreenFrame>
  );
}

function CardPage({ qrData, onQrPress }: { qrData: string; onQrPress: (qr: string) => void }) {
  const { width, height } = Dimensions.get('window');
  const { account } = useSession();
  const qrSize = width * 0.6;
  const noQr = (
    <View style={[styles.qrArea, { width: qrSize, height: qrSize }]} testID="studentCard.noQr">
      <NoData />
    </View>
  );
  return (
    <ScrollView>
      <ScrollingHeader title="Student Card" showBackPill={false} backPillTop={90} />
      <ImageBackground
        source={cardPicture}
        resizeMode="stretch"
        style={[styles.card, { width: width - 50, height: height * 0.27 }]}
        imageStyle={styles.cardImage}
        testID="studentCard.card"
      >
        <View style={[styles.cardLines, { left: width * 0.25, top: height * 0.175 }]}>
          {[
            `Name: ${account?.name ?? ''}`,
            `ID: ${account?.nim ?? ''}`,
            `Major: ${account?.major ?? ''}`,
          ].map((line) => (
            <Text key={line} style={[styles.cardText, { width: width * 0.34 }]} numberOfLines={1}>
              {line}
            </Text>
          ))}
        </View>
        <NetworkImage
          uri={account?.profilePicture ?? ''}
          style={styles.photo}
          testID="studentCard.photo"
        />
      </ImageBackground>
      <View style={{ height: 25 }} />
      <Text style={styles.qrHeading}>QR Code</Text>
      <View style={{ height: 5 }} />
      {qrData === '' ? (
        noQr
      ) : (
        // A text longer than a QR code holds cannot be drawn: the card shows its empty view.
        <ErrorBoundary key={qrData} fallback={noQr}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Enlarge QR code"
            testID="studentCard.qr"
            onPress={() => onQrPress(qrData)}
            style={styles.qrArea}
          >
            <QrImage value={qrData} size={qrSize} />
          </Pressable>
        </ErrorBoundary>
      )}
      <View style={{ height: 75 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 25, marginVertical: 10 },
  cardImage: { borderRadius: 5 },
  // The card picture is light where the lines sit: a dark plate keeps the white text legible.
  cardLines: {
    position: 'absolute',
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  cardText: { color: 'white', fontSize: 10 },
  photo: { position: 'absolute', right: 20, bottom: 20, width: 70, height: 70 },
  qrHeading: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  qrArea: { alignSelf: 'center', justifyContent: 'center', alignItems: 'center' },
  enlarged: {
    backgroundColor: 'white',
    borderRadius: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
