// The phone side of the brightness adapter over expo-brightness.
import * as Brightness from 'expo-brightness';

import { getBrightness, setBrightness } from './brightness';

// The alias names the same module as './brightness' above. Jest hoists this call and the mock
// below over the imports, so the real adapter loads on top of the fake library.
jest.unmock('@/platform/brightness');
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(),
  setBrightnessAsync: jest.fn(),
}));

const lib = jest.mocked(Brightness);

test("the window's brightness is read and set as the library reports it", async () => {
  lib.getBrightnessAsync.mockResolvedValue(0.4);
  lib.setBrightnessAsync.mockResolvedValue(undefined);
  await expect(getBrightness()).resolves.toBe(0.4);
  await expect(setBrightness(1)).resolves.toBeUndefined();
  expect(lib.setBrightnessAsync).toHaveBeenCalledWith(1);
});

// The rows hold the very mock functions the adapter calls, so the rejection set in the body
// replaces the 0.4 or the empty answer left by the test above.
test.each([
  ['reading', () => getBrightness(), lib.getBrightnessAsync],
  ['setting', () => setBrightness(1), lib.setBrightnessAsync],
])(
  'a failure while %s reaches the caller, which keeps the screen as it was',
  async (_what, call, fn) => {
    // With no activity in the foreground the Android module rejects.
    fn.mockRejectedValue(
      Object.assign(new Error('Activity not found'), { code: 'ERR_BRIGHTNESS' }),
    );
    await expect(call()).rejects.toThrow('Activity not found');
  },
);
