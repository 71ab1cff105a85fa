// The typed way to the server: each call answers one RequestResult, and the session token is
// wrapped here, where a field map names its place with SESSION_TOKEN. The repeat guard, the
// session rules, the request log, the size cap and the masks stay in api.ts underneath.
import { API, type Fields, type UploadForm, isAllowed, postAndRead } from './api';
import { accountSlot, globalState as globals } from './globalState';
import { type Json, type JsonObject, isJsonObject } from './json';
import { printConsoleRed } from './log';
import { SESSION_TOKEN, generateToken } from './requestToken';

export { SESSION_TOKEN };

export type RequestFields = Record<string, string | typeof SESSION_TOKEN>;

export type RequestResult =
  /** The server answered "status": "ok". `message` is the client's own text for the call. */
  | { kind: 'ok'; data: Json | undefined; reply: JsonObject; message: string }
  /** The server answered with another "status"; `serverMessage` is its "message" as sent. */
  | { kind: 'server-error'; reply: JsonObject; serverMessage: string | undefined; message: string }
  /**
   * No usable reply: no connection, an HTTP failure, a body that is not a JSON envelope. A JSON
   * object without "status" comes with it, so a caller can still show its "message".
   */
  | { kind: 'connection-error'; status: number | undefined; message: string; reply?: JsonObject }
  /** Nothing was sent or the server ended the session: signed out, or "Session not found". */
  | { kind: 'session-ended'; message: string; reply?: JsonObject }
  /** A double tap of a request still under way: nothing was sent; `outcome` is that request's. */
  | { kind: 'repeat'; outcome: RequestResult };

const TROUBLE = 'Trouble connecting to server';

/** The session token as it travels: wrapped afresh for each request. */
export function sessionToken(): string {
  return generateToken(accountSlot.get()?.token ?? '');
}

/** The field map with the wrapped token in the place SESSION_TOKEN holds. */
function withSessionToken(fields: RequestFields): Fields {
  const sent: Fields = {};
  for (const [key, value] of Object.entries(fields))
    sent[key] = value === SESSION_TOKEN ? sessionToken() : value;
  return sent;
}

/** What an API object's fields came to after one call. */
function resultOf(api: API, text: string): RequestResult {
  const reply = api.responseJson;
  if (text === 'ok' && api.isSuccess)
    return { kind: 'ok', data: api.data, reply, message: api.message };
  if (api.isDone) {
    const said = reply.message;
    if (said === 'Session not found' && !api.isSuccess)
      return { kind: 'session-ended', message: api.message, reply };
    return {
      kind: 'server-error',
      reply,
      serverMessage: typeof said === 'string' ? said : undefined,
      message: api.message,
    };
  }
  const failure = {
    kind: 'connection-error',
    status: api.statusCode,
    message: api.message,
  } as const;
  return Object.keys(reply).length > 0 ? { ...failure, reply } : failure;
}

function failed(error: unknown): RequestResult {
  const text = error instanceof Error ? error.message : String(error);
  printConsoleRed(`request failed: ${text}`);
  return { kind: 'connection-error', status: undefined, message: TROUBLE };
}

/**
 * The guarded, logged form POST. Signed out (or signed in, for the sign-in) nothing goes out and
 * the result is 'session-ended'; a double tap of a request under way is 'repeat'.
 */
export async function createPost(endpoint: string, fields: RequestFields): Promise<RequestResult> {
  let sent: Fields;
  try {
    sent = withSessionToken(fields);
  } catch (error) {
    return failed(error);
  }
  const api = new API();
  const text = await api.createPost(endpoint, sent);
  if (api.isRepeat) return { kind: 'repeat', outcome: resultOf(api, text) };
  // Refused by the session guard, at once or after being held while the session ended.
  if (!api.isDone && !isAllowed(endpoint, sent)) return { kind: 'session-ended', message: '' };
  return resultOf(api, text);
}

/** The token-only POST most loads use. */
export function createPostSimple(endpoint: string): Promise<RequestResult> {
  if (accountSlot.get()?.token === undefined) {
    printConsoleRed(`request to ${endpoint} failed: no session token`);
    return Promise.resolve({ kind: 'session-ended', message: '' });
  }
  return createPost(endpoint, { token: SESSION_TOKEN });
}

/** The multipart upload of an attachment (see buildUploadForm). */
export async function uploadFile(endpoint: string, form: UploadForm): Promise<RequestResult> {
  let signed: UploadForm;
  try {
    signed = form.signed(sessionToken);
  } catch (error) {
    // The session token could not be wrapped: nothing goes out.
    printConsoleRed(`upload to ${endpoint} failed: ${String(error)}`);
    return { kind: 'connection-error', status: undefined, message: '' };
  }
  const api = new API();
  const text = await api.uploadFile(endpoint, signed);
  return resultOf(api, text);
}

/**
 * The plain POST of the notification calls: no repeat guard, their own log lines, and nothing
 * sent while signed out.
 */
export async function createPostPlain(
  endpoint: string,
  fields: RequestFields,
): Promise<RequestResult> {
  let sent: Fields;
  try {
    sent = withSessionToken(fields);
  } catch (error) {
    return failed(error);
  }
  if (!globals.isLoggedIn) return { kind: 'session-ended', message: '' };
  const api = new API();
  const text = await api.postData(endpoint, sent);
  const status = /^ERROR\|(\d+)$/.exec(text);
  if (status !== null) {
    return { kind: 'connection-error', status: Number(status[1]), message: api.message };
  }
  return envelope(text, api.message);
}

/**
 * A form POST with no log line, no repeat guard and no session handling, answered only by a 200
 * with a JSON object (the activity flags check).
 */
export async function createPostUnlogged(
  endpoint: string,
  fields: RequestFields,
): Promise<RequestResult> {
  try {
    const body = new URLSearchParams(withSessionToken(fields));
    const reply = await postAndRead(API.getUrl(endpoint), body.toString());
    if (reply.status !== 200)
      return { kind: 'connection-error', status: reply.status, message: '' };
    return envelope(reply.body, '');
  } catch {
    return { kind: 'connection-error', status: undefined, message: TROUBLE };
  }
}

/** A reply text read as the server's envelope. */
function envelope(text: string, message: string): RequestResult {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return { kind: 'connection-error', status: undefined, message: message || TROUBLE };
  }
  if (!isJsonObject(reply)) return { kind: 'connection-error', status: 200, message: TROUBLE };
  if (reply.status === 'ok') return { kind: 'ok', data: reply.data, reply, message };
  const said = reply.message;
  return {
    kind: 'server-error',
    reply,
    serverMessage: typeof said === 'string' ? said : undefined,
    message,
  };
}
