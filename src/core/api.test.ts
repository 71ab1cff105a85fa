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
import { type RootStackParamList } from '@/navigation/routes';
import { freezeClock } from '@test/fakeClock';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { memoryStore } from '@test/memoryStore';

import { fail, ok, rawReply, storeUpload, unwrapToken } from '../../fixtures/server/helpers';
import type { HandlerResult } from '../../fixtures/server/types';

import { Account } from './accountModel';
import { API, buildUploadForm, makeAPIRequest, maskBody, postAndRead } from './api';
import { baseUrl } from './baseUrl';
import { globals } from './globals';

const server = startFixtureServerForTests();

const TROUBLE = 'Trouble connecting to server';
const CONNECTION_FAILED = 'Server connection failed';
const UPLOAD_FAILED = 'Cannot upload file to server';
const JSON_TYPE = 'application/json; charset=utf-8';

/** The fixture server answers "info/score" with this reply, whatever is sent. */
function answerScore(result: HandlerResult): void {
  server().state.routes['info/score'] = () => result;
}

function requestToken(): string {
  return Account.generateToken(globals.account.token ?? '');
}

function sentTo(endpoint: string) {
  return server().state.requests.filter((request) => request.endpoint === endpoint);
}

/** Lets the started-but-not-awaited store writes of a session end run to completion. */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

function quietConsole(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return lines;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('URLs', () => {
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
    globals.isLoggedIn = !isSignIn;
    const fields: Record<string, string> = isSignIn
      ? { uuser: 'nobody', upw: 'x' }
      : { token: 'x' };

    await new API().createPost(endpoint, fields);

    expect(server().state.requests.map((request) => request.path)).toEqual([expectedPath]);
    expect(baseUrl()).toBe(dev ? developmentBaseUrl : productionBaseUrl);
  });
});

describe('session guard', () => {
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
    globals.isLoggedIn = signedIn;
    const fields: Record<string, string> = uuser ? { uuser: '', upw: 'x' } : { upw: 'x' };
    const api = new API();

    expect(await api.createPost(endpoint, fields)).toBe('error');
    expect(server().state.requests).toHaveLength(0);
    expect(globals.wsResponses).toEqual({});
  });

  test('a refused call keeps the outcome of the object’s earlier call', async () => {
    await signIn();
    const api = new API();
    expect(await api.createPostSimple('info/get_current_period')).toBe(true);
    globals.isLoggedIn = false;

    expect(await api.createPost('info/get_current_period', { token: requestToken() })).toBe('ok');
    expect(sentTo('info/get_current_period')).toHaveLength(2);
  });
});

