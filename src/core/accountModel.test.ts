/*
 * Runs sign-in, the start-up sign-in and the clearing of a session against the fixture server. A
 * test prepares a seed user, a route or the two memory stores, calls Account or clearSession, and
 * then compares the result with the session flag, the globals, both stores and the requests the
 * server recorded. These four places are checked together because a sign-in changes them one after
 * another and can stop in between. Several tests end with another sign-in, to show that a failure
 * does not block the next attempt.
 */
import { waitFor } from '@testing-library/react-native';

import { developmentBaseUrl, packageId, tenantId } from '@/config/settings';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { memoryStore } from '@test/memoryStore';

import { currentPeriod } from '../../fixtures/server/calendar';
import { fail, ok, rawReply, unwrapToken } from '../../fixtures/server/helpers';
import { allRoutes } from '../../fixtures/server/routes';
import { findSeedUser } from '../../fixtures/server/seed';
import type { HandlerResult } from '../../fixtures/server/types';

import { Account, STORE_KEYS, currentAccount } from './accountModel';
import { baseUrl } from './baseUrl';
import { globals } from './globals';
import { generateToken } from './requestToken';
import { isLimitedSession, isSignedIn } from './session';
import { clearSession } from './sessionStore';

/**
 * A function, not the server itself: it is called at each use. The tests count requests from zero,
 * so they rely on every test starting with fresh state.
 */
const server = startFixtureServerForTests();

/**
 * The app's own text for a refused request. The server's words travel beside it as serverMessage
 * and do not replace it.
 */
const TROUBLE = 'Trouble connecting to server';
const keyValue = memoryStore('keyValue');
const secure = memoryStore('secure');

/**
 * Matches the whole endpoint name and keeps the order of arrival, so the first element is the
 * earliest request.
 */
function sentTo(endpoint: string) {
  return server().state.requests.filter((request) => request.endpoint === endpoint);
}

/** Lets the started-but-not-awaited store writes run to completion. */
function settle(): Promise<void> {
  // setImmediate fires after the promise callbacks already queued, so a chain of writes made of
  // promises alone is done by then. A write waiting on a timer would not be.
  return new Promise((resolve) => setImmediate(resolve));
}

/** The decoded outer layer of a token: n, the salt, then the inner Base64. */
function outerLayer(token: string): { n: number; salt: string } {
  // latin1 gives one character per byte, so the slice below counts bytes. With "3abc" in front, n
  // is 3 and the salt is characters 1 to 3, "abc".
  const outer = Buffer.from(token, 'base64').toString('latin1');
  // Without this check a first character that is no digit would make n NaN and the salt an empty
  // text.
  expect(outer).toMatch(/^[1-9]/);
  const n = Number(outer[0]);
  return { n, salt: outer.slice(1, 1 + n) };
}

// A fixed Math.random or a store method set to reject would otherwise carry over into the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('generateToken', () => {
  test.each([
    ['an empty text', ''],
    ['a password', 'student123'],
    ['a session token', 'dfac0d3899511087ce16117d017a9c59'],
    ['punctuation and blanks', 'P@ss w0rd!~`"\\'],
    ['a long text', 'x'.repeat(600)],
  ])('the server gets %s back', (_, text) => {
    const token = generateToken(text);
    expect(unwrapToken(token)).toBe(text);
    const { n, salt } = outerLayer(token);
    // The anchors make the length count: exactly n letters or digits, as the leading digit
    // promises.
    expect(salt).toMatch(new RegExp(`^[A-Za-z0-9]{${n}}$`));
  });

  // The two ends of what Math.random can return. They give the shortest and the longest salt, so
  // its length always fits the one digit before it; the constant draw also repeats one character,
  // hence nine times "z".
  test.each([
    { random: 0, n: 1, salt: 'A' },
    { random: 0.999999, n: 9, salt: 'zzzzzzzzz' },
  ])('the draw $random gives a salt of $n', ({ random, n, salt }) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    const token = generateToken('student123');
    expect(outerLayer(token)).toEqual({ n, salt });
    expect(unwrapToken(token)).toBe('student123');
  });

  test('wraps the same text differently each time', () => {
    // Two tokens may agree by chance when their salts are short, so twenty are made and only more
    // than one distinct value is asked for.
    const tokens = new Set(Array.from({ length: 20 }, () => generateToken('student123')));
    expect(tokens.size).toBeGreaterThan(1);
  });

  test.each(['pässwort', '密码123', 'pass🎓'])('refuses the non-ASCII text %s', (text) => {
    expect(() => generateToken(text)).toThrow();
  });
});

