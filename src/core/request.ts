// The typed way to the server: each call answers one RequestResult, and the session token is
// wrapped here, where a field map names its place with SESSION_TOKEN. The repeat guard, the
// session rules, the request log, the size cap and the masks all apply on the way.
import {
  CONNECTION_FAILED,
  type Fields,
  NOT_JSON,
  type ReadReply,
  SESSION_TEXTS,
  TROUBLE,
  UPLOAD_FAILED,
  type UploadForm,
  buildUrl,
  endSession,
  endpointUrl,
  formBody,
  isAllowed,
  isJsonText,
  keepInRequestLog,
  loggedBody,
  maskFields,
  parseJson,
  postAndRead,
} from './api';
import { baseUrl } from './baseUrl';
import { errorText } from './errorText';
import { globals } from './globals';
import { type Json, type JsonObject, isJsonObject } from './json';
import * as log from './log';
import {
  claimSecond,
  comparedFields,
  keepUnderWay,
  noteReply,
  ownSecond,
  repeatedRequest,
  timeStamp,
} from './requestGuard';
import { SESSION_TOKEN, generateToken } from './requestToken';
import { isSignedIn, sessionAccount, sessionGeneration } from './session';

export { SESSION_TOKEN };

export type RequestFields = Record<string, string | typeof SESSION_TOKEN>;

type Outcome =
  /** The server answered "status": "ok". `message` is the client's own text for the call. */
  | { kind: 'ok'; data: Json | undefined; reply: JsonObject; message: string }
  /** The server answered with another "status"; `serverMessage` is its "message" as sent. */
  | { kind: 'server-error'; reply: JsonObject; serverMessage: string | undefined; message: string }
  /**
   * No usable reply: no connection, an HTTP failure, a body that is not a JSON envelope. A JSON
   * object without "status" comes with it, so a caller can still show its "message".
   */
  | { kind: 'connection-error'; status: number | undefined; message: string; reply?: JsonObject }
  /**
   * Nothing was sent or the server ended the session: signed out, "Session not found", or the
   * session that sent the request ended before its reply came (the reply is dropped).
   */
  | { kind: 'session-ended'; message: string; reply?: JsonObject };

export type RequestResult = Outcome & {
  /**
   * A double tap joined the same request still under way: nothing more was sent, and the result
   * is that request's. Its first caller reports it; a joined one usually says nothing more.
   */
  joined?: true;
};

/** The result of a call the server answered "ok". */
export type OkResult = Extract<RequestResult, { kind: 'ok' }>;

/** The result when the server answered "ok", else undefined: the one way a load reads a reply. */
export function okResult(result: RequestResult): OkResult | undefined {
  return result.kind === 'ok' ? result : undefined;
}

/** The client's own text for how a call went: what a failed load or form shows or keeps. */
export function failureText(result: RequestResult): string {
  return result.message;
}

/**
 * A status came back: "ok", another status, or a reply that ended the session. A JSON object
 * without "status" rides on a connection failure, and that is no answer.
 */
export function isAnswered(result: RequestResult): result is RequestResult & { reply: JsonObject } {
  if (result.kind === 'session-ended') return result.reply !== undefined;
  return result.kind === 'ok' || result.kind === 'server-error';
}

/**
 * The server's own words for the user in a reply: a "message" other than empty or a session text,
 * from a reply that has a "status". A joined double tap adds nothing: its first caller had them.
 */
export function serverWords(result: RequestResult): string | undefined {
  if (result.joined === true || result.kind === 'connection-error') return undefined;
  const said = result.reply?.message;
  if (typeof said !== 'string' || said === '' || SESSION_TEXTS.includes(said)) return undefined;
  return said;
}

/** Forgets the last reply, its data and the server's last message, as a load starts. */
export function forgetLastReply(): void {
  globals.lastResponseData = undefined;
  globals.lastResponse = undefined;
  globals.lastServerMessage = '';
}

/** The session token as it travels: wrapped afresh for each request. */
export function sessionToken(): string {
  return generateToken(sessionAccount()?.token ?? '');
}

/** The field map with the wrapped token in the place SESSION_TOKEN holds. */
function withSessionToken(fields: RequestFields): Fields {
  const sent: Fields = {};
  for (const [key, value] of Object.entries(fields))
    sent[key] = value === SESSION_TOKEN ? sessionToken() : value;
  return sent;
}

/** Nothing went out, or what came back belongs to a session that has ended. */
function sessionEnded(): RequestResult {
  return { kind: 'session-ended', message: '' };
}

