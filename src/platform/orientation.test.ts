// The phone side of the orientation lock over expo-screen-orientation.
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockPortrait } from './orientation';

jest.unmock('@/platform/orientation');
// The test's own number for PORTRAIT is enough, because the expectation below reads it from this
// same mock.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(),
}));

const lib = jest.mocked(ScreenOrientation);

test('the app locks to portrait, both ways up', async () => {
  lib.lockAsync.mockResolvedValue(undefined);
  await lockPortrait();
  expect(lib.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
});

test('a lock the device refuses reaches the caller', async () => {
  // Makes lockAsync return a rejecting promise, which lockPortrait has to pass on; only the
  // message is compared below, not the code.
  lib.lockAsync.mockRejectedValue(
    Object.assign(new Error('Unsupported orientation lock'), {
      code: 'ERR_SCREEN_ORIENTATION_UNSUPPORTED_ORIENTATION_LOCK',
    }),
  );
  await expect(lockPortrait()).rejects.toThrow('Unsupported orientation lock');
});
