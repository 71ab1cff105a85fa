import { type StyleProp, type ViewStyle } from 'react-native';

export type QrScannerProps = {
  /** False while the camera should not read codes (a code is being handled). */
  active: boolean;
  /** Called with the text of each recognised QR code. */
  onScan: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};
