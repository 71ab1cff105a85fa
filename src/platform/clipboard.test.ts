// The phone side of the clipboard adapter over expo-clipboard.
import * as Clipboard from 'expo-clipboard';

import { copyText, readText } from './clipboard';

jest.unmock('@/platform/clipboard');
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsync: jest.fn() }));

const lib = jest.mocked(Clipboard);

test('a copied text is handed to the clipboard, and read back', async () => {
  // The library answers with a boolean, which copyText awaits and drops; its own promise resolves
  // to nothing.
  lib.setStringAsync.mockResolvedValue(true);
  // The two fakes share no storage, so the text to be read back has to be set here by hand.
  lib.getStringAsync.mockResolvedValue('NIM 2021001');
  await copyText('NIM 2021001');
  expect(lib.setStringAsync).toHaveBeenCalledWith('NIM 2021001');
  await expect(readText()).resolves.toBe('NIM 2021001');
});

test('a paste the user refused reads as no text', async () => {
  // iOS answers a refused paste prompt with an empty text.
  lib.getStringAsync.mockResolvedValue('');
  await expect(readText()).resolves.toBe('');
});

test('a clipboard that cannot be written fails the copy', async () => {
  // copyText awaits the library's promise without a catch, so this rejection becomes its own, with
  // the message unchanged.
  lib.setStringAsync.mockRejectedValue(new Error('Clipboard service is not available'));
  await expect(copyText('x')).rejects.toThrow('Clipboard service is not available');
});
