/*
 * Runs the request calls against a fixture server and checks three things: the result the caller
 * gets, the requests that reached the server, and the session afterwards. A typical test signs in,
 * sets a route's reply with answer(), sends, and reads the recorded requests back through
 * sentTo(). The clock is frozen where requests are joined or held, because the repeat guard works
 * by the second. The last group keeps a reply back with holdFirst() while the student or the data
 * changes, then releases it to see what a late reply may still do.
 */
import { waitFor } from '@testing-library/react-native';

import { freezeClock } from '@test/fakeClock';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { memoryStore } from '@test/memoryStore';

import { fail, ok, rawReply, unwrapToken } from '../../fixtures/server/helpers';
import type { FixtureRequest, Handler, HandlerResult } from '../../fixtures/server/types';

import { type Account, currentAccount } from './accountModel';
import { buildUploadForm } from './api';
import { globals } from './globals';
import { type Json } from './json';
import {
  type RequestFields,
  type RequestResult,
  SESSION_TOKEN,
  createPost,
  createPostSimple,
  failureText,
  isAnswered,
  okResult,
  postQuietCheck,
  postToNotificationCentre,
  serverWords,
  uploadFile,
} from './request';
import { rememberedAddresses } from './requestGuard';
import { isSignedIn, setSignedIn } from './session';
import { clearSession } from './sessionStore';

const server = startFixtureServerForTests();
const TROUBLE = 'Trouble connecting to server';

/**
 * Reads the server's own record, so a request that was joined, held or refused on the phone does
 * not show up here.
 */
function sentTo(endpoint: string) {
  return server().state.requests.filter((request) => request.endpoint === endpoint);
}

function answer(endpoint: string, result: HandlerResult): void {
  server().state.routes[endpoint] = () => result;
}

// Fake timers and the console spy must not outlive their test: a clock left frozen would put later
// requests into the same second for the repeat guard.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('createPost', () => {
  beforeEach(() => signIn());

  // The token stands last in the map on purpose: a sender that put it first or appended the fields
  // in another order would fail the key comparison.
  test('puts the wrapped session token where the field map names it, in the map’s order', async () => {
    answer('tool/send_location', ok({}));
    await createPost('tool/send_location', { lat: '1', long: '2', token: SESSION_TOKEN });

    const [request] = sentTo('tool/send_location');
    expect(Object.keys(request.fields)).toEqual(['lat', 'long', 'token']);
    // What travels is a wrapped form of the token, so it is unwrapped before it is compared with
    // the account's.
    expect(unwrapToken(request.fields.token)).toBe(currentAccount().token);
  });

  // Two cases end as connection errors for different reasons: the 502 page is not JSON, while the
  // 200 reply is JSON without "status" and is handed on in `reply`. The comparison is partial, so
  // fields a row leaves out, such as the message of an ended session, are not checked here.
  test.each([
    {
      what: 'a success',
      reply: ok({ total: 3 }) as HandlerResult,
      result: { kind: 'ok', data: { total: 3 }, message: '' },
    },
    {
      what: 'a server failure',
      reply: fail('Kuota habis'),
      result: { kind: 'server-error', serverMessage: 'Kuota habis', message: TROUBLE },
    },
    {
      what: 'a body that is not JSON',
      reply: rawReply('<html>', { status: 502, contentType: 'text/html' }),
      result: { kind: 'connection-error', status: 502, message: TROUBLE },
    },
    {
      what: 'a JSON object without "status"',
      reply: { data: 1, message: 'Maintenance' },
      result: { kind: 'connection-error', status: 200, reply: { data: 1, message: 'Maintenance' } },
    },
    {
      what: '"Session not found"',
      reply: fail('Session not found'),
      result: { kind: 'session-ended' },
    },
  ])('$what comes back as its kind', async ({ reply, result }) => {
    answer('info/score', reply);
    expect(await createPost('info/score', { token: SESSION_TOKEN, p: '1' })).toMatchObject(result);
  });

  // The three readers do not move together. A server failure gives the general trouble text while
  // the server's own words come separately, and a JSON object without "status" has an empty
  // failure text although it does not count as answered.
  test.each([
    { what: 'a success', reply: ok({ total: 3 }) as HandlerResult, read: ['', true, undefined] },
    {
      what: 'a server failure',
      reply: fail('Kuota habis'),
      read: [TROUBLE, true, 'Kuota habis'],
    },
    {
      what: '"Session not found"',
      reply: fail('Session not found'),
      read: [TROUBLE, true, undefined],
    },
    {
      what: 'a JSON object without "status"',
      reply: { data: 1, message: 'Maintenance' },
      read: ['', false, undefined],
    },
    {
      what: 'a body that is not JSON',
      reply: rawReply('<html>', { status: 502, contentType: 'text/html' }),
      read: [TROUBLE, false, undefined],
    },
  ])('$what reads as [failure text, answered, server words] $read', async ({ reply, read }) => {
    answer('info/score', reply);
    const result = await createPost('info/score', { token: SESSION_TOKEN, p: '1' });
    expect([failureText(result), isAnswered(result), serverWords(result)]).toEqual(read);
    // toBe checks identity: okResult hands back the very result it was given, not a copy, and
    // undefined for the other kinds.
    expect(okResult(result)).toBe(result.kind === 'ok' ? result : undefined);
  });

  // Has the same kind as a "Session not found" reply, yet reads differently: that one counts as
  // answered and has a failure text, while here no server was asked and the text is empty.
  test('signed out, the result is no answer', async () => {
    setSignedIn(false);
    const result = await createPost('info/score', { token: SESSION_TOKEN });
    expect([isAnswered(result), okResult(result), failureText(result)]).toEqual([
      false,
      undefined,
      '',
    ]);
  });

  test('"Session not found" signs out', async () => {
    answer('info/score', fail('Session not found'));
    await createPost('info/score', { token: SESSION_TOKEN });
    expect(isSignedIn()).toBe(false);
  });

  test('signed out, nothing is sent and the session has ended', async () => {
    setSignedIn(false);
    expect(await createPost('info/score', { token: SESSION_TOKEN })).toEqual({
      kind: 'session-ended',
      message: '',
    });
    // The result alone would not show whether a request had gone out first, so the server's record
    // is checked too.
    expect(sentTo('info/score')).toHaveLength(0);
  });

  test('a double tap is sent once and ends with the outcome of the one sent, marked joined', async () => {
    freezeClock();
    // Both taps have to fall in one second for the guard to see a repeat; with a running clock the
    // pair could straddle a second boundary.
    jest.setSystemTime(new Date(2025, 2, 7, 9, 30, 15, 100));
    const endpoint = 'notification_center/get_new_notif_count';
    server().state.routes[endpoint] = (request) => ok({ page: request.fields.page });

    // The two field maps hold the same values in a different order, so this also shows that the
    // order of the fields does not make a request a new one.
    const [first, repeat] = await Promise.all([
      createPost(endpoint, { token: SESSION_TOKEN, page: '1' }),
      createPost(endpoint, { page: '1', token: SESSION_TOKEN }),
    ]);

    expect(first).toMatchObject({ kind: 'ok', data: { page: '1' } });
    // The call that was really sent carries no mark; `joined` lets a caller tell the repeat from
    // it, as both get the same data.
    expect(first.joined).toBeUndefined();
    expect(repeat).toMatchObject({ kind: 'ok', data: { page: '1' }, joined: true });
    expect(sentTo(endpoint)).toHaveLength(1);
  });
});

