/**
 * Device details discriminated by platform; 'other' carries no further fields.
 */
export type DeviceFacts =
  | { platform: 'android'; productName: string; modelName: string }
  | { platform: 'ios'; systemName: string; systemVersion: string }
  | { platform: 'other' };
