/*
 * Renders the strip under a provider with made-up insets and checks it per platform: an orange bar
 * as high as the top inset on Android, nothing elsewhere.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StatusBarStrip } from './StatusBarStrip';

const metrics = (top: number) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top, left: 0, right: 0, bottom: 0 },
});

test('on Android the status bar shows the app orange over the top inset; elsewhere nothing', () => {
  render(
    <SafeAreaProvider initialMetrics={metrics(24)}>
      <StatusBarStrip />
    </SafeAreaProvider>,
  );
  // The platform running the test picks the branch. With a top inset of 24, the strip's height
  // must be 24.
  if (Platform.OS === 'android') {
    const strip = StyleSheet.flatten(screen.getByTestId('statusBarStrip').props.style);
    expect(strip).toMatchObject({ height: 24, top: 0, backgroundColor: '#FFA200' });
  } else {
    expect(screen.queryByTestId('statusBarStrip')).not.toBeOnTheScreen();
  }
});
