// The screen's brightness for this app's window (0 to 1), over expo-brightness.
import * as Brightness from 'expo-brightness';

export function getBrightness(): Promise<number> {
  return Brightness.getBrightnessAsync();
}

export function setBrightness(value: number): Promise<void> {
  return Brightness.setBrightnessAsync(value);
}
