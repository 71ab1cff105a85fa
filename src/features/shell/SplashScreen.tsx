// The first page: the brand, while the stored session is reopened.
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { appVersion, splashMotto } from '@/config/settings';
import { Account, STORE_KEYS } from '@/core/accountModel';
import { printConsoleRed } from '@/core/log';
import { errorText } from '@/core/request';
import { isSignedIn } from '@/core/session';
import { forgetEarlierInstall } from '@/core/sessionStore';
import { isStringEmpty } from '@/core/text';
import { type RootStackParamList } from '@/navigation/routes';
import { whenShellScreensReady } from '@/navigation/shellScreens';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { PageBackground } from '@/widgets/PageBackground';
import { RetryButton } from '@/widgets/RetryButton';
import { orangeGradient } from '@/widgets/theme';

const splashBackground = require('../../../assets/images/splash_bg.webp') as ImageSourcePropType;
const logo = require('../../../assets/images/logo_tamsel.png') as ImageSourcePropType;

const LOGIN_DELAY_MS = 2000;

/** The automatic sign-in: "" when a session is open at the end, "Login" otherwise. */
export async function fetchData(): Promise<string> {
  try {
    await forgetEarlierInstall();
    const userName = await keyValueStore.getItem(STORE_KEYS.username);
    const storedLoggedIn = await keyValueStore.getItem(STORE_KEYS.isLoggedIn);
    const password = await secureStore.getItem(STORE_KEYS.password);
    if (!isStringEmpty(userName) && !isStringEmpty(password) && storedLoggedIn === 'true') {
      await Account.checkLogin();
    }
    return isSignedIn() ? '' : 'Login';
  } catch (error) {
    const text = errorText(error);
    printConsoleRed(`automatic sign-in failed: ${text}`);
    throw error instanceof Error ? error : new Error(text);
  }
}

type Props = NativeStackScreenProps<RootStackParamList, '/'>;

export function SplashScreen({ navigation }: Props) {
  // Set once the sign-in check is over: moves on when the next screen's code is there, else
  // offers a retry (a browser that could not fetch it).
  const goNext = useRef<(() => void) | undefined>(undefined);
  const [shellFailed, setShellFailed] = useState(false);
  const retry = useCallback(() => {
    setShellFailed(false);
    goNext.current?.();
  }, []);
  // The stored session is read as soon as the splash is put on the screen, not after the other
  // parts of the first frame have run their effects: the splash's time counts from its drawing.
  useLayoutEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let active = true;
    fetchData()
      // A store that cannot be read counts as a failed automatic sign-in: go on to the login.
      .catch(() => 'Login')
      .then((result) => {
        if (!active) return;
        const next = result === '' ? 'MainMenu' : '/login';
        const go = () => {
          if (active) navigation.replace(next);
        };
        goNext.current = () =>
          whenShellScreensReady(go, () => {
            if (active) setShellFailed(true);
          });
        timer = setTimeout(() => goNext.current?.(), result === '' ? 0 : LOGIN_DELAY_MS);
      });
    return () => {
      active = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [navigation]);

  return <SplashContents onRetry={shellFailed ? retry : undefined} />;
}

function SplashContents({ onRetry }: { onRetry?: () => void }) {
  const height = Dimensions.get('window').height;
  return (
    <View style={styles.page} testID="splash">
      <PageBackground source={splashBackground} />
      <View style={[styles.column, { paddingTop: height * 0.2 }]}>
        <LinearGradient {...orangeGradient} style={styles.disc}>
          <Image source={logo} style={styles.logo} />
        </LinearGradient>
        <View style={{ height: 15 }} />
        {splashMotto.map((line) => (
          <Text key={line} style={styles.motto}>
            {line}
          </Text>
        ))}
        {onRetry !== undefined && (
          <View style={styles.retry}>
            <RetryButton onPress={onRetry} testID="splash.retry" />
          </View>
        )}
      </View>
      <Text style={styles.version}>V {appVersion}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#ED8639' },
  column: { alignItems: 'center', paddingHorizontal: 15 },
  disc: {
    width: 200,
    height: 200,
    borderRadius: 100,
    overflow: 'hidden',
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowOffset: { width: 3, height: 3 },
    shadowRadius: 6,
    elevation: 6,
  },
  logo: { width: 200, height: 200 },
  retry: { marginTop: 30 },
  motto: {
    color: 'white',
    fontSize: 30,
    fontWeight: 'bold',
    fontFamily: 'ArialNB',
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowOffset: { width: 3, height: 3 },
    textShadowRadius: 6,
  },
  version: { position: 'absolute', bottom: 5, color: 'white', fontSize: 5 },
});
