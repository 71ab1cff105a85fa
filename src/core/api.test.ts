/*
 * Exercises the request functions over real HTTP, mostly against the fixture server and, where a
 * reply has to be endless, stalled or cut short, against small servers of its own. A test usually
 * signs in to get a token, replaces the answer of a route, makes the call, and compares the
 * returned kind and message with what the server recorded and what the globals and the log now
 * hold. The session flag, the routes, the console spy and the clock are shared state, so they are
 * set before a call and undone after it. The repeat guard and the log keys work in whole seconds,
 * which is why their tests freeze the time.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { type Server, type ServerResponse, createServer } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { developmentBaseUrl, productionBaseUrl } from '@/config/settings';
import { navigatorKey } from '@/navigation/navigatorRef';
import { type RootStackParamList } from '@/navigation/routes';
import { showLoginWhenSessionEnds } from '@/navigation/signedInOnly';
import { freezeClock } from '@test/fakeClock';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { memoryStore } from '@test/memoryStore';
import { JSON_TYPE, charsetCases, endlessReply } from '@test/replyBodies';

import { fail, ok, rawReply, storeUpload, unwrapToken } from '../../fixtures/server/helpers';
import type { HandlerResult } from '../../fixtures/server/types';

import { currentAccount } from './accountModel';
import { buildUploadForm, maskBody, postAndRead } from './api';
import { baseUrl } from './baseUrl';
import { globals } from './globals';
import { printConsole, printConsoleLater } from './log';
import {
  type RequestResult,
  createPost,
  postToNotificationCentre,
  createPostSimple,
  uploadFile,
} from './request';
import { generateToken } from './requestToken';
import { isSignedIn, setSignedIn } from './session';
import { clearSession } from './sessionStore';

const server = startFixtureServerForTests();

/**
 * Used when a reply cannot be read, and also in place of the server's own words, which are
 * reported separately.
 */
const TROUBLE = 'Trouble connecting to server';
/**
 * Used when a reply is a JSON object without a message and its HTTP status is an error, such as
 * 500 or 503.
 */
const CONNECTION_FAILED = 'Server connection failed';
/**
 * Takes the place of the general text for uploads only.
 */
const UPLOAD_FAILED = 'Cannot upload file to server';

/** The fixture server answers "info/score" with this reply, whatever is sent. */
function answerScore(result: HandlerResult): void {
  // Replaces the route, so a later call in the same test overrides this answer for the requests
  // that follow.
  server().state.routes['info/score'] = () => result;
}

/**
 * Wraps the session token afresh at each call, so two results normally differ although both stand
 * for the same session.
 */
function requestToken(): string {
  return generateToken(currentAccount().token ?? '');
}

function sentTo(endpoint: string) {
  return server().state.requests.filter((request) => request.endpoint === endpoint);
}

/** Lets the started-but-not-awaited store writes of a session end run to completion. */
function settle(): Promise<void> {
  // The callback comes after the promise callbacks already waiting, which is enough for writes
  // that only chain promises.
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Returns the live array: lines printed later still appear in it, and setting its length to 0
 * starts a new capture.
 */
function quietConsole(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    // The arguments of one call are joined to one text, so a search over the lines also finds what
    // was passed as a second argument.
    lines.push(args.map(String).join(' '));
  });
  return lines;
}

/** The data of an 'ok' result. */
function okData(result: RequestResult): unknown {
  return result.kind === 'ok' ? result.data : undefined;
}

// Spies go first, then the clock: a frozen time left behind would make requests of later tests
// wait in the repeat guard.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('URLs', () => {
  // The base address ends in "/index.php/sis". An ordinary endpoint is appended to it, the sign-in
  // drops the last part, and an endpoint that already is a full address must not get the base
  // twice.
  test.each([
    {
      what: 'the sign-in loses "/sis"',
      dev: false,
      endpoint: 'front/login',
      path: '/index.php/front/login',
    },
    {
      what: 'a development sign-in loses "/sis"',
      dev: true,
      endpoint: 'front/login',
      path: '/dev/index.php/front/login',
    },
    { what: 'an endpoint', dev: false, endpoint: 'info/score', path: '/index.php/sis/info/score' },
    {
      what: 'a development endpoint',
      dev: true,
      endpoint: 'info/score',
      path: '/dev/index.php/sis/info/score',
    },
    {
      what: 'a full address loses the doubled base',
      dev: false,
      endpoint: `${productionBaseUrl}/info/score`,
      path: '/index.php/sis/info/score',
    },
    {
      what: 'a full development address loses the doubled base',
      dev: true,
      endpoint: `${developmentBaseUrl}/info/score`,
      path: '/dev/index.php/sis/info/score',
    },
  ])('$what', async ({ dev, endpoint, path: expectedPath }) => {
    globals.isDev = dev;
    const isSignIn = endpoint === 'front/login';
    // The session guard passes the sign-in only while signed out and other calls only while signed
    // in, so the flag is set to suit the endpoint.
    setSignedIn(!isSignIn);
    const fields: Record<string, string> = isSignIn
      ? { uuser: 'nobody', upw: 'x' }
      : { token: 'x' };

    await createPost(endpoint, fields);

    // Comparing the whole list also proves that exactly one request went out.
    expect(server().state.requests.map((request) => request.path)).toEqual([expectedPath]);
    expect(baseUrl()).toBe(dev ? developmentBaseUrl : productionBaseUrl);
  });
});

