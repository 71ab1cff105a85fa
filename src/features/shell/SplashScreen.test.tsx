import { STORE_KEYS } from '@/core/accountModel';
import { globals } from '@/core/globals';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { useFixtureServer } from '@/test-utils/fixtureServer';

import { fetchData } from './SplashScreen';

const server = useFixtureServer();

async function store(userName: string, password: string, isLoggedIn: string) {
  await keyValueStore.setItem(STORE_KEYS.username, userName);
  await secureStore.setItem(STORE_KEYS.password, password);
  await keyValueStore.setItem(STORE_KEYS.isLoggedIn, isLoggedIn);
}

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
  expect(globals.isLoggedIn).toBe(true);
  expect(globals.account.name).toBeDefined();
});

test('a stored password the server refuses leads to the login screen', async () => {
  await store('student', 'changed-since', 'true');
  expect(await fetchData()).toBe('Login');
});

test('a store that cannot be read fails the load and keeps the reason', async () => {
  jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('store locked'));
  await expect(fetchData()).rejects.toThrow('store locked');
  expect(globals.lastFetchError).toBe('store locked');
});