describe('repeated requests', () => {
  const endpoint = 'notification_center/get_new_notif_count';

  beforeEach(async () => {
    freezeClock();
    jest.setSystemTime(new Date(2025, 2, 7, 9, 30, 15, 100));
    await signIn();
  });

  const url = `${productionBaseUrl}/${endpoint}`;

  function pagesSent(): (string | undefined)[] {
    return sentTo(endpoint).map((request) => request.fields.page);
  }

  /** Room for a wrongly released request to reach the server; the clock stands still meanwhile. */
  function givenTime(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 200));
  }

  function moveClockOn(): void {
    jest.setSystemTime(Date.now() + 1000);
  }

  test('a double tap is sent once and both calls end as the one sent did', async () => {
    const lines = quietConsole();
    server().state.routes[endpoint] = (request) => ok({ page: request.fields.page });
    const first = new API();
    const repeat = new API();

    // The tokens differ, as every request makes its own; the other fields are the same.
    const [firstResult, repeatResult] = await Promise.all([
      first.createPost(endpoint, { token: requestToken(), page: '1' }),
      repeat.createPost(endpoint, { page: '1', token: requestToken() }),
    ]);

    expect([firstResult, repeatResult]).toEqual(['ok', 'ok']);
    expect([first.isRepeat, repeat.isRepeat]).toEqual([false, true]);
    expect([repeat.isSuccess, repeat.data]).toEqual([true, { page: '1' }]);
    expect(globals.lastResponse).toEqual({ status: 'ok', data: { page: '1' } });
    expect(pagesSent()).toEqual(['1']);
    expect(lines.some((line) => line.includes(`double request on :: ${url}`))).toBe(true);
    expect(globals.wsResponses[`${url} 2025-03-07 09:30:15`]).toMatch(/"page":"1"/);
  });

  test('a double tap of a failing request fails as it did, with its message', async () => {
    server().state.routes[endpoint] = () => fail('Kuota habis');
    const first = new API();
    const repeat = new API();
    await Promise.all([
      first.createPost(endpoint, { token: requestToken(), page: '1' }),
      repeat.createPost(endpoint, { token: requestToken(), page: '1' }),
    ]);
    expect([repeat.isRepeat, repeat.isSuccess, repeat.message]).toEqual([true, false, TROUBLE]);
    expect(repeat.responseJson).toEqual({ status: 'error', message: 'Kuota habis' });
    expect(sentTo(endpoint)).toHaveLength(1);
  });

  test.each([
    { what: 'other fields, while the first is under way', page: '2', together: true },
    { what: 'other fields, after the first has ended', page: '2', together: false },
    { what: 'the same fields, after the first has ended', page: '1', together: false },
  ])(
    'a request with $what waits for the next second and gets its own answer',
    async ({ page, together }) => {
      server().state.routes[endpoint] = (request) =>
        ok({ page: request.fields.page, sent: String(Date.now()) });
      const first = new API();
      const firstCall = first.createPost(endpoint, { token: requestToken(), page: '1' });
      if (!together) await firstCall;
      const second = new API();
      const secondCall = second.createPost(endpoint, { token: requestToken(), page });
      await firstCall;

      // Nothing more goes out while the clock stays in this second.
      await givenTime();
      expect(pagesSent()).toEqual(['1']);

      moveClockOn();
      expect(await secondCall).toBe('ok');
      expect([second.isRepeat, second.data]).toEqual([false, { page, sent: String(Date.now()) }]);
      expect(first.data).toEqual({ page: '1', sent: String(Date.now() - 1000) });
      expect(pagesSent()).toEqual(['1', page]);
      expect(globals.wsResponses[`${url} 2025-03-07 09:30:16`]).toMatch(`"page":"${page}"`);
    },
  );

  test('requests held in one second go out one second after another', async () => {
    server().state.routes[endpoint] = (request) => ok({ page: request.fields.page });
    const apis = ['1', '2', '3'].map(() => new API());
    const calls = apis.map((api, index) =>
      api.createPost(endpoint, { token: requestToken(), page: String(index + 1) }),
    );
    await calls[0];
    moveClockOn();
    await waitFor(() => expect(pagesSent()).toHaveLength(2));
    await givenTime();
    expect(pagesSent()).toHaveLength(2);
    moveClockOn();
    await Promise.all(calls);
    expect(apis.map((api) => api.data)).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }]);
    expect(new Set(pagesSent())).toEqual(new Set(['1', '2', '3']));
  });

  test('a request held past the end of the session is not sent', async () => {
    const first = new API().createPost(endpoint, { token: requestToken(), page: '1' });
    const held = new API();
    const heldCall = held.createPost(endpoint, { token: requestToken(), page: '2' });
    await first;
    globals.isLoggedIn = false;
    moveClockOn();
    expect(await heldCall).toBe('error');
    expect([held.isDone, held.isRepeat]).toEqual([false, false]);
    expect(pagesSent()).toEqual(['1']);
  });

  test('token-only requests in the same second all go out', async () => {
    expect(await new API().createPostSimple(endpoint)).toBe(true);
    expect(await new API().createPostSimple(endpoint)).toBe(true);
    expect(sentTo(endpoint)).toHaveLength(2);
  });
});