describe('authenticate', () => {
  test('a sign-in fills the account and the globals and stores the credentials', async () => {
    const seed = findSeedUser('student');
    expect(await Account.authenticate('student', 'student123')).toEqual({ kind: 'signed-in' });

    const account = currentAccount();
    // The name, ids and type come from the sign-in reply. The major, its code and the registration
    // id come from the first programme row, which is read by the second request.
    expect(account).toMatchObject({
      userId: seed?.account.user_id,
      name: 'Ayu Kirana Sánchez',
      bpId: seed?.account.bp_id,
      type: 'student',
      major: 'Teknik Informatika',
      majorCode: 'TI',
      regStudentId: 'REG-2021-0457',
      isOnline: '0',
    });
    expect(account.studentMajors.map((major) => [major.major, major.regstudentid])).toEqual([
      ['Teknik Informatika', 'REG-2021-0457'],
    ]);
    // The server files its sessions by token, so this shows that the account holds the token of an
    // open session of this very user.
    expect(server().state.sessions.get(account.token ?? '')).toBe('student');
    expect(isSignedIn()).toBe(true);
    expect(globals).toMatchObject({
      activeTab: 'Dashboard',
      currentPeriodText: currentPeriod().name,
    });
    expect(globals.currentPeriod).toEqual({
      key: currentPeriod().id,
      value: currentPeriod().name,
    });
    // An exact comparison: any further key, such as the session token, would fail it. Flags are
    // stored as text, and checkLogin later compares with "true".
    expect(keyValue.dump()).toEqual({
      installed: 'true',
      username: 'student',
      isDev: 'false',
      isLoggedIn: 'true',
    });
    expect(secure.dump()).toEqual({ password: 'student123' });
    // The password is kept in the secure store only, never in memory.
    expect(globals).not.toHaveProperty('sessionPassword');

    const [login] = sentTo('front/login');
    // Object.keys keeps insertion order, so the order of the form fields is checked as well as
    // their names.
    expect(Object.keys(login.fields)).toEqual(['uuser', 'upw', 'ucompany', 'brwsr', 'package']);
    expect(login.fields).toMatchObject({
      uuser: 'student',
      ucompany: tenantId,
      package: packageId,
    });
    expect(unwrapToken(login.fields.upw)).toBe('student123');
    // The programmes are asked for before the period, because a student without any is turned away
    // before the third request.
    expect(server().state.requests.map((request) => request.endpoint)).toEqual([
      'front/login',
      'info/get_student_major',
      'info/get_current_period',
    ]);
  });

  test('the signed-in student’s picture is served at the profile address', async () => {
    const account = await signIn();
    const reply = await fetch(account.profilePicture);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^image\//);
  });

  // Before the development sign-in below, which lets a sign-in run again for the rest of the process.
  test('a second sign-in while signed in sends nothing', async () => {
    // After this the active tab is "Dashboard", and authenticate returns on that before it builds
    // a token or sends anything.
    await signIn();
    const sent = server().state.requests.length;
    expect(await Account.authenticate('student', 'student123')).toEqual({ kind: 'skipped' });
    expect(server().state.requests).toHaveLength(sent);
  });

  test('a development sign-in goes to the development server and keeps its log whole', async () => {
    // Set before the sign-in, since authenticate reads it at its start and the base address
    // depends on it.
    globals.isDev = true;
    await signIn();

    expect(server().state.requests.every((request) => request.dev)).toBe(true);
    expect(baseUrl()).toBe(developmentBaseUrl);
    expect(globals).toMatchObject({ isLogEnabled: true, isLongLog: false });
    // Kept for the next start, when checkLogin reads it back and chooses the server from it.
    expect(keyValue.dump().isDev).toBe('true');
    // It may sign in again while the dashboard shows.
    await clearSession();
    // Clearing leaves the tab as it was. The sign-in on the next line gets past the tab check only
    // through the flag that the development sign-in set.
    expect(globals.activeTab).toBe('Dashboard');
    expect(await Account.authenticate('student', 'student123')).toEqual({ kind: 'signed-in' });
  });

  test.each([
    ['a wrong password', 'student', 'student124'],
    ['an unknown user', 'nobody', 'student123'],
  ])('%s is refused with the server’s words', async (_, user, password) => {
    expect(await Account.authenticate(user, password)).toEqual({
      kind: 'failed',
      message: TROUBLE,
      serverMessage: 'Wrong username or password',
    });
    expect(globals.lastServerMessage).toBe('Wrong username or password');
    expect(isSignedIn()).toBe(false);
    // Credentials are stored only after the server has accepted them, so a refusal leaves the
    // store empty.
    expect(keyValue.dump()).toEqual({});
    await signIn();
  });

  test('a student without a programme is not signed in, and can sign in again', async () => {
    const result = await Account.authenticate('noprogram', 'noprogram123');

    // The empty programme list raises a RangeError after the session was opened. The catch in
    // authenticate closes the session again and passes the error's text on as the message.
    expect(result).toMatchObject({ kind: 'failed', message: 'the student has no study programme' });
    expect(isSignedIn()).toBe(false);
    // the credentials were stored before the programmes were read
    expect(keyValue.dump().isLoggedIn).toBe('true');
    expect(sentTo('info/get_current_period')).toHaveLength(0);

    await signIn('student');
    expect(currentAccount().name).toBe('Ayu Kirana Sánchez');
  });

  test('a session the server forgot at once ends the sign-in, and can sign in again', async () => {
    const result = await Account.authenticate('expired', 'expired123');
    await settle();

    // The programme call ended the session: no one is signed in.
    expect(result).toMatchObject({ kind: 'failed', serverMessage: undefined });
    expect(isSignedIn()).toBe(false);
    expect(keyValue.dump()).toEqual({});
    expect(secure.dump()).toEqual({});
    // refused by the session guard after the programme call ended the session
    expect(sentTo('info/get_current_period')).toHaveLength(0);

    await signIn('student');
  });

  test('a sign-in whose session ended before its programmes came leaves the next one alone', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const programmes = server().state.routes['info/get_student_major'];
    // Only the first programme request waits at the gate. The second one, made by the later
    // sign-in, finds two recorded requests and is answered at once.
    server().state.routes['info/get_student_major'] = async (req) => {
      if (sentTo('info/get_student_major').length === 1) await gate;
      return (typeof programmes === 'function' ? programmes : programmes.handler)(req);
    };
    const first = Account.authenticate('student', 'student123');
    // Once the programme request is out, the first sign-in has opened its session and stored its
    // credentials, and is held exactly between its two session checks.
    await waitFor(() => expect(sentTo('info/get_student_major')).toHaveLength(1));
    // clearSession does not touch the tab, so it is put back by hand to let the next sign-in
    // start.
    globals.activeTab = 'Login';
    await clearSession();
    const next = await signIn('magister');
    const stores = [keyValue.dump(), secure.dump()];

    release();
    // The first sign-in finds another session generation and someone signed in, so it steps back
    // without clearing or updating anything.
    expect(await first).toEqual({ kind: 'skipped' });
    expect(isSignedIn()).toBe(true);
    // toBe compares identity: even an equal copy of the record, written by the late sign-in, would
    // fail here.
    expect(currentAccount()).toBe(next);
    expect([keyValue.dump(), secure.dump()]).toEqual(stores);
    // The single period request belongs to the second sign-in; the first one returned before its
    // own.
    expect(sentTo('info/get_current_period')).toHaveLength(1);
  });

  test('a password that is not ASCII fails before anything is sent', async () => {
    // The token is built inside the try block, so its refusal comes back as a failed result and
    // not as a rejected promise.
    const result = await Account.authenticate('student', 'pässwort');
    expect(result.kind).toBe('failed');
    expect(isSignedIn()).toBe(false);
    expect(server().state.requests).toHaveLength(0);
  });

  describe('a reply of the wrong shape ends as a failure text', () => {
    // The rows break each of the three requests in turn. Those for the programmes and the period
    // fail after the session was opened, so they also show that it is closed again.
    test.each<{ what: string; endpoint: string; reply: HandlerResult }>([
      { what: 'a sign-in that is not JSON', endpoint: 'front/login', reply: rawReply('<html>') },
      { what: 'a sign-in whose "data" is a list', endpoint: 'front/login', reply: ok([]) },
      { what: 'a sign-in whose name is a number', endpoint: 'front/login', reply: ok({ name: 5 }) },
      { what: 'programmes that are no list', endpoint: 'info/get_student_major', reply: ok({}) },
      { what: 'a programme that is a text', endpoint: 'info/get_student_major', reply: ok(['TI']) },
      {
        what: 'a programme whose major is a number',
        endpoint: 'info/get_student_major',
        reply: ok([{ major: 11 }]),
      },
      {
        what: 'a semester that is a number',
        endpoint: 'info/get_current_period',
        reply: ok({ id: '20251', period: '2025/2026', semester: 1 }),
      },
      {
        what: 'a period that is missing',
        endpoint: 'info/get_current_period',
        reply: ok({ id: '20251' }),
      },
    ])('$what', async ({ endpoint, reply }) => {
      const original = allRoutes[endpoint];
      server().state.routes[endpoint] = () => reply;

      const result = await Account.authenticate('student', 'student123');

      expect(result).toMatchObject({ kind: 'failed', message: expect.any(String) });
      // The check above would accept an empty text too, so this one rules it out.
      expect(result).not.toMatchObject({ message: '' });
      expect(isSignedIn()).toBe(false);

      // Put back first, because the sign-in below uses the same endpoint.
      server().state.routes[endpoint] = original;
      await signIn();
    });

    test('a failed period call is ignored', async () => {
      // A refused period call is skipped, while a period of the wrong shape, as in the rows above,
      // ends the sign-in.
      server().state.routes['info/get_current_period'] = () => fail('Periode belum diatur');
      expect(await Account.authenticate('student', 'student123')).toEqual({ kind: 'signed-in' });
      expect(isSignedIn()).toBe(true);
      expect(globals.currentPeriod).toBeUndefined();
    });
  });
});

