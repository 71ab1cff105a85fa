// The phone side of the key-value store over AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from './keyValueStore';

jest.unmock('@/platform/keyValueStore');
// The object has no __esModule mark, so the default import receives it whole and lib.getItem is
// the mock itself.
jest.mock('@react-native-async-storage/async-storage', () => ({
  getItem: jest.fn(),
  setItem: jest.fn(),
  removeItem: jest.fn(),
  clear: jest.fn(),
}));

const lib = jest.mocked(AsyncStorage);

test('texts go in and come out as stored; a missing key is null', async () => {
  // The fake ignores the key and answers in order: 'student' to the first read, null to the
  // second. Swapping the two reads below would break the test.
  lib.getItem.mockResolvedValueOnce('student').mockResolvedValueOnce(null);
  await expect(keyValueStore.getItem('sp_username')).resolves.toBe('student');
  await expect(keyValueStore.getItem('sp_notif_last_id')).resolves.toBeNull();
  await keyValueStore.setItem('sp_username', 'student');
  expect(lib.setItem).toHaveBeenCalledWith('sp_username', 'student');
});

test.each([
  ['a write', () => keyValueStore.setItem('k', 'v'), lib.setItem],
  ['a read', () => keyValueStore.getItem('k'), lib.getItem],
  ['a clear', () => keyValueStore.clear(), lib.clear],
])('%s on a full disk fails for the caller to report', async (_what, call, fn) => {
  // Nothing in these tests resets the mocks, so the rejection stays set; a test added after this
  // one has to give its own answers.
  fn.mockRejectedValue(new Error('database or disk is full (code 13 SQLITE_FULL)'));
  await expect(call()).rejects.toThrow('SQLITE_FULL');
});