/**
 * POSTs and reads the reply for the session the request was made in (its generation). Once that
 * session has ended, the reply (or the failure) is nobody's: undefined, and nothing of it is read.
 */
async function postForSession(
  url: string,
  body: string | FormData,
  generation: number,
  quiet = false,
): Promise<ReadReply | undefined> {
  const settledReply = await postAndRead(url, body).then(
    (answer) => ({ answer }),
    (error: unknown) => ({ error }),
  );
  noteReply();
  if (sessionGeneration() !== generation) {
    if (!quiet) log.printConsoleYellow(`reply after its session ended, dropped :: ${url}`);
    return undefined;
  }
  if ('error' in settledReply) throw settledReply.error;
  return settledReply.answer;
}

/** Who answered, for the globals a reply sets. */
type Source = 'post' | 'repeat' | 'upload';

/**
 * The globals other parts read after a request, set here only: the last JSON object replied
 * (a repeat, only a non-empty one), the last successful data object, and the server's last
 * message that is not about the session. A load starts by forgetting them (forgetLastReply).
 */
function publish(result: RequestResult, source: Source): void {
  const reply = result.reply;
  if (reply !== undefined && (source !== 'repeat' || Object.keys(reply).length > 0))
    globals.lastResponse = reply;
  if (result.kind === 'ok') {
    if (isJsonObject(result.data)) globals.lastResponseData = result.data;
    else if (source === 'post') globals.lastResponseData = undefined;
  }
  const said = source === 'post' ? serverWords(result) : undefined;
  if (said !== undefined) globals.lastServerMessage = said;
}

/** What a call came to, read into its result. */
type Reading = {
  status: number;
  message: string;
  reply: JsonObject | undefined;
  /** The reply had a "status". */
  isDone: boolean;
  data: Json | undefined;
};

function newReading(): Reading {
  return { status: 200, message: '', reply: undefined, isDone: false, data: undefined };
}

/** A decoded JSON object read into the reading: its "status" and, when that is "ok", "data". */
function readEnvelope(reply: JsonObject, reading: Reading): boolean {
  reading.reply = reply;
  if (!('status' in reply)) return false;
  reading.isDone = true;
  const isSuccess = reply.status === 'ok';
  if (isSuccess) reading.data = reply.data;
  return isSuccess;
}

/**
 * The one place a reading becomes a result. A reply "Session not found" is a session-ended
 * result unless the sender leaves the session alone (`endsSession` false).
 */
function resultOf(
  { status, message, reply, isDone, data }: Reading,
  endsSession = true,
): RequestResult {
  if (reply !== undefined && isDone) {
    if (reply.status === 'ok') return { kind: 'ok', data, reply, message };
    const said = reply.message;
    if (endsSession && said === 'Session not found')
      return { kind: 'session-ended', message, reply };
    return {
      kind: 'server-error',
      reply,
      serverMessage: typeof said === 'string' ? said : undefined,
      message,
    };
  }
  const failure = { kind: 'connection-error', status, message } as const;
  return reply !== undefined ? { ...failure, reply } : failure;
}

/** A body that is not JSON, as the log shows it. */
function logNotJson(body: string): void {
  log.printConsole('The provided string is not valid JSON.');
  log.printConsole(loggedBody(body, false));
}

/**
 * The request entry, the request, its reply logged and decoded; never rejects. A reply that comes
 * after its session ended is dropped unlogged: it would end or fill the session open now.
 */