describe('session guard', () => {
  // Each row breaks one condition of the guard: a sign-in needs a closed session and a "uuser"
  // field, and another call needs an open session.
  test.each([
    { what: 'the sign-in while signed in', signedIn: true, endpoint: 'front/login', uuser: true },
    { what: 'a sign-in without "uuser"', signedIn: false, endpoint: 'front/login', uuser: false },
    {
      what: 'any other call while signed out',
      signedIn: false,
      endpoint: 'info/score',
      uuser: true,
    },
  ])('refuses $what: nothing is sent', async ({ signedIn, endpoint, uuser }) => {
    setSignedIn(signedIn);
    const fields: Record<string, string> = uuser ? { uuser: '', upw: 'x' } : { upw: 'x' };
    expect((await createPost(endpoint, fields)).kind).toBe('session-ended');
    expect(server().state.requests).toHaveLength(0);
    // A refused call leaves no entry in the request log either.
    expect(globals.wsResponses).toEqual({});
  });

  test('a call refused after a sign-in sends nothing more', async () => {
    await signIn();
    // Shows that the same endpoint does work while signed in, so the refusal below can only come
    // from the flag.
    expect((await createPostSimple('info/get_current_period')).kind).toBe('ok');
    setSignedIn(false);

    expect((await createPost('info/get_current_period', { token: requestToken() })).kind).toBe(
      'session-ended',
    );
    // One request was made by the sign-in itself and one by the call above; the refused call adds
    // none.
    expect(sentTo('info/get_current_period')).toHaveLength(2);
  });
});

