// The phone side of the device facts over expo-device.
import { Platform } from 'react-native';

import { readDeviceFacts } from './deviceInfo';

jest.unmock('@/platform/deviceInfo');
jest.mock('expo-device', () => ({
  productName: 'sdk_gphone64',
  modelName: null,
  osName: 'iOS',
  osVersion: null,
}));

test.each([
  ['android', { platform: 'android', productName: 'sdk_gphone64', modelName: '' }],
  ['ios', { platform: 'ios', systemName: 'iOS', systemVersion: '' }],
  ['web', { platform: 'other' }],
] as const)('%s: facts the library cannot tell are empty texts', async (os, facts) => {
  jest.replaceProperty(Platform, 'OS', os);
  await expect(readDeviceFacts()).resolves.toEqual(facts);
});