describe('createPostSimple', () => {
  test('sends the token alone', async () => {
    await signIn();
    answer('info/get_current_period', ok({ period: 'x' }));
    expect(await createPostSimple('info/get_current_period')).toMatchObject({ kind: 'ok' });
    expect(Object.keys(sentTo('info/get_current_period')[0].fields)).toEqual(['token']);
  });
});

describe("the notification centre's posts and the quiet check", () => {
  beforeEach(() => signIn());

  test.each([
    { what: 'a success', reply: ok(4) as HandlerResult, kind: 'ok' },
    { what: 'a failure envelope', reply: fail('no'), kind: 'server-error' },
    { what: 'an HTTP failure', reply: rawReply('x', { status: 500 }), kind: 'connection-error' },
    { what: 'a body that is not JSON', reply: rawReply('<html>'), kind: 'connection-error' },
  ])('read $what as its kind', async ({ reply, kind }) => {
    // Both endpoints get the same reply, so the two senders are held to the same reading of it.
    // The plain number 4 shows that `data` need not be an object.
    answer('notification_center/get_new_notif_count', reply);
    answer('cp/checkflag', reply);
    const fields: RequestFields = { token: SESSION_TOKEN };
    expect(
      await postToNotificationCentre('notification_center/get_new_notif_count', fields),
    ).toMatchObject({
      kind,
    });
    expect(await postQuietCheck('cp/checkflag', fields)).toMatchObject({ kind });
  });

  test('the quiet check writes no log line', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    answer('cp/checkflag', ok([{ attch_report: '1' }]));
    await postQuietCheck('cp/checkflag', { token: SESSION_TOKEN, cpid: '1' });
    // Narrowed to lines that name the endpoint, so log lines about other things do not matter.
    expect(lines.filter((line) => line.includes('checkflag'))).toEqual([]);
    // Proves that the check did go out with a valid token; otherwise a call that sent nothing
    // would pass as quiet.
    expect(unwrapToken(sentTo('cp/checkflag')[0].fields.token)).toBe(currentAccount().token);
  });

  test("the notification centre's post sends nothing signed out", async () => {
    setSignedIn(false);
    expect(
      await postToNotificationCentre('notification_center/update_show_date/mobile', {
        token: SESSION_TOKEN,
      }),
    ).toMatchObject({ kind: 'session-ended' });
    expect(sentTo('notification_center/update_show_date/mobile')).toHaveLength(0);
  });
});