describe('repeated requests', () => {
  const endpoint = 'notification_center/get_new_notif_count';

  beforeEach(async () => {
    // The time is fixed at 09:30:15.100 on 7 March 2025 (months count from 0). It moves only when
    // a test moves it, so all calls of a test fall into one second until then.
    freezeClock();
    jest.setSystemTime(new Date(2025, 2, 7, 9, 30, 15, 100));
    await signIn();
  });

  const url = `${productionBaseUrl}/${endpoint}`;

  // The page number tells the requests apart; the list is in the order in which they reached the
  // server.
  function pagesSent(): (string | undefined)[] {
    return sentTo(endpoint).map((request) => request.fields.page);
  }

  /**
   * Resolves once the held request has looked at the clock twice more and found its second still
   * taken: a whole round of its wait has passed while the clock stood, and it was not let go.
   */
  async function stillHeld(): Promise<void> {
    // Taken before the spy is set, so that the spy can still return the frozen time without
    // calling itself.
    const now = Date.now;
    let looks = 0;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => {
      // The call stack shows who asks for the time. Only looks from the guard's module count, as
      // waitFor and others may read the clock as well.
      if (new Error().stack?.includes('requestGuard') === true) looks += 1;
      return now.call(Date);
    });
    try {
      await waitFor(() => expect(looks).toBeGreaterThanOrEqual(2));
    } finally {
      // Restored even when the wait times out; otherwise the next call would wrap this spy in
      // another one.
      clock.mockRestore();
    }
  }

  function moveClockOn(): void {
    // A full second takes 09:30:15.100 to 09:30:16.100, so the next second begins whatever the
    // milliseconds are.
    jest.setSystemTime(Date.now() + 1000);
  }

  test('a double tap is sent once and both calls end as the one sent did', async () => {
    const lines = quietConsole();
    server().state.routes[endpoint] = (request) => ok({ page: request.fields.page });
    // The tokens differ, as every request makes its own; the other fields are the same.
    const [first, repeat] = await Promise.all([
      createPost(endpoint, { token: requestToken(), page: '1' }),
      createPost(endpoint, { page: '1', token: requestToken() }),
    ]);

    expect([first.kind, repeat.kind]).toEqual(['ok', 'ok']);
    // Only the call that was attached to the other one carries the mark; the call really sent has
    // no such field.
    expect([first.joined, repeat.joined]).toEqual([undefined, true]);
    expect([okData(first), okData(repeat)]).toEqual([{ page: '1' }, { page: '1' }]);
    expect(globals.lastResponse).toEqual({ status: 'ok', data: { page: '1' } });
    expect(pagesSent()).toEqual(['1']);
    expect(lines.some((line) => line.includes(`double request on :: ${url}`))).toBe(true);
    // The key of a request entry is the full address, a blank and the local time to the second.
    expect(globals.wsResponses[`${url} 2025-03-07 09:30:15`]).toMatch(/"page":"1"/);
  });

  test('a double tap of a failing request fails as it did, with its message', async () => {
    server().state.routes[endpoint] = () => fail('Kuota habis');
    // Only the second result is looked at: it must carry everything the first one got, and the
    // mark of a joined call besides.
    const [, repeat] = await Promise.all([
      createPost(endpoint, { token: requestToken(), page: '1' }),
      createPost(endpoint, { token: requestToken(), page: '1' }),
    ]);
    expect(repeat).toEqual({
      kind: 'server-error',
      reply: { status: 'error', message: 'Kuota habis' },
      serverMessage: 'Kuota habis',
      message: TROUBLE,
      joined: true,
    });
    expect(sentTo(endpoint)).toHaveLength(1);
  });

  // The third row marks the limit of joining: equal fields share an answer only while the first
  // request is still under way. Once it has ended, the same request is a new one and has to wait.
  test.each([
    { what: 'other fields, while the first is under way', page: '2', together: true },
    { what: 'other fields, after the first has ended', page: '2', together: false },
    { what: 'the same fields, after the first has ended', page: '1', together: false },
  ])(
    'a request with $what waits for the next second and gets its own answer',
    async ({ page, together }) => {
      // The server runs in the same process and sees the frozen clock, so "sent" tells in which
      // second a request was answered.
      server().state.routes[endpoint] = (request) =>
        ok({ page: request.fields.page, sent: String(Date.now()) });
      const firstCall = createPost(endpoint, { token: requestToken(), page: '1' });
      // With "together" false the first call has ended before the second one starts; with it true
      // both are under way at once.
      if (!together) await firstCall;
      const secondCall = createPost(endpoint, { token: requestToken(), page });
      await firstCall;

      // Nothing more goes out while the clock stays in this second.
      await stillHeld();
      expect(pagesSent()).toEqual(['1']);

      moveClockOn();
      const second = await secondCall;
      // The time is read after the clock was moved, so a match proves that the second request was
      // answered in the new second.
      expect([second.kind, okData(second)]).toEqual(['ok', { page, sent: String(Date.now()) }]);
      // The first call keeps its own answer, one second older, and is not changed by the later
      // one.
      expect(okData(await firstCall)).toEqual({ page: '1', sent: String(Date.now() - 1000) });
      expect(pagesSent()).toEqual(['1', page]);
      expect(globals.wsResponses[`${url} 2025-03-07 09:30:16`]).toMatch(`"page":"${page}"`);
    },
  );

  // Three different requests start in the same second. One goes out at once, and each step of the
  // clock lets one more go.
  test('requests held in one second go out one second after another', async () => {
    server().state.routes[endpoint] = (request) => ok({ page: request.fields.page });
    const calls = ['1', '2', '3'].map((page) =>
      createPost(endpoint, { token: requestToken(), page }),
    );
    await calls[0];
    moveClockOn();
    await waitFor(() => expect(pagesSent()).toHaveLength(2));
    // The second request has now used up the new second, so the third must be held for another
    // whole round.
    await stillHeld();
    expect(pagesSent()).toHaveLength(2);
    moveClockOn();
    // Promise.all keeps the order of the calls, so each caller is shown to get the answer to its
    // own page.
    expect((await Promise.all(calls)).map(okData)).toEqual([
      { page: '1' },
      { page: '2' },
      { page: '3' },
    ]);
    // Which of the held requests goes first is left open, so the arrivals are compared as a set.
    expect(new Set(pagesSent())).toEqual(new Set(['1', '2', '3']));
  });

  test('a request held past the end of the session is not sent', async () => {
    const first = createPost(endpoint, { token: requestToken(), page: '1' });
    const heldCall = createPost(endpoint, { token: requestToken(), page: '2' });
    await first;
    // The session ends while the second request is still waiting; it passed the guard when it was
    // made.
    setSignedIn(false);
    moveClockOn();
    // The session is checked again after the wait, so the request is dropped and never reaches the
    // server.
    expect(await heldCall).toEqual({ kind: 'session-ended', message: '' });
    expect(pagesSent()).toEqual(['1']);
  });

  // The clock stands still here, so a guard that also covered these requests would join the second
  // call or hold it for good.
  test('token-only requests in the same second all go out', async () => {
    expect((await createPostSimple(endpoint)).kind).toBe('ok');
    expect((await createPostSimple(endpoint)).kind).toBe('ok');
    expect(sentTo(endpoint)).toHaveLength(2);
  });
});

