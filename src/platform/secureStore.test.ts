// The phone side of the credential store over expo-secure-store.
import * as SecureStore from 'expo-secure-store';

import { secureStore } from './secureStore';

jest.unmock('@/platform/secureStore');
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
  // The library's own numbers come from the phone; any distinct ones do here.
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
}));

const lib = jest.mocked(SecureStore);

test('the password is kept and read back; a missing one is null', async () => {
  lib.getItemAsync.mockResolvedValueOnce('s3cret').mockResolvedValueOnce(null);
  await secureStore.setItem('sp_password', 's3cret');
  expect(lib.setItemAsync).toHaveBeenCalledWith('sp_password', 's3cret', expect.anything());
  await expect(secureStore.getItem('sp_password')).resolves.toBe('s3cret');
  await expect(secureStore.getItem('sp_password')).resolves.toBeNull();
});

test('every entry stays on this device and is readable only while it is unlocked', async () => {
  lib.getItemAsync.mockResolvedValueOnce(null);
  await secureStore.setItem('sp_password', 's3cret');
  await secureStore.getItem('sp_password');
  await secureStore.removeItem('sp_password');
  const thisDeviceOnly = { keychainAccessible: lib.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
  expect(lib.setItemAsync).toHaveBeenLastCalledWith('sp_password', 's3cret', thisDeviceOnly);
  // The same options on every call: an entry is found under the options it was stored with.
  expect(lib.getItemAsync).toHaveBeenLastCalledWith('sp_password', thisDeviceOnly);
  expect(lib.deleteItemAsync).toHaveBeenLastCalledWith('sp_password', thisDeviceOnly);
});

test('a value the keystore can no longer decrypt fails the read for the caller', async () => {
  // Android drops the key when the lock screen is removed; the stored value stays unreadable.
  lib.getItemAsync.mockRejectedValue(
    Object.assign(new Error('Could not decrypt the value for key sp_password'), {
      code: 'ERR_SECURESTORE_DECRYPT_FAILED',
    }),
  );
  await expect(secureStore.getItem('sp_password')).rejects.toThrow('Could not decrypt');
});