async function sendLogged(
  url: string,
  fields: Fields,
  stamp: string,
  generation: number,
): Promise<RequestResult> {
  const requestEntry = `Requesting to: ${url} with parameter: ${JSON.stringify(
    maskFields(fields),
  )}`;
  keepInRequestLog(`${url} ${stamp}`, requestEntry);
  if (globals.isLogEnabled) log.printConsolePink(requestEntry, { isLong: globals.isLongLog });

  const reading = newReading();
  try {
    const answer = await postForSession(url, formBody(fields), generation);
    if (answer === undefined) return sessionEnded();
    reading.status = answer.status;
    if (answer.status < 200 || answer.status >= 400) reading.message = CONNECTION_FAILED;

    // Decoded once: a long reply is not parsed a second time.
    const parsed = parseJson(answer.body);
    const isJson = parsed !== NOT_JSON;
    const endpointPart = url.replace(`${baseUrl()}/`, '').replace('sis/', '');
    const shownBody = loggedBody(answer.body, isJson);
    keepInRequestLog(
      `${endpointPart} ${stamp}`,
      `Response ${endpointPart} ${stamp} (${answer.status}) :: ${shownBody}`,
    );
    if (globals.isLogEnabled) {
      log.printConsoleGreen(
        `Response (${answer.status}) ${endpointPart} :: ${shownBody}`,
        globals.isLongLog,
      );
    }

    if (!isJson) {
      logNotJson(answer.body);
      return { kind: 'connection-error', status: answer.status, message: TROUBLE };
    }
    if (!isJsonObject(parsed)) throw new TypeError('the reply is not a JSON object');
    const isSuccess = readEnvelope(parsed, reading);
    if (!reading.isDone) return resultOf(reading);
    if (isSuccess && globals.isLogEnabled) log.printConsolePink('SUCCESS');
    if ('message' in parsed && parsed.message !== null) {
      const text = parsed.message;
      if (typeof text !== 'string') throw new TypeError('"message" is not a text');
      if (text !== '') {
        reading.message = TROUBLE;
        if (!SESSION_TEXTS.includes(text)) return resultOf(reading);
      }
      // Only the session that sent the request is ended by its reply.
      if (!isSuccess && text === 'Session not found' && sessionGeneration() === generation)
        await endSession();
    }
  } catch (error) {
    log.printConsoleRed(`request to ${url} failed: ${errorText(error)}`);
    reading.message = TROUBLE;
  }
  return resultOf(reading);
}

/**
 * The guarded send: in a second already taken for the address, a double tap (the same fields
 * as a request to it still under way) sends nothing and ends as that request ends; any other
 * request is held until the next second and then sent.
 */
async function sendGuarded(
  endpoint: string,
  fields: Fields,
  generation: number,
): Promise<RequestResult> {
  const url = buildUrl(endpoint);
  // The token alone is never held: such requests all go out at once.
  if (Object.keys(fields).length === 1) {
    const stamp = timeStamp();
    claimSecond(url, stamp);
    return sendLogged(url, fields, stamp, generation);
  }

  const compared = comparedFields(fields);
  const earlier = repeatedRequest(url, compared, generation);
  if (earlier !== undefined) {
    log.printConsoleYellow(`double request on :: ${url}`);
    const outcome = (await earlier) as RequestResult;
    publish(outcome, 'repeat');
    return { ...outcome, joined: true };
  }

  const outcome = (async (): Promise<RequestResult> => {
    const stamp = await ownSecond(url);
    // The session may have ended while the request was held (and another one begun: the fields
    // carry the token of the one that made it).
    if (sessionGeneration() !== generation || !isAllowed(endpoint, fields)) return sessionEnded();
    if (stamp === undefined) return { kind: 'connection-error', status: 200, message: '' };
    return sendLogged(url, fields, stamp, generation);
  })();
  keepUnderWay(url, compared, outcome, generation);
  return outcome;
}

/** The fields as sent, or the failure when the session token cannot be wrapped. */
function signedFields(fields: RequestFields): { fields: Fields } | { failure: RequestResult } {
  try {
    return { fields: withSessionToken(fields) };
  } catch (error) {
    log.printConsoleRed(`request failed: ${errorText(error)}`);
    return { failure: { kind: 'connection-error', status: undefined, message: TROUBLE } };
  }
}

/**
 * The guarded, logged form POST. Signed out (or signed in, for the sign-in) nothing goes out and
 * the result is 'session-ended'; a double tap of a request under way answers that request's
 * result, marked `joined`.
 */
export async function createPost(endpoint: string, fields: RequestFields): Promise<RequestResult> {
  const generation = sessionGeneration();
  const sent = signedFields(fields);
  if ('failure' in sent) return sent.failure;
  // Refused by the session guard: nothing goes out.
  if (!isAllowed(endpoint, sent.fields)) return sessionEnded();
  const result = await sendGuarded(endpoint, sent.fields, generation);
  if (result.joined !== true) publish(result, 'post');
  return result;
}

/** The token-only POST most loads use. */
export function createPostSimple(endpoint: string): Promise<RequestResult> {
  if (sessionAccount()?.token === undefined) {
    log.printConsoleRed(`request to ${endpoint} failed: no session token`);
    return Promise.resolve(sessionEnded());
  }
  return createPost(endpoint, { token: SESSION_TOKEN });
}