describe('replies', () => {
  beforeEach(async () => {
    await signIn();
  });

  // A reply counts as a server error only when it is a JSON object with a "status" that says so.
  // Anything unreadable, and an object without "status", is a connection error. Without a message
  // the text depends on the HTTP status: empty at 200, the connection text at 500 and 503.
  test.each([
    {
      what: 'a success',
      reply: ok({ total: '21' }),
      kind: 'ok',
      message: '',
      status: 200,
    },
    {
      what: 'an error without message at 200',
      reply: rawReply('{"status":"error"}', { contentType: JSON_TYPE }),
      kind: 'server-error',
      message: '',
      status: 200,
    },
    {
      what: 'an error without message at 500',
      reply: rawReply('{"status":"error"}', { status: 500, contentType: JSON_TYPE }),
      kind: 'server-error',
      message: CONNECTION_FAILED,
      status: 500,
    },
    {
      what: 'a body that is not JSON',
      reply: rawReply('<b>Fatal error</b>: Uncaught exception', { contentType: 'text/html' }),
      kind: 'connection-error',
      message: TROUBLE,
      status: 200,
    },
    {
      what: 'a 404 page',
      reply: rawReply('<h1>Not Found</h1>', { status: 404, contentType: 'text/html' }),
      kind: 'connection-error',
      message: TROUBLE,
      status: 404,
    },
    {
      what: 'JSON that is not an object',
      reply: rawReply('["ok"]', { contentType: JSON_TYPE }),
      kind: 'connection-error',
      message: TROUBLE,
      status: 200,
    },
    {
      what: 'JSON without "status"',
      reply: rawReply('{"data":{"total":"21"}}', { contentType: JSON_TYPE }),
      kind: 'connection-error',
      message: '',
      status: 200,
    },
    {
      what: 'JSON without "status" at 503',
      reply: rawReply('{"data":{}}', { status: 503, contentType: JSON_TYPE }),
      kind: 'connection-error',
      message: CONNECTION_FAILED,
      status: 503,
    },
    {
      what: 'an empty "message"',
      reply: { status: 'error', message: '' },
      kind: 'server-error',
      message: '',
      status: 200,
    },
    {
      what: 'a "message" that is not a text',
      reply: { status: 'error', message: 42 },
      kind: 'server-error',
      message: TROUBLE,
      status: 200,
    },
  ])('$what', async ({ reply, kind, message, status }) => {
    answerScore(reply);

    const result = await createPost('info/score', { token: requestToken() });
    // Only a connection error is compared by HTTP status. In the other rows the status column is
    // there for the reader and is not checked.
    expect(result).toMatchObject(
      kind === 'connection-error' ? { kind, message, status } : { kind, message },
    );
    expect(isSignedIn()).toBe(true);
    // No row holds a usable text from the server, and the app's own texts must not be recorded as
    // one.
    expect(globals.lastServerMessage).toBeUndefined();
  });

  test('a success keeps "data" and the whole reply', async () => {
    answerScore(ok([{ course: 'Basis Data' }]));
    expect(okData(await createPostSimple('info/score'))).toEqual([{ course: 'Basis Data' }]);
    // lastResponse keeps the reply with its "status", while the call's result hands out the "data"
    // part.
    expect(globals.lastResponse).toEqual({ status: 'ok', data: [{ course: 'Basis Data' }] });
    // a list is no "data" object
    expect(globals.lastResponseData).toBeUndefined();
  });

  test('a reply without "status" is still the last reply', async () => {
    answerScore({ data: { total: '21' } });
    await createPostSimple('info/score');
    // The object is recorded before its shape is judged, so it is kept although the call ends as a
    // connection error.
    expect(globals.lastResponse).toEqual({ data: { total: '21' } });
  });

  test('the server’s own words become the last server message', async () => {
    answerScore(fail('Pengisian KRS belum dibuka'));
    // The result carries the app's general text, and the server's words are found in the globals.
    expect(await createPostSimple('info/score')).toMatchObject({
      kind: 'server-error',
      message: TROUBLE,
    });
    expect(globals.lastServerMessage).toBe('Pengisian KRS belum dibuka');
  });

  // Only "Session not found" together with an error status ends a session. The rows hold two
  // similar texts, and the right text with a status of "ok".
  test.each([
    ['error', 'User already signed out', 'server-error'],
    ['error', 'Invalid token', 'server-error'],
    ['ok', 'Session not found', 'ok'],
  ])('"status" %s with the session text "%s" keeps the session', async (status, text, kind) => {
    answerScore({ status, message: text, data: {} });

    expect(await createPost('info/score', { token: requestToken() })).toMatchObject({
      kind,
      message: TROUBLE,
    });
    // Texts about the session are held back, so the user is not shown them as the server's last
    // words.
    expect(globals.lastServerMessage).toBeUndefined();
    expect(isSignedIn()).toBe(true);
    expect(globals.activeTab).toBe('Dashboard');
  });
});

