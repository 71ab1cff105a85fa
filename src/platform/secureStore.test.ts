// The phone side of the credential store over expo-secure-store.
import * as SecureStore from 'expo-secure-store';

import { secureStore } from './secureStore';

jest.unmock('@/platform/secureStore');
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const lib = jest.mocked(SecureStore);

test('the password is kept and read back; a missing one is null', async () => {
  lib.getItemAsync.mockResolvedValueOnce('s3cret').mockResolvedValueOnce(null);
  await secureStore.setItem('sp_password', 's3cret');
  expect(lib.setItemAsync).toHaveBeenCalledWith('sp_password', 's3cret');
  await expect(secureStore.getItem('sp_password')).resolves.toBe('s3cret');
  await expect(secureStore.getItem('sp_password')).resolves.toBeNull();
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
