// The camera QR reader, over expo-camera's CameraView with barcode scanning.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type QrScannerProps } from './qrScanner.types';

export type { QrScannerProps };

export function QrScannerView({ active, onScan, style }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();

  // Nothing is asked while permission is null, since the answer is not known yet, nor once
  // canAskAgain is false. The promise is not awaited: the answer comes back through the hook,
  // which renders the view again with the new permission.
  useEffect(() => {
    if (permission !== null && !permission.granted && permission.canAskAgain) {
      void requestPermission();
    }
  }, [permission, requestPermission]);

  if (permission === null || !permission.granted) {
    return (
      <View style={[styles.message, style]} testID="qrScanner">
        <Text style={styles.text}>Camera access is needed to scan the code</Text>
      </View>
    );
  }
  // While active is false the preview stays mounted and only the handler is taken away, so reading
  // can resume without mounting the camera view anew.
  return (
    <CameraView
      testID="qrScanner"
      style={style}
      facing="back"
      enableTorch={false}
      autofocus="on"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={active ? (result) => onScan(result.data) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  message: { justifyContent: 'center', alignItems: 'center', padding: 30 },
  text: { color: 'white', fontSize: 16, textAlign: 'center' },
});