describe('session expiry', () => {
  // As the app does at start-up.
  beforeAll(showLoginWhenSessionEnds);
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // Fixes the type parameter here, because createElement below has no place to write it.
  const Container = NavigationContainer<RootStackParamList>;
  function Splash() {
    return createElement(Text, null, 'splash');
  }
  function MainMenu() {
    return createElement(Text, null, 'main menu');
  }
  function Login() {
    return createElement(Text, null, 'login');
  }

  /** A root stack with the app's navigator key, each screen showing its name. */
  function renderRootStack() {
    // Without JSX, createElement's typing wants required children among the props.
    /* eslint-disable react/no-children-prop */
    render(
      createElement(Container, {
        ref: navigatorKey,
        children: createElement(Stack.Navigator, {
          initialRouteName: '/',
          children: [
            createElement(Stack.Screen, { key: '/', name: '/', component: Splash }),
            createElement(Stack.Screen, { key: 'menu', name: 'MainMenu', component: MainMenu }),
            createElement(Stack.Screen, { key: 'login', name: '/login', component: Login }),
          ],
        }),
      }),
    );
    /* eslint-enable react/no-children-prop */
  }

  test('"Session not found" ends the session and leaves the login alone on the root stack', async () => {
    renderRootStack();
    await signIn();
    // act lets the navigator finish its state change and redraw before the test goes on.
    await act(async () => {
      navigatorKey.navigate('MainMenu');
    });
    // A key that the sign-in does not store, to show that the whole store is emptied and not just
    // the credentials.
    await memoryStore('keyValue').setItem('sp_notif_last_id', '12');
    // The app still holds its token, but the server no longer knows it; the next call is the first
    // to find out.
    server().state.sessions.clear();

    let loaded = '';
    // The end of the session also resets the navigator, so the call has to run inside act.
    await act(async () => {
      loaded = (await createPostSimple('info/get_current_period')).kind;
    });

    expect(loaded).toBe('session-ended');
    expect(isSignedIn()).toBe(false);
    expect(globals.activeTab).toBe('Login');
    expect(memoryStore('keyValue').dump()).toEqual({});
    expect(memoryStore('secure').dump()).toEqual({});
    expect(currentAccount().name).toBe('Ayu Kirana Sánchez');
    // The list is exact: the splash and the main menu are gone, so there is no screen to go back
    // to.
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/login']);
    expect(screen.getByText('login')).toBeTruthy();
  });

  test('without a navigator the session still ends', async () => {
    // Nothing is rendered in this test, so the navigator key points to no navigator when the
    // session ends.
    await signIn();
    server().state.sessions.clear();

    expect((await createPostSimple('info/get_current_period')).kind).toBe('session-ended');
    await settle();
    expect(isSignedIn()).toBe(false);
    expect(memoryStore('keyValue').dump()).toEqual({});
  });
});

describe('charsets', () => {
  test.each(charsetCases)('$what', async ({ bytes, type, text }) => {
    await signIn();
    answerScore(rawReply(bytes, { contentType: type }));
    // Each case gives raw bytes, a content type and the text they should decode to. The bytes are
    // sent as they are, so all decoding happens in the app.
    expect(okData(await createPostSimple('info/score'))).toBe(text);
  });
});

describe("the notification centre's post", () => {
  test('reads the reply, and a failure as a broken connection with its status', async () => {
    await signIn();
    const token = requestToken();

    expect(
      await postToNotificationCentre('notification_center/get_new_notif_count', { token }),
    ).toEqual({
      kind: 'ok',
      data: '4',
      reply: { status: 'ok', data: '4' },
      message: '',
    });

    answerScore(rawReply('not json', { contentType: 'text/plain' }));
    expect(await postToNotificationCentre('info/score', { token })).toEqual({
      kind: 'connection-error',
      status: undefined,
      message: TROUBLE,
    });

    const notFound = { kind: 'connection-error', status: 404, message: '' };
    expect(await postToNotificationCentre('no/such/endpoint', { token })).toEqual(notFound);
    // An absent token changes nothing: the address is unknown to the server either way.
    expect(await postToNotificationCentre('no/such/endpoint', {})).toEqual(notFound);
  });

  test('goes out without the repeat guard', async () => {
    await signIn();
    // The same fields twice within a moment: createPost would hold the second call until the next
    // second.
    await postToNotificationCentre('info/get_current_period', { token: 'x', page: '1' });
    await postToNotificationCentre('info/get_current_period', { token: 'x', page: '1' });
    expect(
      sentTo('info/get_current_period').filter((sent) => sent.fields.page === '1'),
    ).toHaveLength(2);
  });

  test('sends nothing while signed out, and answers no reply', async () => {
    const lines = quietConsole();
    await signIn();
    // One call with an open session prints its line. It is the one counted at the end, which also
    // proves that the text searched for does get printed.
    await postToNotificationCentre('notification_center/get_new_notif_count', {
      token: requestToken(),
    });
    const token = requestToken();
    await clearSession();
    // Taken after the sign-out, so the comparison below covers just the three calls that follow.
    const sentBefore = server().state.requests.length;
    const ended = { kind: 'session-ended', message: '' };

    expect(
      await postToNotificationCentre('notification_center/get_new_notif_count', { token }),
    ).toEqual(ended);
    expect(
      await postToNotificationCentre('notification_center/update_token_fcm', {
        token,
        token_fcm: 'f',
      }),
    ).toEqual(ended);
    expect(await postToNotificationCentre('notification_center/click_notif_mobile/N1', {})).toEqual(
      ended,
    );
    expect(server().state.requests).toHaveLength(sentBefore);
    // Nothing is printed for the calls of the ended session.
    expect(lines.filter((line) => line.includes('ambil token'))).toHaveLength(1);
  });
});