describe('replies', () => {
  beforeEach(async () => {
    await signIn();
  });

  test.each([
    {
      what: 'a success',
      reply: ok({ total: '21' }),
      result: 'ok',
      message: '',
      isSuccess: true,
      status: 200,
    },
    {
      what: 'an error without message at 200',
      reply: rawReply('{"status":"error"}', { contentType: JSON_TYPE }),
      result: 'ok',
      message: '',
      isSuccess: false,
      status: 200,
    },
    {
      what: 'an error without message at 500',
      reply: rawReply('{"status":"error"}', { status: 500, contentType: JSON_TYPE }),
      result: 'ok',
      message: CONNECTION_FAILED,
      isSuccess: false,
      status: 500,
    },
    {
      what: 'a body that is not JSON',
      reply: rawReply('<b>Fatal error</b>: Uncaught exception', { contentType: 'text/html' }),
      result: 'error',
      message: TROUBLE,
      isSuccess: false,
      status: 200,
    },
    {
      what: 'a 404 page',
      reply: rawReply('<h1>Not Found</h1>', { status: 404, contentType: 'text/html' }),
      result: 'error',
      message: TROUBLE,
      isSuccess: false,
      status: 404,
    },
    {
      what: 'JSON that is not an object',
      reply: rawReply('["ok"]', { contentType: JSON_TYPE }),
      result: 'error',
      message: TROUBLE,
      isSuccess: false,
      status: 200,
    },
    {
      what: 'JSON without "status"',
      reply: rawReply('{"data":{"total":"21"}}', { contentType: JSON_TYPE }),
      result: 'error',
      message: '',
      isSuccess: false,
      status: 200,
    },
    {
      what: 'JSON without "status" at 503',
      reply: rawReply('{"data":{}}', { status: 503, contentType: JSON_TYPE }),
      result: 'error',
      message: CONNECTION_FAILED,
      isSuccess: false,
      status: 503,
    },
    {
      what: 'an empty "message"',
      reply: { status: 'error', message: '' },
      result: 'ok',
      message: '',
      isSuccess: false,
      status: 200,
    },
    {
      what: 'a "message" that is not a text',
      reply: { status: 'error', message: 42 },
      result: 'ok',
      message: TROUBLE,
      isSuccess: false,
      status: 200,
    },
  ])('$what', async ({ reply, result, message, isSuccess, status }) => {
    answerScore(reply);
    const api = new API();

    expect(await api.createPost('info/score', { token: requestToken() })).toBe(result);
    expect(api.message).toBe(message);
    expect(api.isSuccess).toBe(isSuccess);
    expect(api.statusCode).toBe(status);
    expect(globals.isLoggedIn).toBe(true);
    expect(globals.lastServerMessage).toBeUndefined();
  });

  test('a success keeps "data" and the whole reply', async () => {
    answerScore(ok([{ course: 'Basis Data' }]));
    const api = new API();

    expect(await api.createPostSimple('info/score')).toBe(true);
    expect(api.data).toEqual([{ course: 'Basis Data' }]);
    expect(globals.lastResponse).toEqual({ status: 'ok', data: [{ course: 'Basis Data' }] });
    // a list is no "data" object
    expect(globals.lastResponseData).toBeUndefined();
  });

  test('a reply without "status" is still the last reply', async () => {
    answerScore({ data: { total: '21' } });
    await new API().createPostSimple('info/score');
    expect(globals.lastResponse).toEqual({ data: { total: '21' } });
  });

  test('the server’s own words become the last server message', async () => {
    answerScore(fail('Pengisian KRS belum dibuka'));
    const api = new API();

    expect(await api.createPostSimple('info/score')).toBe(false);
    expect(api.message).toBe(TROUBLE);
    expect(globals.lastServerMessage).toBe('Pengisian KRS belum dibuka');
  });

  test.each([
    ['error', 'User already signed out'],
    ['error', 'Invalid token'],
    ['ok', 'Session not found'],
  ])('"status" %s with the session text "%s" keeps the session', async (status, text) => {
    answerScore({ status, message: text, data: {} });
    const api = new API();

    expect(await api.createPost('info/score', { token: requestToken() })).toBe('ok');
    expect(api.message).toBe(TROUBLE);
    expect(globals.lastServerMessage).toBeUndefined();
    expect(globals.isLoggedIn).toBe(true);
    expect(globals.activeTab).toBe('Dashboard');
  });
});

