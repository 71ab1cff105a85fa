// Facts about the phone that go into the device text sent at sign-in.
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { type DeviceFacts } from './deviceInfo.types';

export type { DeviceFacts } from './deviceInfo.types';

export async function readDeviceFacts(): Promise<DeviceFacts> {
  if (Platform.OS === 'android') {
    return {
      platform: 'android',
      productName: Device.productName ?? '',
      modelName: Device.modelName ?? '',
    };
  }
  if (Platform.OS === 'ios') {
    return {
      platform: 'ios',
      systemName: Device.osName ?? '',
      systemVersion: Device.osVersion ?? '',
    };
  }
  return { platform: 'other' };
}