describe('uploads', () => {
  let dir: string;
  const photoBytes = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00,
  ]);

  beforeEach(async () => {
    // A folder of its own for every test, so files of the same name do not meet; it is removed
    // again afterwards.
    dir = await mkdtemp(path.join(tmpdir(), 'upload-'));
    await signIn();
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  async function photo(name: string): Promise<string> {
    const file = path.join(dir, name);
    await writeFile(file, photoBytes);
    // The path is absolute, so the address gets its third slash from the path itself.
    return `file://${file}`;
  }

  test('the server receives "token", an empty "id" and the file under "attach"', async () => {
    // The route really stores the file, which lets the test fetch it back under the same folder
    // name.
    server().state.routes['improve/upload_file'] = (req) => storeUpload(req, 'tool/t_improve_post');
    const result = await uploadFile(
      'improve/upload_file',
      buildUploadForm(await photo('IMG_0042.jpg')),
    );

    expect(result.kind).toBe('ok');
    const [received] = sentTo('improve/upload_file');
    expect(received.fields).toEqual({ token: expect.any(String), id: '' });
    // The form carries the wrapped token. Unwrapped, it must be the account's own.
    expect(unwrapToken(received.fields.token)).toBe(currentAccount().token);
    expect(received.files.attach).toMatchObject({
      name: 'IMG_0042.jpg',
      type: 'image/jpeg',
      size: photoBytes.length,
    });
    expect(received.files.attach.bytes.equals(photoBytes)).toBe(true);

    const { filename } = globals.lastResponseData as { filename: string };
    // The server chooses the stored name and returns it in "data". Reading that address shows that
    // the bytes survived the round trip.
    const stored = await fetch(`${baseUrl()}/file/get/tool/t_improve_post/${filename}`);
    expect(Buffer.from(await stored.arrayBuffer()).equals(photoBytes)).toBe(true);
  });

  // Uploads word their failures in their own way: a refusal shows the server's text directly. A
  // success without a "data" object keeps the kind "ok" but still carries the failure text, so a
  // caller has to look at both.
  test.each([
    {
      what: 'a body that is not JSON',
      reply: rawReply('<html>'),
      result: 'connection-error',
      message: UPLOAD_FAILED,
    },
    {
      what: 'a refusal',
      reply: fail('File too large'),
      result: 'server-error',
      message: 'File too large',
    },
    {
      what: 'a success whose "data" is no object',
      reply: ok('saved'),
      result: 'ok',
      message: UPLOAD_FAILED,
    },
    {
      what: '"Session not found"',
      reply: fail('Session not found'),
      result: 'session-ended',
      message: 'Session not found',
    },
  ])('$what', async ({ reply, result, message }) => {
    server().state.routes['improve/upload_file'] = () => reply;
    expect(
      await uploadFile('improve/upload_file', buildUploadForm(await photo('a.jpg'))),
    ).toMatchObject({ kind: result, message });
    // uploads never end the session
    expect(isSignedIn()).toBe(true);
  });
});

// Sends secrets through every path that prints: the sign-in, replies with secret fields, a broken
// reply, the notification post, and a request with extra fields. Then it searches all output for
// them.
test('no log line and no request log entry holds a password or a token', async () => {
  const lines = quietConsole();
  await signIn();
  answerScore(
    ok({ token: 'reply-token-3f9a', password: 'reply-password-77', nested: { token: 7 } }),
  );
  await createPostSimple('info/score');
  // Cut off in the middle of a value, so it does not parse. The token has to be masked in the
  // plain text, without the help of JSON keys.
  answerScore(rawReply('{"status":"ok","data":{"token":"half-a-reply', { contentType: JSON_TYPE }));
  await createPostSimple('info/score');
  await postToNotificationCentre('notification_center/get_new_notif_count', {
    token: requestToken(),
  });
  const upw = generateToken('student123');
  await createPost('info/personal', { token: requestToken(), upw, page: '1' });

  // Besides the fixed texts this gathers the session tokens and the wrapped values exactly as they
  // were sent, since a wrapped token is as much a secret as the plain one.
  const secrets = [
    'student123',
    'reply-token-3f9a',
    'reply-password-77',
    'half-a-reply',
    ...server().state.sessions.keys(),
    ...server().state.requests.flatMap((request) =>
      [request.fields.token, request.fields.upw].filter((value) => value !== undefined),
    ),
  ];
  // Proves that the values recorded by the server did enter the list; with an empty list the loop
  // below would pass without testing anything.
  expect(secrets).toContain(upw);
  const logged = [...lines, ...Object.values(globals.wsResponses)];
  // Guards against the same empty success on the other side: there must be output to search.
  expect(logged.length).toBeGreaterThan(10);
  for (const secret of secrets) {
    // Comparing the filtered lines with an empty list prints the offending lines when the test
    // fails.
    expect(logged.filter((line) => line.includes(secret))).toEqual([]);
  }
});

