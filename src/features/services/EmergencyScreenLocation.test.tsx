// The SOS call over the real location adapter, with expo-location behaving as on Android 10 and
// later for an app that declares no background location.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { globals } from '@/core/globals';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { EmergencyScreen } from './EmergencyScreen';

// Brings the real adapter back in place of the mocked one, so that the screen's checks run down to
// expo-location. Jest hoists this call above the imports.
jest.unmock('@/platform/location');
// The functions have no behaviour of their own here; beforeEach gives them their results.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const server = startFixtureServerForTests();
const lib = jest.mocked(Location);
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as never;
/**
 * A function, so that a new rejection is made per call. One rejected promise created at load, with
 * nobody waiting for it, could be reported as unhandled.
 */
const notInManifest = () =>
  Promise.reject(new Error('You need to add `ACCESS_BACKGROUND_LOCATION` to the AndroidManifest'));

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2026-03-02T10:00:00.000'));
  lib.getBackgroundPermissionsAsync.mockImplementation(notInManifest);
  lib.requestBackgroundPermissionsAsync.mockImplementation(notInManifest);
  lib.getForegroundPermissionsAsync.mockResolvedValue(granted);
  lib.requestForegroundPermissionsAsync.mockResolvedValue(granted);
  lib.hasServicesEnabledAsync.mockResolvedValue(true);
  lib.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: -6.2, longitude: 106.816666 },
    timestamp: 0,
  } as never);
  await signIn();
  globals.locationConsent = 1;
});

afterEach(() => jest.useRealTimers());

// If the adapter let the background rejection through, the screen's check would end in its catch
// without a fix, and the third press would report no location. A sent position shows that the
// check went on to the foreground permission.
test('an SOS goes out with the when-in-use position when "always" cannot be read', async () => {
  renderScreen(EmergencyScreen);
  // These are gaps, not times: the presses fall at 0, 400 and 800 ms, one series whose third press
  // sends.
  for (const wait of [0, 400, 400]) {
    await act(async () => {
      jest.advanceTimersByTime(wait);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('emergency.sos'));
    });
  }
  await waitFor(() => expect(screen.getByText('S.O.S Call')).toBeOnTheScreen());
  expect(screen.queryByText("Can't get current location")).not.toBeOnTheScreen();
  const calls = server().state.requests.filter((r) => r.endpoint === 'tool/send_location');
  expect(calls).toHaveLength(1);
  expect(calls[0]?.fields).toMatchObject({ lat: '-6.2', long: '106.816666' });
});
