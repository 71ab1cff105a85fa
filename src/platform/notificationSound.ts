// The sound of a push message that arrives while the app is open: our own short chime.
import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

const chime = require('../../assets/notif/notification.wav') as number;

let player: AudioPlayer | undefined;

/** Plays the chime from its start; a player that fails rejects, for the caller to log. */
export async function playNotificationSound(): Promise<void> {
  player ??= createAudioPlayer(chime);
  await player.seekTo(0);
  player.play();
}