describe('session expiry', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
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
        ref: globals.navigatorKey,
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
    await act(async () => {
      globals.navigatorKey.navigate('MainMenu');
    });
    await memoryStore('keyValue').setItem('sp_notif_last_id', '12');
    server().state.sessions.clear();

    let loaded = true;
    await act(async () => {
      loaded = await new API().createPostSimple('info/get_current_period');
    });

    expect(loaded).toBe(false);
    expect(globals.isLoggedIn).toBe(false);
    expect(globals.activeTab).toBe('Login');
    expect(memoryStore('keyValue').dump()).toEqual({});
    expect(memoryStore('secure').dump()).toEqual({});
    expect(globals.account.name).toBe('Ayu Kirana Sánchez');
    expect(globals.navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/login',
    ]);
    expect(screen.getByText('login')).toBeTruthy();
  });

  test('without a navigator the session still ends', async () => {
    await signIn();
    server().state.sessions.clear();

    expect(await new API().createPostSimple('info/get_current_period')).toBe(false);
    await settle();
    expect(globals.isLoggedIn).toBe(false);
    expect(memoryStore('keyValue').dump()).toEqual({});
  });
});

describe('charsets', () => {
  const body = (name: string) => `{"status":"ok","data":"${name}"}`;
  const utf8 = 'Ayu Kirana Sánchez — 東京 🎓';
  const latin1 = 'Müller, Sánchez, Ñíguez';

  test.each([
    { what: 'UTF-8 with charset', bytes: Buffer.from(body(utf8)), type: JSON_TYPE, text: utf8 },
    {
      what: 'UTF-8 without charset',
      bytes: Buffer.from(body(utf8)),
      type: 'application/json',
      text: utf8,
    },
    {
      what: 'Latin-1 declared',
      bytes: Buffer.from(body(latin1), 'latin1'),
      type: 'application/json; charset=ISO-8859-1',
      text: latin1,
    },
    {
      what: 'Latin-1 bytes without charset',
      bytes: Buffer.from(body(latin1), 'latin1'),
      type: 'text/html',
      text: latin1,
    },
    {
      what: 'Latin-1 bytes without a content type',
      bytes: Buffer.from(body(latin1), 'latin1'),
      type: undefined,
      text: latin1,
    },
    {
      what: 'Latin-1 bytes under a charset the client does not know',
      bytes: Buffer.from(body(latin1), 'latin1'),
      type: 'application/json; charset=windows-1252',
      text: latin1,
    },
  ])('$what', async ({ bytes, type, text }) => {
    await signIn();
    answerScore(rawReply(bytes, { contentType: type }));
    const api = new API();

    expect(await api.createPostSimple('info/score')).toBe(true);
    expect(api.data).toBe(text);
  });
});

