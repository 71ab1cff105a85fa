// A browser here has no camera to read codes with: the stand-in takes the code's text typed
// or pasted in, and hands it over exactly as a recognised code. It says so on screen.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type QrScannerProps } from './qrScanner.types';

export type { QrScannerProps };

export function QrScannerView({ onScan, style }: QrScannerProps) {
  const [text, setText] = useState('');
  return (
    <View style={[styles.page, style]} testID="qrScanner">
      <Text style={styles.note}>No camera in the browser: enter the text of the QR code.</Text>
      <TextInput
        testID="qrScanner.input"
        value={text}
        onChangeText={setText}
        placeholder="QR code text"
        placeholderTextColor="#9E9E9E"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        testID="qrScanner.submit"
        onPress={() => {
          if (text !== '') onScan(text);
        }}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Scan</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'center', alignItems: 'center', padding: 30, gap: 12 },
  note: { color: 'white', fontSize: 15, textAlign: 'center' },
  input: {
    alignSelf: 'stretch',
    backgroundColor: 'white',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  button: {
    backgroundColor: '#FFA200',
    borderRadius: 20,
    paddingHorizontal: 30,
    paddingVertical: 10,
  },
  // Dark on the orange: legible (WCAG AA).
  buttonText: { color: '#212121', fontWeight: 'bold', fontSize: 16 },
});
