// The phone side of the device facts over expo-device.
import { Platform } from 'react-native';

import { readDeviceFacts } from './deviceInfo';

jest.unmock('@/platform/deviceInfo');
// Each platform's branch gets one text and one null: on Android modelName is the null, on iOS
// osVersion. One run so checks both the passing on and the change to ''.
jest.mock('expo-device', () => ({
  productName: 'sdk_gphone64',
  modelName: null,
  osName: 'iOS',
  osVersion: null,
}));

test('facts the library cannot tell are empty texts', async () => {
  await expect(readDeviceFacts()).resolves.toEqual(
    Platform.OS === 'android'
      ? { platform: 'android', productName: 'sdk_gphone64', modelName: '' }
      : { platform: 'ios', systemName: 'iOS', systemVersion: '' },
  );
});

test('another platform has no facts', async () => {
  // readDeviceFacts reads Platform.OS at each call, so replacing it after the import still counts.
  jest.replaceProperty(Platform, 'OS', 'web');
  await expect(readDeviceFacts()).resolves.toEqual({ platform: 'other' });
});
