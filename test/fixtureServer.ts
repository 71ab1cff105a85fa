/**
 * The fixture server for jest tests.
 *
 *   const server = startFixtureServerForTests(); // in a test file or describe block
 *   test('...', async () => {
 *     await signIn();                            // "student" unless told otherwise
 *     ...
 *     expect(server().state.requests.at(-1)?.endpoint).toBe('info/score');
 *   });
 *
 * The server listens on the socket file that test/globalsSetup.js routes the app's origin
 * (EXPO_PUBLIC_SERVER_ORIGIN) to, one per test file, so no port can be taken from under it. Before every test the app is signed out with fresh globals and
 * empty device stores, and the server is reset (no sessions, no recorded requests, original
 * routes). A test may replace a route for an odd reply:
 *
 *   server().state.routes['info/score'] = () => rawReply('oops', { status: 500 });
 */
import { Account, currentAccount } from '@/core/accountModel';
import { globals } from '@/core/globals';
import { forgetEarlierRequests } from '@/core/requestGuard';
import { isSignedIn, setLimitedSession, setSignedIn, setSessionAccount } from '@/core/session';

import { findSeedUser } from '../fixtures/server/seed';
import { type FixtureServer, startFixtureServer } from '../fixtures/server/server';

import { memoryStore } from './memoryStore';

type Primitive = string | number | boolean | undefined | null;

// Taken when this module loads, before any test has run: every plain value of the globals
// (flags, texts, counters, unset values). Objects are renewed by name in resetAppState.
const initialPrimitives: [string, Primitive][] = Object.entries(
  Object.getOwnPropertyDescriptors(globals),
).flatMap(([key, descriptor]): [string, Primitive][] => {
  if (!('value' in descriptor)) return [];
  const value: unknown = descriptor.value;
  const plain = value === null || (typeof value !== 'object' && typeof value !== 'function');
  return plain ? [[key, value as Primitive]] : [];
});

/** Signed out, globals as at start-up, device stores empty. */
async function resetAppState(): Promise<void> {
  const target = globals as unknown as Record<string, unknown>;
  for (const [key, value] of initialPrimitives) target[key] = value;
  globals.wsResponses = {};
  forgetEarlierRequests();
  // The session's flags live in its store, not among the plain values.
  setSignedIn(false);
  setLimitedSession(false);
  setSessionAccount(new Account());
  await memoryStore('keyValue').clear();
  await memoryStore('secure').clear();
}

function fixtureAddress(): { origin: string; socketPath: string } {
  const origin = process.env.EXPO_PUBLIC_SERVER_ORIGIN;
  const socketPath = process.env.FIXTURE_SOCKET_PATH;
  if (origin === undefined || socketPath === undefined)
    throw new Error('the fixture address is not set (test/globalsSetup.js)');
  return { origin, socketPath };
}

/**
 * Starts the fixture server for the enclosing test file or describe block and stops it after;
 * resets the app and the server before each test. Returns a getter for the running server.
 */
export function startFixtureServerForTests(): () => FixtureServer {
  let server: FixtureServer | undefined;
  beforeAll(async () => {
    server = await startFixtureServer(fixtureAddress());
  });
  afterAll(async () => {
    await server?.stop();
    server = undefined;
  });
  beforeEach(async () => {
    server?.reset();
    await resetAppState();
  });
  return () => {
    if (server === undefined) throw new Error('the fixture server runs only inside tests');
    return server;
  };
}

/**
 * Signs in as a seed user through Account.authenticate, as from a freshly opened login screen
 * (which empties the request log, so an earlier sign-in in the same clock second does not count
 * as a repeat), and fails the test unless a session is open. Returns the signed-in account.
 */
export async function signIn(user = 'student'): Promise<Account> {
  const seed = findSeedUser(user);
  if (seed === undefined) throw new Error(`no seed user "${user}"`);
  globals.wsResponses = {};
  forgetEarlierRequests();
  const result = await Account.authenticate(seed.username, seed.password);
  expect(result).toEqual({ kind: 'signed-in' });
  expect(isSignedIn()).toBe(true);
  return currentAccount();
}
