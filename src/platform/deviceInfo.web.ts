// A browser is neither an Android phone nor an iPhone: no device text is made for it.
import { type DeviceFacts } from './deviceInfo.types';

export type { DeviceFacts } from './deviceInfo.types';

export async function readDeviceFacts(): Promise<DeviceFacts> {
  return { platform: 'other' };
}