describe('checkLogin', () => {
  // The limited session depends on a stored name starting with "p.", compared case by case:
  // "P.parent" does not count. An empty result means that the sign-in did not open a session.
  test.each([
    { user: 'student', password: 'student123', dev: false, result: 'Login', limited: false },
    { user: 'p.parent', password: 'parent123', dev: false, result: 'Login', limited: true },
    { user: 'P.parent', password: 'parent123', dev: false, result: '', limited: false },
    { user: 'student', password: 'student123', dev: true, result: 'Login', limited: false },
    { user: 'noprogram', password: 'noprogram123', dev: false, result: '', limited: false },
  ])(
    'stored $user (development: $dev) gives "$result"',
    async ({ user, password, dev, result, limited }) => {
      await keyValue.setItem(STORE_KEYS.username, user);
      await keyValue.setItem(STORE_KEYS.isDev, String(dev));
      await secure.setItem(STORE_KEYS.password, password);

      expect(await Account.checkLogin()).toBe(result);

      expect(isLimitedSession()).toBe(limited);
      expect(globals.isDev).toBe(dev);
      const [login] = sentTo('front/login');
      // checkLogin restores the development flag before it signs in, so already the first request
      // goes to the right server.
      expect(login.dev).toBe(dev);
      expect(login.fields.uuser).toBe(user);
      // Product name, model name, then "#VER:" and the app version, which is the form used on
      // Android.
      expect(login.fields.brwsr).toBe('sdk_phone Pixel 8 #VER:3.3.0');
    },
  );
});