describe('postData', () => {
  test('answers the raw body, keeps it over a failure, and "ERROR|<status>" otherwise', async () => {
    await signIn();
    const api = new API();
    const token = requestToken();

    const body = await api.postData('notification_center/get_new_notif_count', { token });
    expect(JSON.parse(body)).toEqual({ status: 'ok', data: '3' });

    answerScore(rawReply('not json', { contentType: 'text/plain' }));
    expect(await api.postData('info/score', { token })).toBe(body);
    expect(api.message).toBe(TROUBLE);

    expect(await api.postData('no/such/endpoint', { token })).toBe('ERROR|404');
    expect(await makeAPIRequest(api.postData('no/such/endpoint', {}))).toEqual([
      false,
      true,
      false,
      'ERROR|404',
    ]);
  });

  test('goes out without the repeat guard', async () => {
    await signIn();
    const api = new API();
    await api.postData('info/get_current_period', { token: 'x', page: '1' });
    await api.postData('info/get_current_period', { token: 'x', page: '1' });
    expect(
      sentTo('info/get_current_period').filter((sent) => sent.fields.page === '1'),
    ).toHaveLength(2);
  });

  test('sends nothing while signed out, and answers no reply', async () => {
    const lines = quietConsole();
    await signIn();
    const api = new API();
    const body = await api.postData('notification_center/get_new_notif_count', {
      token: requestToken(),
    });
    const token = requestToken();
    await Account.clear();
    const sentBefore = server().state.requests.length;

    expect(await api.postData('notification_center/get_new_notif_count', { token })).toBe('');
    expect(
      await api.postData('notification_center/update_token_fcm', { token, token_fcm: 'f' }),
    ).toBe('');
    expect(
      await makeAPIRequest(new API().postData('notification_center/click_notif_mobile/N1', {})),
    ).toEqual([false, true, false, '']);
    expect(server().state.requests).toHaveLength(sentBefore);
    // The reply of the ended session stays where it was, and nothing is printed.
    expect(api.resultText).toBe(body);
    expect(lines.filter((line) => line.includes('ambil token'))).toHaveLength(1);
  });
});

describe('uploads', () => {
  let dir: string;
  const photoBytes = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00,
  ]);

  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'upload-'));
    await signIn();
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  async function photo(name: string): Promise<string> {
    const file = path.join(dir, name);
    await writeFile(file, photoBytes);
    return `file://${file}`;
  }

  test('the server receives "token", an empty "id" and the file under "attach"', async () => {
    server().state.routes['improve/upload_file'] = (req) => storeUpload(req, 'tool/t_improve_post');
    const api = new API();

    const result = await api.uploadFile(
      'improve/upload_file',
      buildUploadForm(await photo('IMG_0042.jpg')),
    );

    expect(result).toBe('ok');
    const [received] = sentTo('improve/upload_file');
    expect(received.fields).toEqual({ token: expect.any(String), id: '' });
    expect(unwrapToken(received.fields.token)).toBe(globals.account.token);
    expect(received.files.attach).toMatchObject({
      name: 'IMG_0042.jpg',
      type: 'image/jpeg',
      size: photoBytes.length,
    });
    expect(received.files.attach.bytes.equals(photoBytes)).toBe(true);

    const { filename } = globals.lastResponseData as { filename: string };
    const stored = await fetch(`${baseUrl()}/file/get/tool/t_improve_post/${filename}`);
    expect(Buffer.from(await stored.arrayBuffer()).equals(photoBytes)).toBe(true);
  });

  test.each([
    {
      what: 'a body that is not JSON',
      reply: rawReply('<html>'),
      result: 'error',
      message: UPLOAD_FAILED,
    },
    { what: 'a refusal', reply: fail('File too large'), result: 'ok', message: 'File too large' },
    {
      what: 'a success whose "data" is no object',
      reply: ok('saved'),
      result: 'ok',
      message: UPLOAD_FAILED,
    },
    {
      what: '"Session not found"',
      reply: fail('Session not found'),
      result: 'ok',
      message: 'Session not found',
    },
  ])('$what', async ({ reply, result, message }) => {
    server().state.routes['improve/upload_file'] = () => reply;
    const api = new API();

    expect(await api.uploadFile('improve/upload_file', buildUploadForm(await photo('a.jpg')))).toBe(
      result,
    );
    expect(api.message).toBe(message);
    // uploads never end the session
    expect(globals.isLoggedIn).toBe(true);
  });
});