describe('uploadFile', () => {
  // Uploads have their own failure message, unlike the trouble text of the posts, but share the
  // kind, so callers can treat both alike.
  test('a failure of the upload is a connection failure with its message', async () => {
    await signIn();
    answer('cp/upload', rawReply('<html>', { status: 500 }));
    const form = buildUploadForm('file:///nowhere/missing.jpg');
    expect(await uploadFile('cp/upload', form)).toMatchObject({
      kind: 'connection-error',
      message: 'Cannot upload file to server',
    });
  });
});

// Traced: two posts at 9:30:15.100 leave at least two addresses. The clock moves to 9:30:16.100,
// and the next post drops those and leaves its own, hence exactly 1. Without that clearing the
// memory would grow for as long as the app runs.
test('the repeat guard remembers only the addresses of the current second', async () => {
  freezeClock();
  jest.setSystemTime(new Date(2025, 2, 7, 9, 30, 15, 100));
  await signIn();
  for (const endpoint of ['info/score', 'info/schedule'])
    await createPost(endpoint, { token: SESSION_TOKEN, p: '1' });
  const now = rememberedAddresses();
  jest.setSystemTime(Date.now() + 1000);
  await createPost('info/finance', { token: SESSION_TOKEN, p: '1' });
  expect(now).toBeGreaterThanOrEqual(2);
  expect(rememberedAddresses()).toBe(1);
});

