/*
 * Exercises fetchData, the automatic sign-in, without drawing the splash: a test fills the
 * key-value and secure stores, calls it and checks the answer, where "" means a session is open
 * and "Login" means the user must sign in. The fixture server's request list shows whether the
 * network was touched at all. The last group covers the install mark, whose absence makes a start
 * count as the first one and has the stored password wiped before it is read.
 */
import { STORE_KEYS, currentAccount } from '@/core/accountModel';
import { globals } from '@/core/globals';
import { isSignedIn, setSignedIn } from '@/core/session';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { startFixtureServerForTests } from '@test/fixtureServer';

import { signIn as signInFromLogin } from './LoginScreen';
import { fetchData } from './SplashScreen';

const server = startFixtureServerForTests();

/** A sign-in kept by this install of the app. */
async function store(userName: string, password: string, isLoggedIn: string) {
  // Without this mark fetchData would take the start for an install's first and wipe the password,
  // and the tests using this helper would end at the login for the wrong reason.
  await keyValueStore.setItem(STORE_KEYS.installed, 'true');
  await keyValueStore.setItem(STORE_KEYS.username, userName);
  await secureStore.setItem(STORE_KEYS.password, password);
  await keyValueStore.setItem(STORE_KEYS.isLoggedIn, isLoggedIn);
}

// One case for each way to miss the condition for signing in: no values, a flag that is not
// exactly "true", and a password that is not empty but holds only blanks.
test.each([
  ['nothing stored', async () => undefined],
  ['a stored flag other than "true"', () => store('student', 'student123', 'false')],
  ['a password of blanks', () => store('student', '   ', 'true')],
])('%s: the login screen, without a server call', async (_name, prepare) => {
  await prepare();
  expect(await fetchData()).toBe('Login');
  expect(server().state.requests).toHaveLength(0);
});

test('a stored session that signs in again opens the main menu', async () => {
  await store('student', 'student123', 'true');
  expect(await fetchData()).toBe('');
  expect(isSignedIn()).toBe(true);
  expect(currentAccount().name).toBeDefined();
});

// A refusal is an ordinary outcome: fetchData resolves to "Login" and does not reject, unlike the
// unreadable store in the next test.
test('a stored password the server refuses leads to the login screen', async () => {
  await store('student', 'changed-since', 'true');
  expect(await fetchData()).toBe('Login');
});

test('a store that cannot be read fails the load and keeps the reason', async () => {
  // Fails one read only. fetchData logs the error and throws it on; it is the splash screen that
  // turns the rejection into a move to the login.
  jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('store locked'));
  await expect(fetchData()).rejects.toThrow('store locked');
});

describe('the first start of an install', () => {
  test('wipes a password an earlier install left in the secure store, without a server call', async () => {
    // An uninstall takes the key-value store with it; an iOS keychain entry stays behind.
    await secureStore.setItem(STORE_KEYS.password, 'student123');
    // The name and the flag are put in place so that the missing install mark is the one thing
    // that can prevent the sign-in.
    await keyValueStore.setItem(STORE_KEYS.username, 'student');
    await keyValueStore.setItem(STORE_KEYS.isLoggedIn, 'true');
    await keyValueStore.removeItem(STORE_KEYS.installed);

    expect(await fetchData()).toBe('Login');
    expect(server().state.requests).toHaveLength(0);
    expect(await secureStore.getItem(STORE_KEYS.password)).toBeNull();
    expect(await keyValueStore.getItem(STORE_KEYS.installed)).toBe('true');
  });

  test('a sign-in from the login screen is kept for the next start', async () => {
    // Uses up the first start, which wipes what is there and sets the install mark.
    await fetchData();
    // The login screen empties the key-value store before it signs in.
    expect((await signInFromLogin('student', 'student123')).ok).toBe(true);
    // The next start: a new process, the same stores.
    setSignedIn(false);
    globals.activeTab = 'Login';

    // Passes only if the mark outlived the login's emptying of the store, or was set again;
    // otherwise this start would wipe the new password and answer "Login".
    expect(await fetchData()).toBe('');
    expect(isSignedIn()).toBe(true);
  });

  test('a secure store that cannot be wiped reads nothing and marks nothing', async () => {
    await store('student', 'student123', 'true');
    await keyValueStore.removeItem(STORE_KEYS.installed);
    jest.spyOn(secureStore, 'removeItem').mockRejectedValueOnce(new Error('keychain locked'));

    await expect(fetchData()).rejects.toThrow('keychain locked');
    expect(server().state.requests).toHaveLength(0);
    // With the mark still missing, the next start counts as the first again and repeats the wipe.
    // Marking the install before the wipe had succeeded would leave the old password in place for
    // good.
    expect(await keyValueStore.getItem(STORE_KEYS.installed)).toBeNull();
  });
});
