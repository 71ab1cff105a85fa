// The device clipboard (expo-clipboard works on the phones and in the browser alike).
import * as Clipboard from 'expo-clipboard';

/** Puts the text on the clipboard; resolves once it is there. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

/** The text on the clipboard ("" when there is none). */
export async function readText(): Promise<string> {
  return Clipboard.getStringAsync();
}
