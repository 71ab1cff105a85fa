// The sound of a push message that arrives while the app is open: our own short chime.
import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

const chime = require('../../assets/notif/notification.wav') as number;

let player: AudioPlayer | undefined;

export async function playNotificationSound(): Promise<void> {
  try {
    player ??= createAudioPlayer(chime);
    await player.seekTo(0);
    player.play();
  } catch (error) {
    console.log(`notification sound failed: ${String(error)}`);
  }
}
