// The phone side of the permissions asked for when the dashboard opens.
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { isCameraPermissionDenied, requestAppPermissions } from './runtimePermissions';

jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn() }));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));

/**
 * Carries both fields because the code under test reads different ones: isCameraPermissionDenied
 * looks at granted, requestAppPermissions at status.
 */
const status = (value: string) => ({ status: value, granted: value === 'granted' }) as never;

// Granted, denied and failing requests are mixed, so one run can show that neither a refusal nor
// an error ends the sequence.
beforeEach(() => {
  jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue(status('granted'));
  jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue(status('denied'));
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(status('granted'));
  // The app declares no background location: Android 10 and later refuse the request.
  jest
    .mocked(Location.requestBackgroundPermissionsAsync)
    .mockRejectedValue(
      new Error('You need to add `ACCESS_BACKGROUND_LOCATION` to the AndroidManifest'),
    );
});

// isCameraPermissionDenied negates granted, so 'undetermined', a permission not asked for yet,
// gives true just like 'denied'.
test.each([
  ['granted', false],
  ['undetermined', true],
  ['denied', true],
])('a camera permission that is %s counts as denied: %s', async (value, denied) => {
  jest.mocked(Camera.getCameraPermissionsAsync).mockResolvedValue(status(value));
  await expect(isCameraPermissionDenied()).resolves.toBe(denied);
});

const onAndroid = Platform.OS === 'android';

test('each request has its outcome, a refused one included, and none stops the others', async () => {
  // The spy is set on iOS too, so the last expectation can show that requestMultiple is not called
  // there. The answers are keyed by permission name, as the code looks them up.
  const system = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
    [PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE]: 'never_ask_again',
    [PermissionsAndroid.PERMISSIONS.CALL_PHONE]: 'denied',
  } as never);
  // The background location request rejects before the Android step starts; its error becomes the
  // text 'failed: ' plus String(error), and storage and phone are still asked for afterwards.
  await expect(requestAppPermissions()).resolves.toEqual({
    camera: 'granted',
    photos: 'denied',
    location: 'granted',
    locationAlways:
      'failed: Error: You need to add `ACCESS_BACKGROUND_LOCATION` to the AndroidManifest',
    // Storage and the phone are Android's own run-time permissions.
    ...(onAndroid ? { storage: 'never_ask_again', phone: 'denied' } : {}),
  });
  expect(system).toHaveBeenCalledTimes(onAndroid ? 1 : 0);
});

// requestMultiple is called on Android only, so elsewhere there is nothing to fail.
(onAndroid ? test : test.skip)(
  'Android permissions that cannot be asked are reported, the others kept',
  async () => {
    // One call asks for both storage and phone, so its failure leaves neither entry and is
    // reported once, under android.
    jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockRejectedValue(
        new Error('Tried to use permissions API while not attached to an Activity.'),
      );
    const result = await requestAppPermissions();
    expect(result).toMatchObject({
      camera: 'granted',
      android: 'failed: Error: Tried to use permissions API while not attached to an Activity.',
    });
  },
);
