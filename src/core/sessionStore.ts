// What a session keeps on the device, and its wiping at sign-out and session expiry.
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';

import { commonHelper } from './commonHelper';
import { globalState as globals } from './globalState';

export const STORE_KEYS = {
  username: 'username',
  isDev: 'isDev',
  isLoggedIn: 'isLoggedIn',
  tokenFcm: 'tokenFcm',
  password: 'password',
  notifLastId: 'sp_notif_last_id',
} as const;

/** Keeps the sign-in for the automatic sign-in at the next start. */
export async function storeCredentials(userName: string, password: string): Promise<void> {
  try {
    await keyValueStore.setItem(STORE_KEYS.username, userName);
    await secureStore.setItem(STORE_KEYS.password, password);
    await keyValueStore.setItem(STORE_KEYS.isDev, globals.isDev ? 'true' : 'false');
    await keyValueStore.setItem(STORE_KEYS.isLoggedIn, 'true');
  } catch (error) {
    commonHelper().printConsoleRed(`could not store the session: ${String(error)}`);
  }
}

/**
 * Ends the session locally and wipes the device's stores; the record stays in memory. Every
 * step is tried even when an earlier one fails, so a store that refuses one key never leaves
 * the password behind; failures are logged, never thrown.
 */
export async function clearSession(): Promise<void> {
  globals.isLoggedIn = false;
  const steps: [string, () => Promise<void>][] = [
    [STORE_KEYS.tokenFcm, () => keyValueStore.setItem(STORE_KEYS.tokenFcm, '')],
    [globals.sessionAccountKey, () => keyValueStore.removeItem(globals.sessionAccountKey)],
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
      commonHelper().printConsoleRed(`could not clear ${what}: ${String(error)}`);
    }
  }
}