test('no log line and no request log entry holds a password or a token', async () => {
  const lines = quietConsole();
  await signIn();
  answerScore(
    ok({ token: 'reply-token-3f9a', password: 'reply-password-77', nested: { token: 7 } }),
  );
  await new API().createPostSimple('info/score');
  answerScore(rawReply('{"status":"ok","data":{"token":"half-a-reply', { contentType: JSON_TYPE }));
  await new API().createPostSimple('info/score');
  await new API().postData('notification_center/get_new_notif_count', { token: requestToken() });
  const upw = Account.generateToken('student123');
  await new API().createPost('info/personal', { token: requestToken(), upw, page: '1' });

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
  expect(secrets).toContain(upw);
  const logged = [...lines, ...Object.values(globals.wsResponses)];
  expect(logged.length).toBeGreaterThan(10);
  for (const secret of secrets) {
    expect(logged.filter((line) => line.includes(secret))).toEqual([]);
  }
});

describe('what the log may show', () => {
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
    expect(shown).toContain('*****');
  });

  test('fields whose names end in token or password go out in full but are logged masked', async () => {
    await signIn();
    await new API().createPost('info/personal', {
      token: requestToken(),
      access_token: 's3cret-2',
      newPassword: 's3cret-3',
    });
    const [sent] = sentTo('info/personal');
    expect(sent.fields).toMatchObject({ access_token: 's3cret-2', newPassword: 's3cret-3' });
    const entries = Object.values(globals.wsResponses).join('\n');
    expect(entries).toContain('"access_token":"*****"');
    expect(entries).not.toMatch(/s3cret-[23]/);
  });

  test('a body that is not JSON is logged up to its first 4 KB', async () => {
    const lines = quietConsole();
    const page = `<html>${'x'.repeat(6000)}TAIL</html>`;
    expect(new API().tryToDecode(page)).toBe(false);
    const printed = lines.filter((line) => line.includes('<html>'));
    expect(printed).toHaveLength(1);
    expect(printed[0]).not.toContain('TAIL');
    expect(printed[0].length).toBeLessThan(4200);
  });
});

describe('the request log', () => {
  test('keeps the latest 100 entries', async () => {
    freezeClock(new Date(2025, 2, 7, 9, 0, 0, 0));
    await signIn();
    const url = `${productionBaseUrl}/info/score`;
    // One request a second: each adds its request entry and its reply entry.
    for (let second = 0; second < 60; second += 1) {
      jest.setSystemTime(new Date(2025, 2, 7, 9, 1, second, 0));
      await new API().createPostSimple('info/score');
    }

    const keys = Object.keys(globals.wsResponses);
    expect(keys).toHaveLength(100);
    expect(keys[0]).toBe(`${url} 2025-03-07 09:01:10`);
    expect(keys.at(-1)).toBe('info/score 2025-03-07 09:01:59');
  });

  test('cuts a long entry', async () => {
    await signIn();
    answerScore(ok('x'.repeat(200_000)));
    const api = new API();
    expect(await api.createPostSimple('info/score')).toBe(true);
    expect(api.data).toHaveLength(200_000);
    const [entry] = Object.entries(globals.wsResponses)
      .filter(([key]) => key.startsWith('info/score '))
      .map(([, text]) => text);
    expect(entry.length).toBeLessThan(17_000);
    expect(entry).toMatch(/\.\.\. \(\d+ more characters\)$/);
  });

  test.each([
    ['a sign-out', () => Account.clear()],
    [
      'a session expiry',
      async () => {
        server().state.sessions.clear();
        await new API().createPostSimple('info/get_current_period');
      },
    ],
  ])('is emptied at %s', async (_what, end) => {
    await signIn();
    await new API().createPostSimple('info/score');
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
    globals.commonHelper.printConsoleLater(() => 'start');
    await waitFor(() => expect(lines).toContain('start'));
    lines.length = 0;
    globals.isLogEnabled = false;
    try {
      const endpoint = 'notification_center/get_new_notif_count';
      const fields = { token: requestToken(), page: '1' };
      await Promise.all([
        new API().createPost(endpoint, fields),
        new API().createPost(endpoint, fields),
      ]);
      await new API().postData(endpoint, { token: requestToken() });
      answerScore(rawReply('<b>Fatal error</b>', { contentType: 'text/html' }));
      await new API().createPostSimple('info/score');
      await new API().uploadFile(
        'improve/upload_file',
        buildUploadForm('file:///no/such/file.jpg'),
      );
      server().state.sessions.clear();
      await new API().createPostSimple('info/score');
    } finally {
      globals.isLogEnabled = true;
    }
    globals.commonHelper.printConsole('end');

    await waitFor(() => expect(lines).toContain('end'));
    expect(lines).toEqual(['end']);
  });
});

