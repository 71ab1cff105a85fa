// In a browser the chime plays through an audio element. A browser may refuse to play sound
// before the page has been touched; then the message arrives silently.
import { Asset } from 'expo-asset';

const chime = require('../../assets/notif/notification.wav') as number;

export async function playNotificationSound(): Promise<void> {
  try {
    await new Audio(Asset.fromModule(chime).uri).play();
  } catch {
    // no sound allowed yet: nothing to show
  }
}
