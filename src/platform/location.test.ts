// The phone side of the location adapter, with expo-location failing the way it does on a phone.
import * as Location from 'expo-location';

import {
  LocationPlatformError,
  getAlwaysPermission,
  getCurrentFix,
  getPermission,
  requestAllPermissions,
  requestService,
} from './location';

jest.unmock('@/platform/location');
// PermissionStatus and Accuracy are real values because the adapter uses them itself: permissionOf
// compares with UNDETERMINED, and getCurrentFix passes Accuracy.High on.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  getBackgroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const lib = jest.mocked(Location);

/** What expo-location's Android module throws when a permission is not in the manifest. */
const notInManifest = (name: string) =>
  Object.assign(new Error(`You need to add \`${name}\` to the AndroidManifest`), {
    code: 'ERR_NO_PERMISSIONS_IN_MANIFEST',
  });

/**
 * "granted" follows from the status, because permissionOf looks at it first and uses the status
 * only to tell undetermined from denied.
 */
const response = (status: 'granted' | 'denied' | 'undetermined') =>
  ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' }) as const;

// The check that the "always" request was not made depends on this: calls recorded by an earlier
// test would otherwise count.
beforeEach(() => jest.resetAllMocks());

describe('the "always" permission', () => {
  // The third column holds functions, not promises: a rejected promise created while the table is
  // built would go unhandled before its test runs.
  test.each<[string, string, () => Promise<unknown>]>([
    ['granted', 'granted', async () => response('granted')],
    ['not asked yet', 'undetermined', async () => response('undetermined')],
    ['denied', 'denied', async () => response('denied')],
    [
      'missing from the manifest (Android 10 and later)',
      'denied',
      async () => Promise.reject(notInManifest('ACCESS_BACKGROUND_LOCATION')),
    ],
  ])('%s reads as %s', async (_what, expected, read) => {
    lib.getBackgroundPermissionsAsync.mockImplementation(read as never);
    await expect(getAlwaysPermission()).resolves.toBe(expected);
  });

  test('asking for all three goes on when the "always" request is refused by the platform', async () => {
    lib.requestForegroundPermissionsAsync.mockResolvedValue(response('granted') as never);
    lib.requestBackgroundPermissionsAsync.mockRejectedValue(
      notInManifest('ACCESS_BACKGROUND_LOCATION'),
    );
    // The text joins the first answer's status with failureText of the second error, which wraps
    // the message as "failed (...)". The promise resolves although one request was rejected.
    await expect(requestAllPermissions()).resolves.toBe(
      'location: granted, always: failed (You need to add `ACCESS_BACKGROUND_LOCATION` to the AndroidManifest)',
    );
  });

  test('"always" is not asked for once location is denied', async () => {
    lib.requestForegroundPermissionsAsync.mockResolvedValue(response('denied') as never);
    // Without a granted first answer the second request is skipped, and its part of the text keeps
    // the starting value 'not asked'.
    await expect(requestAllPermissions()).resolves.toBe('location: denied, always: not asked');
    expect(lib.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('the when-in-use steps', () => {
  test('a denied permission reads as denied', async () => {
    lib.getForegroundPermissionsAsync.mockResolvedValue(response('denied') as never);
    await expect(getPermission()).resolves.toBe('denied');
  });

  test('a position that times out fails as a platform error', async () => {
    lib.getCurrentPositionAsync.mockRejectedValue(
      Object.assign(new Error('Location request timed out.'), { code: 'E_LOCATION_TIMEOUT' }),
    );
    // One promise is checked twice, so the class and the message belong to the same error.
    // platformCall builds that error from the message alone; the library's code is not carried
    // over.
    const fix = getCurrentFix();
    await expect(fix).rejects.toBeInstanceOf(LocationPlatformError);
    await expect(fix).rejects.toThrow('Location request timed out.');
  });

  test('a fix keeps only the coordinates', async () => {
    lib.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: -6.2, longitude: 106.8, altitude: 12, accuracy: 5 },
      timestamp: 0,
    } as never);
    // toEqual would fail on an extra field, so this also shows that altitude, accuracy and
    // timestamp are dropped.
    await expect(getCurrentFix()).resolves.toEqual({ latitude: -6.2, longitude: 106.8 });
  });

  test('a declined request to switch the service on reads the service state again', async () => {
    // The adapter makes this call on Android only, where its inner catch swallows the rejection
    // before platformCall could wrap it. On iOS the call is skipped. Either way the result is the
    // false that hasServicesEnabledAsync gives.
    lib.enableNetworkProviderAsync.mockRejectedValue(new Error('User rejected the request'));
    lib.hasServicesEnabledAsync.mockResolvedValue(false);
    await expect(requestService()).resolves.toBe(false);
  });
});
