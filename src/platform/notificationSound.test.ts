// The phone side of the push chime over expo-audio.
import { createAudioPlayer } from 'expo-audio';

import { playNotificationSound } from './notificationSound';

// Jest lifts these two calls above the imports, so playNotificationSound is the real one while the
// createAudioPlayer it imports is a mock.
jest.unmock('@/platform/notificationSound');
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

const create = jest.mocked(createAudioPlayer);

beforeEach(() => create.mockReset());

// Must stay before the next test: a throw leaves the module's player unset, but once a player has
// been kept, createAudioPlayer is not called again and this failure could not occur.
test('a failing player fails the call, for the caller to log', async () => {
  create.mockImplementation(() => {
    throw new Error("Cannot find native module 'ExpoAudio'");
  });
  await expect(playNotificationSound()).rejects.toThrow("Cannot find native module 'ExpoAudio'");
});

test('the chime starts again from its beginning each time', async () => {
  const player = { seekTo: jest.fn(async () => undefined), play: jest.fn() };
  create.mockReturnValue(player as unknown as ReturnType<typeof createAudioPlayer>);
  await playNotificationSound();
  await playNotificationSound();
  expect(create).toHaveBeenCalledTimes(1);
  expect(player.seekTo).toHaveBeenCalledWith(0);
  expect(player.play).toHaveBeenCalledTimes(2);
});