describe('what the log may show', () => {
  // The names are matched by their ending and in any case, in JSON, in the query of an address and
  // in form text. Each body holds the same secret, so one check fits all rows.
  test.each([
    ['a key ending in token', '{"access_token":"s3cret-1","name":"Ayu"}'],
    ['a key in another case', '{"Token":"s3cret-1","name":"Ayu"}'],
    ['a password key', '{"user_password":"s3cret-1"}'],
    ['a token inside an address', '{"url":"https://x.test/info/transcript_pdf/7?token=s3cret-1"}'],
    ['an echoed form', 'uuser=student&upw=s3cret-1&token=s3cret-1&page=2'],
    ['a form field in any case', '<pre>UPW=s3cret-1&Access_Token=s3cret-1</pre>'],
  ])('%s is masked', (_what, body) => {
    const shown = maskBody(body);
    expect(shown).not.toContain('s3cret-1');
    // The mask has to be there as well; a body that was simply dropped would pass the check above.
    expect(shown).toContain('*****');
  });

  test('fields whose names end in token or password go out in full but are logged masked', async () => {
    await signIn();
    await createPost('info/personal', {
      token: requestToken(),
      access_token: 's3cret-2',
      newPassword: 's3cret-3',
    });
    const [sent] = sentTo('info/personal');
    // Masking must work on a copy for the log: the server still gets the real values.
    expect(sent.fields).toMatchObject({ access_token: 's3cret-2', newPassword: 's3cret-3' });
    const entries = Object.values(globals.wsResponses).join('\n');
    expect(entries).toContain('"access_token":"*****"');
    expect(entries).not.toMatch(/s3cret-[23]/);
  });

  test('a body that is not JSON is logged up to its first 4 KB', async () => {
    const lines = quietConsole();
    await signIn();
    // The 6000 filler characters put "TAIL" well past the first 4096, so it can appear only if the
    // text was not cut.
    answerScore(rawReply(`<html>${'x'.repeat(6000)}TAIL</html>`, { contentType: 'text/html' }));
    expect((await createPostSimple('info/score')).kind).toBe('connection-error');
    const printed = lines.filter((line) => line.startsWith('<html>'));
    expect(printed).toHaveLength(1);
    expect(printed[0]).not.toContain('TAIL');
    // 4 KB is 4096 characters, which leaves about a hundred for whatever is added to the cut text.
    expect(printed[0].length).toBeLessThan(4200);
  });
});

describe('the request log', () => {
  test('keeps the latest 100 entries', async () => {
    // The sign-in is placed a minute before the loop, so its entries are the oldest and the first
    // to be dropped.
    freezeClock(new Date(2025, 2, 7, 9, 0, 0, 0));
    await signIn();
    const url = `${productionBaseUrl}/info/score`;
    // One request a second: each adds its request entry and its reply entry.
    for (let second = 0; second < 60; second += 1) {
      // Each request gets a second of its own. The time is part of the key, so two in the same
      // second would write to the same entries.
      jest.setSystemTime(new Date(2025, 2, 7, 9, 1, second, 0));
      await createPostSimple('info/score');
    }

    const keys = Object.keys(globals.wsResponses);
    // The loop adds 60 × 2 = 120 entries on top of those of the sign-in. The latest 100 are the
    // pairs of 50 seconds, from second 10 to second 59.
    expect(keys).toHaveLength(100);
    expect(keys[0]).toBe(`${url} 2025-03-07 09:01:10`);
    // A reply entry is filed under the bare endpoint and a request entry under the full address,
    // so a pair does not share one key.
    expect(keys.at(-1)).toBe('info/score 2025-03-07 09:01:59');
  });

  test('cuts a long entry', async () => {
    await signIn();
    answerScore(ok('x'.repeat(200_000)));
    // Only the log entry is shortened: the caller still gets all 200,000 characters.
    expect(okData(await createPostSimple('info/score'))).toHaveLength(200_000);
    const [entry] = Object.entries(globals.wsResponses)
      .filter(([key]) => key.startsWith('info/score '))
      .map(([, text]) => text);
    expect(entry.length).toBeLessThan(17_000);
    // The end of the entry says how many characters were left out.
    expect(entry).toMatch(/\.\.\. \(\d+ more characters\)$/);
  });

  test.each([
    ['a sign-out', () => clearSession()],
    [
      'a session expiry',
      async () => {
        server().state.sessions.clear();
        await createPostSimple('info/get_current_period');
      },
    ],
  ])('is emptied at %s', async (_what, end) => {
    await signIn();
    await createPostSimple('info/score');
    // Makes sure there is something to empty before the session ends.
    expect(Object.keys(globals.wsResponses).length).toBeGreaterThan(0);
    await end();
    expect(globals.wsResponses).toEqual({});
  });
});

describe('the log switch', () => {
  test('holds for every line of every kind of call', async () => {
    const lines = quietConsole();
    await signIn();
    // Long texts of earlier tests may still wait in the print queue: this line comes after them.
    printConsoleLater(() => 'start');
    await waitFor(() => expect(lines).toContain('start'));
    // Empties the array that the spy writes to. Assigning a new array would leave the spy filling
    // the old one.
    lines.length = 0;
    globals.isLogEnabled = false;
    try {
      const endpoint = 'notification_center/get_new_notif_count';
      const fields = { token: requestToken(), page: '1' };
      // Two equal calls at once, so that the line about a double request is covered too.
      await Promise.all([createPost(endpoint, fields), createPost(endpoint, fields)]);
      await postToNotificationCentre(endpoint, { token: requestToken() });
      answerScore(rawReply('<b>Fatal error</b>', { contentType: 'text/html' }));
      await createPostSimple('info/score');
      // The file does not exist, which brings in the failure path of an upload.
      await uploadFile('improve/upload_file', buildUploadForm('file:///no/such/file.jpg'));
      // Comes last, because the next call then ends the session and later ones would be refused
      // without being sent.
      server().state.sessions.clear();
      await createPostSimple('info/score');
    } finally {
      // The switch is a shared global, so it is turned on again even when a call throws; later
      // tests depend on printed lines.
      globals.isLogEnabled = true;
    }
    printConsole('end');

    await waitFor(() => expect(lines).toContain('end'));
    // The spy saw everything printed since the array was emptied, so one line from any of the
    // calls above would show up beside "end".
    expect(lines).toEqual(['end']);
  });
});

