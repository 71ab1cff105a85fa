// The phone side of taking or picking a picture over expo-image-picker.
import * as ImagePicker from 'expo-image-picker';

import { pickPicture } from './imagePicker';

jest.unmock('@/platform/imagePicker');
// CameraType has to be in the fake: imagePickerLaunch.ts reads CameraType.back while it builds its
// options at load, and without it the import itself would throw.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const lib = jest.mocked(ImagePicker);
/**
 * pickPicture reads only "granted"; the other fields fill out the library's answer, and "as never"
 * lets the plain object fit the mock's type.
 */
const permission = (granted: boolean) =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: !granted,
    expires: 'never',
  }) as never;
/**
 * The asset carries no fileName, so the expected '5f2c.jpeg' can only come from what follows the
 * last "/" of the uri.
 */
const picked = {
  canceled: false,
  assets: [
    {
      uri: 'file:///data/cache/ImagePicker/5f2c.jpeg',
      mimeType: 'image/jpeg',
      width: 1,
      height: 1,
    },
  ],
} as never;

// Clears recorded calls as well as set answers, so "never opens the camera" counts this test's
// calls alone and each test must set the answers it needs.
beforeEach(() => jest.resetAllMocks());

test('a refused camera gives no picture and never opens the camera', async () => {
  lib.requestCameraPermissionsAsync.mockResolvedValue(permission(false));
  await expect(pickPicture('camera')).resolves.toBeUndefined();
  expect(lib.launchCameraAsync).not.toHaveBeenCalled();
});

test.each([
  ['camera', () => lib.launchCameraAsync],
  ['gallery', () => lib.launchImageLibraryAsync],
] as const)(
  'a picture from the %s is named after the last part of its address',
  async (source, launch) => {
    // Needed by the camera row alone: for the gallery pickPicture goes straight to the launch
    // without asking.
    lib.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    launch().mockResolvedValue(picked);
    await expect(pickPicture(source)).resolves.toEqual({
      uri: 'file:///data/cache/ImagePicker/5f2c.jpeg',
      fileName: '5f2c.jpeg',
      mimeType: 'image/jpeg',
    });
    expect(launch()).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.5, mediaTypes: ['images'] }),
    );
  },
);

test('a cancelled picker gives no picture', async () => {
  // With assets null, launchPicker must look at "canceled" first; reading assets[0] would throw.
  lib.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
  await expect(pickPicture('gallery')).resolves.toBeUndefined();
});

test('a camera the platform will not open fails for the caller to report', async () => {
  // Permission is granted so that the run gets past the early return and the failure comes from
  // the launch.
  lib.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
  lib.launchCameraAsync.mockRejectedValue(
    Object.assign(new Error('Missing camera or camera roll permission.'), {
      code: 'ERR_MISSING_PERMISSIONS',
    }),
  );
  await expect(pickPicture('camera')).rejects.toThrow('Missing camera or camera roll permission.');
});
