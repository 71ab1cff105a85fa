// The phone side of push messaging over @react-native-firebase, in builds with and without the
// Firebase service files.
import { getApp } from '@react-native-firebase/app';
import * as Messaging from '@react-native-firebase/messaging';
import Constants from 'expo-constants';
import { PermissionsAndroid, Platform } from 'react-native';

import { push } from './push';

jest.unmock('@/platform/push');
// push.ts reads this one `extra` object again at each call, so changing its pushMessaging flag
// switches the kind of build without loading the module anew. With __esModule set, the default
// import is the inner object itself.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: 'default' })),
  getInitialNotification: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

const lib = jest.mocked(Messaging);
const extra = Constants.expoConfig?.extra as { pushMessaging?: boolean };

// clearAllMocks forgets recorded calls but keeps implementations: getMessaging still returns its
// object, and a getApp made to throw in one test goes on throwing in later ones.
beforeEach(() => {
  jest.clearAllMocks();
  extra.pushMessaging = true;
});

describe('a build without the Firebase service files', () => {
  // Runs after the outer beforeEach, so false replaces the true set there.
  beforeEach(() => {
    extra.pushMessaging = false;
  });

  // push.onMessage throws at once instead of returning a promise; the async wrapper turns that
  // throw into a rejection, so one expectation fits all three rows.
  test.each([
    ['start-up', () => push.initialize()],
    ['the token', () => push.getToken()],
    ['the listeners', async () => push.onMessage(() => undefined)],
  ])('%s fails saying that push is off', async (_what, call) => {
    await expect(call()).rejects.toThrow(
      'push messages are off: this build has no Firebase service files',
    );
    expect(lib.getMessaging).not.toHaveBeenCalled();
  });
});

describe('a build with Firebase', () => {
  test('start-up fails plainly when the native side made no default app', async () => {
    jest.mocked(getApp).mockImplementation(() => {
      throw new Error(
        "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
      );
    });
    await expect(push.initialize()).rejects.toThrow("No Firebase App '[DEFAULT]'");
  });

  test('a token that cannot be fetched in time fails for the caller', async () => {
    lib.getToken.mockRejectedValue(
      new Error('[messaging/unknown] java.io.IOException: SERVICE_NOT_AVAILABLE'),
    );
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  test('an empty token is no token', async () => {
    lib.getToken.mockResolvedValue('');
    await expect(push.getToken()).resolves.toBeNull();
  });

  test('a message reaches the app with every data value as a text', () => {
    const listener = jest.fn();
    // Calls the handler at once, so the listener has its message before push.onMessage returns.
    // '7' is already a text and stays as it is; { nested: 1 } goes through JSON.stringify and
    // becomes '{"nested":1}'.
    lib.onMessage.mockImplementation((_messaging, handler) => {
      void handler({
        data: { notif_id: '7', code: { nested: 1 } },
        notification: { title: 'Nilai', body: 'Sudah keluar' },
        messageId: 'm1',
      } as never);
      return () => undefined;
    });
    push.onMessage(listener);
    expect(listener).toHaveBeenCalledWith({
      data: { notif_id: '7', code: '{"nested":1}' },
      notification: { title: 'Nilai', body: 'Sudah keluar' },
      messageId: 'm1',
    });
  });

  // The rows follow the platform the tests run on. Only Android compares the version: 33 reaches
  // the limit of 33 and goes to PermissionsAndroid, 31 falls through to Firebase; on iOS '17.4' is
  // never compared.
  const systemVersions: [what: string, by: 'system' | 'firebase', version: number | string][] =
    Platform.OS === 'android'
      ? [
          ['Android 13', 'system', 33],
          ['Android 12', 'firebase', 31],
        ]
      : [['iOS 17', 'firebase', '17.4']];

  test.each(systemVersions)(
    'on %s the notification permission is asked by the %s',
    async (_what, by, version) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      // Even a 'denied' answer resolves to undefined: push.requestPermission drops what the user
      // chose, so a caller cannot learn it from the result.
      const system = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
      lib.requestPermission.mockResolvedValue(0 as never);
      await expect(push.requestPermission()).resolves.toBeUndefined();
      expect(system).toHaveBeenCalledTimes(by === 'system' ? 1 : 0);
      expect(lib.requestPermission).toHaveBeenCalledTimes(by === 'firebase' ? 1 : 0);
      if (by === 'system') {
        expect(system).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
    },
  );
});