describe('the size of a reply', () => {
  /** A server on 127.0.0.1 that answers every request with `answer`; closed after the test. */
  async function startServer(answer: (response: ServerResponse) => void) {
    let closed!: () => void;
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    const big = createServer((_request, response) => {
      // An unfinished response closes only when the connection goes away, so this promise tells
      // the test that the client hung up.
      response.on('close', closed);
      answer(response);
    });
    // Port 0 lets the system pick a free port, which is read back from the address once the server
    // listens.
    await new Promise<void>((resolve) => big.listen(0, '127.0.0.1', resolve));
    const { port } = big.address() as AddressInfo;
    // The list is declared further down, but this line runs only when a test calls the function,
    // and by then it exists.
    servers.push(big);
    return { url: `http://127.0.0.1:${port}/`, connectionClosed };
  }

  const servers: Server[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands over the servers, so none is closed a second time
    // after the next test.
    for (const big of servers.splice(0)) {
      // close() waits for open connections to end, and an endless or stalled reply would keep it
      // waiting.
      big.closeAllConnections();
      await new Promise((resolve) => big.close(resolve));
    }
  });

  test('reading stops past the limit and the connection is closed', async () => {
    const { url, connectionClosed } = await startServer(endlessReply);
    // 1024 × 1024 is the 1048576 of the message. Checking that text shows that the size ended the
    // reading, and not the time limit of 20,000 ms.
    await expect(postAndRead(url, 'a=1', 20_000, 1024 * 1024)).rejects.toThrow(
      'the reply is larger than 1048576 bytes',
    );
    // Would wait until the test times out if the app stopped reading but left the connection open.
    await connectionClosed;
  });

  test('a reply whose declared length is over the limit is refused before its body', async () => {
    const { url, connectionClosed } = await startServer((response) => {
      // Declares 64 MB against a limit of 1 MB. Only a few bytes follow, so the refusal can come
      // only from the header.
      response.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': 64 * 1024 * 1024 });
      response.write('{"status":"ok","data":"');
      // ...and the rest never comes.
    });
    await expect(postAndRead(url, 'a=1', 20_000, 1024 * 1024)).rejects.toThrow(
      'the reply is larger than 1048576 bytes',
    );
    await connectionClosed;
  });

  test('a reply up to the limit is read in full', async () => {
    const text = `{"status":"ok","data":"${'x'.repeat(1000)}"}`;
    const { url } = await startServer((response) => {
      response.writeHead(200, { 'Content-Type': JSON_TYPE });
      response.end(text);
    });
    // The limit equals the size of the reply, which shows that it is inclusive. All characters are
    // ASCII, so the text length, 23 + 1000 + 2 = 1025, is also the number of bytes.
    await expect(postAndRead(url, 'a=1', 20_000, text.length)).resolves.toEqual({
      status: 200,
      body: text,
    });
  });

  test('a reply over 8 MB fails the call as a broken connection, and is neither kept nor logged', async () => {
    const lines = quietConsole();
    await signIn();
    // The filler alone is 8 MB, so the JSON around it pushes the reply just past the default
    // limit.
    const huge = Buffer.from(`{"status":"ok","data":"${'x'.repeat(8 * 1024 * 1024)}HUGE"}`);
    answerScore(rawReply(huge, { contentType: JSON_TYPE }));
    // The status is 200 because the headers had arrived in good order; only the body was given up.
    expect(await createPostSimple('info/score')).toEqual({
      kind: 'connection-error',
      status: 200,
      message: TROUBLE,
    });
    expect(lines.some((line) => line.includes('the reply is larger than 8388608 bytes'))).toBe(
      true,
    );
    const logged = [...lines, ...Object.values(globals.wsResponses)];
    // Eight filler characters in a row can come only from the reply, so not even its beginning may
    // be logged.
    expect(logged.filter((line) => line.includes('xxxxxxxx'))).toEqual([]);
  });
});

describe('the request time-out', () => {
  test('covers the whole reply: a body that stalls after the headers ends the request', async () => {
    // The headers and the first bytes arrive at once. A time limit that ended with the headers
    // would leave this request waiting for good.
    const stalling = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': JSON_TYPE });
      response.write('{"status":"ok","data":[');
      // ...and nothing more.
    });
    await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
    const { port } = stalling.address() as AddressInfo;
    try {
      // 300 ms keeps the test short. Any rejection is accepted, as the point is that the call
      // ends.
      await expect(postAndRead(`http://127.0.0.1:${port}/`, 'a=1', 300)).rejects.toThrow();
    } finally {
      // The stalled response is still open on the server's side and has to be cut before close()
      // can finish.
      stalling.closeAllConnections();
      await new Promise((resolve) => stalling.close(resolve));
    }
  });
});