describe('a reply belongs to the session that sent it', () => {
  const endpoint = 'info/score';

  /**
   * The route's first request is read when it arrives and answered only on release(); later
   * ones are answered at once.
   */
  function holdFirst(path: string, handler: Handler): () => void {
    // The "!" is sound because a Promise runs its executor at once, so `release` is set before
    // holdFirst returns it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let isFirst = true;
    server().state.routes[path] = async (req: FixtureRequest) => {
      // A copy: the reply is the server's state as it was when the request came in.
      const answer = JSON.parse(JSON.stringify(await handler(req))) as HandlerResult;
      // The flag falls before the wait, so a second request that arrives while the first is held
      // passes straight through. Clearing it after the gate would hold that one as well.
      if (isFirst) {
        isFirst = false;
        await gate;
      }
      return answer;
    };
    return release;
  }

  // Answers with the token the request came with, so a test can tell from the data whose request
  // produced a result.
  const whose = (req: FixtureRequest) => ok({ token: unwrapToken(req.fields.token) ?? '' });

  /** Student A signs out on the shared phone and student B signs in. */
  async function nextStudent(): Promise<Account> {
    globals.activeTab = 'Login';
    await clearSession();
    return signIn('magister');
  }

  /** What a late reply must leave alone. */
  function sessionState() {
    // Gathers what handling a reply could touch: the sign-in state, the account, both stores and
    // the last-reply globals. The request log is copied, since an entry added later would
    // otherwise show up in the earlier snapshot too and hide the change.
    return {
      isLoggedIn: isSignedIn(),
      account: currentAccount(),
      keyValue: memoryStore('keyValue').dump(),
      secure: memoryStore('secure').dump(),
      requestLog: { ...globals.wsResponses },
      lastResponse: globals.lastResponse,
      lastResponseData: globals.lastResponseData,
      lastServerMessage: globals.lastServerMessage,
    };
  }

  beforeEach(async () => {
    // Frozen before the sign-in, so everything a test sends falls in one second until it moves the
    // clock itself.
    freezeClock(new Date(2025, 2, 7, 9, 30, 15, 100));
    await signIn();
  });

  /** Sends with the first reply held, lets the next student sign in, then lets the reply come. */
  async function expectLateReplyDropped(send: () => Promise<unknown>, reply: HandlerResult) {
    const release = holdFirst(endpoint, () => reply);
    const late = send();
    // The request must have reached the server before the student changes; otherwise this would
    // test a request that was never sent, not a late reply.
    await waitFor(() => expect(sentTo(endpoint)).toHaveLength(1));
    await nextStudent();
    // Taken after the next student has signed in and before the release, so any difference found
    // later can come just from the late reply.
    const before = sessionState();

    release();
    // The outcome is the same whatever the server said: the old caller gets an ended session with
    // an empty message, so it has no text to show to the next student.
    expect(await late).toEqual({ kind: 'session-ended', message: '' });
    expect(sessionState()).toEqual(before);
    expect(currentAccount().name).toBe(before.account.name);
  }

  // The first case is the sharpest. In its own session "Session not found" signs the student out,
  // so a late one that was not dropped would sign out the next student.
  test.each([
    { what: '"Session not found"', reply: fail('Session not found') as HandlerResult },
    { what: 'a success', reply: ok({ owner: 'student' }, 'Loaded') },
    { what: 'a failure', reply: fail('Kuota habis') },
    { what: 'a body that is not JSON', reply: rawReply('<html>', { status: 502 }) },
  ])('$what after the next student signed in is dropped', async ({ reply }) => {
    await expectLateReplyDropped(
      () => createPost(endpoint, { token: SESSION_TOKEN, p: '1' }),
      reply,
    );
  });

  // The senders are wrapped in functions because the call may start only after the route has been
  // set to hold its first reply.
  test.each([
    ['the token-only post', () => createPostSimple(endpoint)],
    [
      "the notification centre's post",
      () => postToNotificationCentre(endpoint, { token: SESSION_TOKEN }),
    ],
    ['the quiet check', () => postQuietCheck(endpoint, { token: SESSION_TOKEN })],
  ])('%s drops its late reply too', async (_name, send) => {
    await expectLateReplyDropped(send, fail('Session not found'));
  });

  test("a double tap of the next student joins the student's own request, not the last one's", async () => {
    const release = holdFirst(endpoint, whose);
    const late = createPost(endpoint, { token: SESSION_TOKEN, page: '1' });
    await waitFor(() => expect(sentTo(endpoint)).toHaveLength(1));
    const next = await nextStudent();

    // Endpoint, page and second are the same as in the held request, so only the session sets them
    // apart. The first tap is sent and answered at once, as the route holds just its first
    // request; the second tap joins it.
    const [tap, doubleTap] = await Promise.all([
      createPost(endpoint, { token: SESSION_TOKEN, page: '1' }),
      createPost(endpoint, { token: SESSION_TOKEN, page: '1' }),
    ]);
    expect(tap).toMatchObject({ kind: 'ok', data: { token: next.token } });
    expect(doubleTap).toMatchObject({ kind: 'ok', data: { token: next.token }, joined: true });
    // Three calls make two requests: the previous student's held one and the next student's first
    // tap.
    expect(sentTo(endpoint)).toHaveLength(2);

    // Lets the old call finish inside the test and shows that it is still dropped after the newer
    // requests have been answered.
    release();
    expect(await late).toEqual({ kind: 'session-ended', message: '' });
  });

  test('a request held for its second goes out only in the session that made it', async () => {
    // Uses up the endpoint's turn in this second, so the next call with other fields has to wait
    // for the following one.
    await createPost(endpoint, { token: SESSION_TOKEN, p: '1' });
    const held = createPost(endpoint, { token: SESSION_TOKEN, p: '2' });
    await nextStudent();
    // The second that the held request waited for arrives, but the student who made it is gone, so
    // it ends without being sent and the server's record shows "1" alone.
    jest.setSystemTime(Date.now() + 1000);

    expect(await held).toEqual({ kind: 'session-ended', message: '' });
    expect(sentTo(endpoint).map((request) => request.fields.p)).toEqual(['1']);
  });

  test('a reload after a write in the same second reads again instead of joining the read before it', async () => {
    const history = 'improve/get_chat_history';
    // The fixture's own route is kept and wrapped, since its real history has to change with the
    // write. A route may be a bare function or an object with a handler.
    const route = server().state.routes[history];
    const release = holdFirst(history, typeof route === 'function' ? route : route.handler);
    const read: RequestFields = { token: SESSION_TOKEN, id: '101' };
    // Gives undefined for a result that is not ok, so a failed read cannot pass for a count.
    const posts = (result: RequestResult) =>
      result.kind === 'ok' ? (result.data as { post: Json[] }).post?.length : undefined;

    const before = createPost(history, read);
    // The first read has to arrive before the write, so that its reply is copied from the history
    // without the new message.
    await waitFor(() => expect(sentTo(history)).toHaveLength(1));
    const write = await createPost('improve/chat_save', {
      token: SESSION_TOKEN,
      improve_id: '101',
      txt_msg: 'Masih rusak',
      attachment_chat: '',
    });
    expect(write).toMatchObject({ kind: 'ok' });

    // Same endpoint, fields and second as the read still under way, which would normally make it a
    // repeat. Joining would show the history without the message just written, so it waits for the
    // next second, which the clock change below brings.
    const reload = createPost(history, read);
    jest.setSystemTime(Date.now() + 1000);
    const reloaded = await reload;
    expect(reloaded.kind).toBe('ok');
    expect(posts(reloaded)).toBe(2);
    expect(sentTo(history)).toHaveLength(2);

    release();
    // The early read comes back last and still has one post against the reload's two: the server's
    // answer is fixed when the request arrives, not when it is released.
    expect(posts(await before)).toBe(1);
  });
});
