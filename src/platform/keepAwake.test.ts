// The phone side of the keep-awake adapter over expo-keep-awake.
import * as KeepAwake from 'expo-keep-awake';

import { isKeptOn, setKeptOn } from './keepAwake';

jest.unmock('@/platform/keepAwake');
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(),
}));

const lib = jest.mocked(KeepAwake);

test('the state follows what the library accepted', async () => {
  lib.activateKeepAwakeAsync.mockResolvedValue(undefined);
  lib.deactivateKeepAwake.mockResolvedValue(undefined);
  await setKeptOn(true);
  await expect(isKeptOn()).resolves.toBe(true);
  await setKeptOn(false);
  await expect(isKeptOn()).resolves.toBe(false);
});

test('a refused request leaves the remembered state as it was', async () => {
  // Without a current activity the library cannot keep the screen on.
  lib.activateKeepAwakeAsync.mockRejectedValue(
    new Error('The current activity is no longer available'),
  );
  await expect(setKeptOn(true)).rejects.toThrow('no longer available');
  await expect(isKeptOn()).resolves.toBe(false);
});