describe('the size of a reply', () => {
  /** A server on 127.0.0.1 that answers every request with `answer`; closed after the test. */
  async function startServer(answer: (response: ServerResponse) => void) {
    let closed!: () => void;
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    const big = createServer((_request, response) => {
      response.on('close', closed);
      answer(response);
    });
    await new Promise<void>((resolve) => big.listen(0, '127.0.0.1', resolve));
    const { port } = big.address() as AddressInfo;
    servers.push(big);
    return { url: `http://127.0.0.1:${port}/`, connectionClosed };
  }

  const servers: Server[] = [];
  afterEach(async () => {
    for (const big of servers.splice(0)) {
      big.closeAllConnections();
      await new Promise((resolve) => big.close(resolve));
    }
  });

  /** Writes a body without end, as fast as the client takes it, until the connection closes. */
  function endless(response: ServerResponse): void {
    response.writeHead(200, { 'Content-Type': JSON_TYPE });
    const chunk = Buffer.alloc(64 * 1024, 'x');
    response.write('{"status":"ok","data":"');
    const pump = () => {
      while (!response.destroyed && response.write(chunk)) {
        // keep writing until the socket's buffer is full
      }
    };
    response.on('drain', pump);
    pump();
  }

  test('reading stops past the limit and the connection is closed', async () => {
    const { url, connectionClosed } = await startServer(endless);
    await expect(postAndRead(url, 'a=1', 20_000, 1024 * 1024)).rejects.toThrow(
      'the reply is larger than 1048576 bytes',
    );
    await connectionClosed;
  });

  test('a reply whose declared length is over the limit is refused before its body', async () => {
    const { url, connectionClosed } = await startServer((response) => {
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
    await expect(postAndRead(url, 'a=1', 20_000, text.length)).resolves.toEqual({
      status: 200,
      body: text,
    });
  });

  test('a reply over 8 MB fails the call as a broken connection, and is neither kept nor logged', async () => {
    const lines = quietConsole();
    await signIn();
    const huge = Buffer.from(`{"status":"ok","data":"${'x'.repeat(8 * 1024 * 1024)}HUGE"}`);
    answerScore(rawReply(huge, { contentType: JSON_TYPE }));
    const api = new API();

    expect(await api.createPostSimple('info/score')).toBe(false);
    expect(api.message).toBe(TROUBLE);
    expect(api.responseBody).toBe('');
    expect(lines.some((line) => line.includes('the reply is larger than 8388608 bytes'))).toBe(
      true,
    );
    const logged = [...lines, ...Object.values(globals.wsResponses)];
    expect(logged.filter((line) => line.includes('xxxxxxxx'))).toEqual([]);
  });
});

describe('the request time-out', () => {
  test('covers the whole reply: a body that stalls after the headers ends the request', async () => {
    const stalling = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': JSON_TYPE });
      response.write('{"status":"ok","data":[');
      // ...and nothing more.
    });
    await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
    const { port } = stalling.address() as AddressInfo;
    try {
      await expect(postAndRead(`http://127.0.0.1:${port}/`, 'a=1', 300)).rejects.toThrow();
    } finally {
      stalling.closeAllConnections();
      await new Promise((resolve) => stalling.close(resolve));
    }
  });
});
