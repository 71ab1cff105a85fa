// Keeping the screen on, over expo-keep-awake. The library does not report its state, so the
// adapter remembers what it was last told.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'student-portal';
let keptOn = false;

export async function isKeptOn(): Promise<boolean> {
  return keptOn;
}

export async function setKeptOn(on: boolean): Promise<void> {
  if (on) await activateKeepAwakeAsync(TAG);
  else await deactivateKeepAwake(TAG);
  keptOn = on;
}