test('clear empties both stores and keeps the record in memory', async () => {
  await signIn();
  await keyValue.setItem(STORE_KEYS.notifLastId, '41');
  await keyValue.setItem(STORE_KEYS.tokenFcm, 'fcm-token');

  // Not awaited on purpose: the session must count as ended at once, while the stores are still
  // being emptied.
  const clearing = clearSession();
  expect(isSignedIn()).toBe(false);
  await clearing;

  expect(keyValue.dump()).toEqual({});
  expect(secure.dump()).toEqual({});
  expect(currentAccount().name).toBe('Ayu Kirana Sánchez');
  expect(globals.activeTab).toBe('Dashboard');
});

describe('sign-out leaves nothing behind', () => {
  test('the stores are empty when a sign-in that the server ends at once returns', async () => {
    const result = await Account.authenticate('expired', 'expired123');

    // No settle() here, unlike in the similar test above: the stores have to be empty by the time
    // authenticate returns.
    expect(result.kind).toBe('failed');
    expect(isSignedIn()).toBe(false);
    expect(keyValue.dump()).toEqual({});
    expect(secure.dump()).toEqual({});
  });

  // Each row makes one store call reject once. passwordLeft is what the secure store should hold
  // afterwards; the key-value store should be empty in all three.
  test.each<{ step: string; fail: () => void; passwordLeft: object }>([
    {
      step: 'the push token reset',
      fail: () => jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('full')),
      passwordLeft: {},
    },
    {
      step: 'a removal',
      fail: () => jest.spyOn(keyValueStore, 'removeItem').mockRejectedValueOnce(new Error('busy')),
      passwordLeft: {},
    },
    {
      step: 'the password removal',
      fail: () => jest.spyOn(secureStore, 'removeItem').mockRejectedValueOnce(new Error('locked')),
      passwordLeft: { password: 'student123' },
    },
  ])('every other key goes even when $step fails', async ({ fail: failStep, passwordLeft }) => {
    await signIn();
    await keyValue.setItem(STORE_KEYS.notifLastId, '41');
    // Armed only after the sign-in and the extra key, so that the single rejection is met by
    // clearSession and not by an earlier write.
    failStep();

    // A failing step is not passed on to the caller: the promise still resolves.
    await expect(clearSession()).resolves.toBeUndefined();

    expect(isSignedIn()).toBe(false);
    expect(keyValue.dump()).toEqual({});
    expect(secure.dump()).toEqual(passwordLeft);
  });
});
