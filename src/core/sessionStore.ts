// What a session keeps on the device, and its wiping at sign-out and session expiry.
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';

import { globals } from './globals';
import { printConsoleRed } from './log';
import { sessionAccountKey, setSignedIn } from './session';

export const STORE_KEYS = {
  username: 'username',
  isDev: 'isDev',
  isLoggedIn: 'isLoggedIn',
  tokenFcm: 'tokenFcm',
  password: 'password',
  notifLastId: 'sp_notif_last_id',
  installed: 'installed',
} as const;

/** Every key the app keeps in the secure store. */
const SECURE_KEYS = [STORE_KEYS.password] as const;

/**
 * The secure store can outlive the app (an iOS keychain survives an uninstall), the key-value
 * store cannot: a start that finds no mark of this install in the key-value store wipes what an
 * earlier install left in the secure store before anything reads it. A store that refuses fails
 * the call, and the mark waits for the next start.
 */
export async function forgetEarlierInstall(): Promise<void> {
  if ((await keyValueStore.getItem(STORE_KEYS.installed)) !== null) return;
  for (const key of SECURE_KEYS) await secureStore.removeItem(key);
  await keyValueStore.setItem(STORE_KEYS.installed, 'true');
}

/** Keeps the sign-in for the automatic sign-in at the next start. */
export async function storeCredentials(userName: string, password: string): Promise<void> {
  try {
    // Sign-out empties the key-value store: the mark of this install comes back with the password.
    await keyValueStore.setItem(STORE_KEYS.installed, 'true');
    await keyValueStore.setItem(STORE_KEYS.username, userName);
    await secureStore.setItem(STORE_KEYS.password, password);
    await keyValueStore.setItem(STORE_KEYS.isDev, globals.isDev ? 'true' : 'false');
    await keyValueStore.setItem(STORE_KEYS.isLoggedIn, 'true');
  } catch (error) {
    printConsoleRed(`could not store the session: ${String(error)}`);
  }
}

/**
 * Ends the session locally, empties the request log and wipes the device's stores; the record
 * stays in memory. Every step is tried even when an earlier one fails, so a store that refuses
 * one key never leaves the password behind; failures are logged, never thrown.
 */
export async function clearSession(): Promise<void> {
  setSignedIn(false);
  // The request log holds the ended session's requests and replies.
  globals.wsResponses = {};
  const steps: [string, () => Promise<void>][] = [
    [STORE_KEYS.tokenFcm, () => keyValueStore.setItem(STORE_KEYS.tokenFcm, '')],
    [sessionAccountKey, () => keyValueStore.removeItem(sessionAccountKey)],
    [STORE_KEYS.username, () => keyValueStore.removeItem(STORE_KEYS.username)],
    [STORE_KEYS.password, () => secureStore.removeItem(STORE_KEYS.password)],
    [STORE_KEYS.isDev, () => keyValueStore.removeItem(STORE_KEYS.isDev)],
    [STORE_KEYS.isLoggedIn, () => keyValueStore.removeItem(STORE_KEYS.isLoggedIn)],
    ['the whole store', () => keyValueStore.clear()],
  ];
  for (const [what, step] of steps) {
    try {
      await step();
    } catch (error) {
      printConsoleRed(`could not clear ${what}: ${String(error)}`);
    }
  }
}
