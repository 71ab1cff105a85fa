// The app's entry point and root.
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { type FontSource, loadAsync } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Counter, CounterProvider } from '@/core/unreadCounter';
import { lockPortrait } from '@/platform/orientation';
import { LiveRegion } from '@/widgets/LiveRegion';
import { colors } from '@/widgets/theme';

import { HostsBoundary } from './HostsBoundary';
import { RootNavigator } from './RootNavigator';
import { StatusBarStrip } from './StatusBarStrip';
import { linking } from './linking';
import { mottoFontFile } from './mottoFontFile';
import { navigatorKey } from './navigatorRef';
import { applyPageStyle } from './pageStyle';
import { showLoginWhenSessionEnds } from './signedInOnly';
import { useStartupFonts } from './startupFonts';
import { StartupHosts } from './startupHosts';
import { startupTasks } from './startupTasks';
import { startupWindowMetrics } from './windowMetrics';

/**
 * Spreads the default theme first, so whatever is not overridden, such as the fonts, keeps the
 * library's value.
 */
const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.background,
  },
};

// Runs when the module is imported, before any component renders.
applyPageStyle();

/**
 * Created once outside the components, so a remount of Root keeps the same counter.
 */
const counter = new Counter();

/**
 * Used twice: main() starts the load early and MyApp waits on the same map. The key is the family
 * name that text styles refer to.
 */
const fonts: Record<string, FontSource> = {
  ArialNB: mottoFontFile,
};

function MyApp() {
  // Until the fonts are settled only an empty background is drawn. The navigation container is not
  // mounted yet either, so navigatorKey is not ready during this time.
  if (!useStartupFonts(fonts)) return <View style={styles.root} />;
  return (
    <View style={styles.root}>
      <NavigationContainer ref={navigatorKey} theme={theme} linking={linking}>
        <RootNavigator />
      </NavigationContainer>
      <HostsBoundary>
        <StartupHosts />
      </HostsBoundary>
      {Platform.OS === 'web' && <LiveRegion />}
    </View>
  );
}

/**
 * The strip comes after MyApp so that it is painted over the screens, and stays inside
 * SafeAreaProvider because it reads the top inset from there.
 */
export function Root() {
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={startupWindowMetrics}>
        <CounterProvider counter={counter}>
          <StatusBar style="light" />
          <MyApp />
          <StatusBarStrip />
        </CounterProvider>
      </SafeAreaProvider>
    </View>
  );
}

export function main(): void {
  // Set up before the root component is registered, so it is in place by the time any screen can
  // draw.
  showLoginWhenSessionEnds();
  // The font loads while the rest of the bundle starts up, so the first frame drawn is the splash.
  void loadAsync(fonts).catch(() => undefined);
  // Push messaging starts after the first turn of the event loop; nothing waits for it.
  setTimeout(() => {
    // The tasks are started in list order, without waiting for one to finish before the next
    // begins.
    for (const task of startupTasks) void task();
  }, 0);
  // A platform that refuses the lock must not stop the start, so the rejection is dropped.
  void lockPortrait().catch(() => undefined);
  registerRootComponent(Root);
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.background } });