/** The multipart upload of an attachment (see buildUploadForm). */
export async function uploadFile(endpoint: string, form: UploadForm): Promise<RequestResult> {
  const generation = sessionGeneration();
  let signed: UploadForm;
  try {
    signed = form.signed(sessionToken);
  } catch (error) {
    // The session token could not be wrapped: nothing goes out.
    log.printConsoleRed(`upload to ${endpoint} failed: ${String(error)}`);
    return { kind: 'connection-error', status: undefined, message: '' };
  }
  const result = await sendUpload(endpoint, signed, generation);
  publish(result, 'upload');
  return result;
}

/**
 * The POST of the notification centre's calls: no repeat guard, their own log lines, and nothing
 * sent while signed out.
 */
export async function postToNotificationCentre(
  endpoint: string,
  fields: RequestFields,
): Promise<RequestResult> {
  const generation = sessionGeneration();
  const signed = signedFields(fields);
  if ('failure' in signed) return signed.failure;
  const sent = signed.fields;
  if (!isSignedIn()) return sessionEnded();
  log.printConsole('ambil token');
  const url = buildUrl(endpoint);
  let text = '';
  let message = '';
  let failedStatus: number | undefined;
  try {
    const answer = await postForSession(url, formBody(sent), generation);
    if (answer === undefined) return sessionEnded();
    if (answer.status === 200) {
      log.printConsole(`Response for ${url} : ${loggedBody(answer.body, isJsonText(answer.body))}`);
      if (!isJsonObject(JSON.parse(answer.body)))
        throw new TypeError('the reply is not a JSON object');
      text = answer.body;
    } else {
      failedStatus = answer.status;
      text = `ERROR|${answer.status}`;
    }
  } catch (error) {
    log.printConsole(`request to ${url} failed: ${errorText(error)}`);
    message = TROUBLE;
  }
  log.printConsole(`returned data for ${url}: ${loggedBody(text, isJsonText(text))}`);
  if (failedStatus !== undefined)
    return { kind: 'connection-error', status: failedStatus, message };
  return envelope(text, message);
}

/**
 * The quiet check of the credit point form's activity flags: a form POST with no log line, no
 * repeat guard and no session handling, answered only by a 200 with a JSON object. Its reply too
 * is dropped once its session ended.
 */
export async function postQuietCheck(
  endpoint: string,
  fields: RequestFields,
): Promise<RequestResult> {
  const generation = sessionGeneration();
  try {
    const body = new URLSearchParams(withSessionToken(fields));
    const reply = await postForSession(endpointUrl(endpoint), body.toString(), generation, true);
    if (reply === undefined) return sessionEnded();
    if (reply.status !== 200)
      return { kind: 'connection-error', status: reply.status, message: '' };
    return envelope(reply.body, '');
  } catch {
    return { kind: 'connection-error', status: undefined, message: TROUBLE };
  }
}

/**
 * A reply text read as the server's envelope, for the unguarded posts: any JSON object is an
 * answer ("ok" or not), and none of them ends the session.
 */
function envelope(text: string, message: string): RequestResult {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return { kind: 'connection-error', status: undefined, message: message || TROUBLE };
  }
  if (!isJsonObject(reply)) return { kind: 'connection-error', status: 200, message: TROUBLE };
  const reading = { ...newReading(), message };
  readEnvelope(reply, reading);
  reading.isDone = true;
  return resultOf(reading, false);
}

/** The multipart upload itself, logged; never rejects. */
async function sendUpload(
  endpoint: string,
  form: UploadForm,
  generation: number,
): Promise<RequestResult> {
  const reading = newReading();
  const url = endpointUrl(endpoint);
  if (globals.isLogEnabled) log.printConsolePink(`Requesting to: ${url}`);
  try {
    const answer = await postForSession(url, await form.toFormData(), generation);
    if (answer === undefined) return sessionEnded();
    reading.status = answer.status;
    log.printConsolePink(`with parameter upload: ${form.describe()}`);
    log.printConsoleGreen(
      `Response from server: ${loggedBody(answer.body, isJsonText(answer.body))}`,
      globals.isLongLog,
    );
    const decoded: unknown = JSON.parse(answer.body);
    if (!isJsonObject(decoded)) throw new TypeError('the reply is not a JSON object');
    if (readEnvelope(decoded, reading)) {
      if (!isJsonObject(decoded.data)) throw new TypeError('"data" is not an object');
      if (globals.isLogEnabled) log.printConsolePink('SUCCESS');
    }
    if (typeof decoded.message === 'string') reading.message = decoded.message;
  } catch (error) {
    log.printConsoleRed(`upload to ${url} failed: ${errorText(error)}`);
    reading.message = UPLOAD_FAILED;
  }
  return resultOf(reading);
}
