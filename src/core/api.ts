// The one way to the student-information server: form POSTs answered by a JSON envelope
// {"status", "message", "data"}, with the session guard, the repeated-request guard, the
// request log and session expiry.
import { CommonActions } from '@react-navigation/native';

import { maxReplyBytes } from '@/config/settings';
import { type LocalFile, appendFile } from '@/platform/multipart';

import { baseUrl } from './baseUrl';
import { formatDate } from './dateText';
import { accountSlot, globalState as globals } from './globalState';
import { type Json, type JsonObject, isJsonObject } from './json';
import * as log from './log';
import { MASK, isSecretKey, maskBody } from './logMask';
import { SESSION_TOKEN, generateToken } from './requestToken';
import { clearSession } from './sessionStore';
import { decodeBody } from './textDecoding';

export { isSecretKey, maskBody } from './logMask';

export type Fields = Record<string, string>;

const TROUBLE = 'Trouble connecting to server';
const CONNECTION_FAILED = 'Server connection failed';
const UPLOAD_FAILED = 'Cannot upload file to server';
const SESSION_TEXTS = ['Session not found', 'User already signed out', 'Invalid token'];
const REQUEST_TIMEOUT_MS = 30_000;

/** Masks the secret values of a field map before it is logged. */
function maskFields(fields: Fields): Fields {
  const masked: Fields = {};
  for (const [key, value] of Object.entries(fields)) masked[key] = isSecretKey(key) ? MASK : value;
  return masked;
}

/**
 * The request log keeps the latest entries only, each cut to a few pages of text: enough to look
 * back on while debugging, and bounded however long the session runs or whatever a reply holds.
 */
const REQUEST_LOG_ENTRIES = 100;
const REQUEST_LOG_ENTRY_CHARS = 16_384;

function keepInRequestLog(key: string, entry: string): void {
  const log = globals.wsResponses;
  // Written again, a key moves to the end: the oldest entries are the first ones.
  delete log[key];
  const rest = entry.length - REQUEST_LOG_ENTRY_CHARS;
  log[key] =
    rest > 0 ? `${entry.slice(0, REQUEST_LOG_ENTRY_CHARS)}... (${rest} more characters)` : entry;
  let excess = Object.keys(log).length - REQUEST_LOG_ENTRIES;
  for (const oldest in log) {
    if (excess <= 0) break;
    delete log[oldest];
    excess -= 1;
  }
}

/** Of a body that is not JSON, only the first few kilobytes are worth a log line. */
const NON_JSON_LOG_LIMIT = 4096;

/** The body as the log shows it: masked, and cut after 4 KB unless it is JSON. */
function loggedBody(body: string, isJson: boolean): string {
  if (isJson || body.length <= NON_JSON_LOG_LIMIT) return maskBody(body);
  const rest = body.length - NON_JSON_LOG_LIMIT;
  return `${maskBody(body.slice(0, NON_JSON_LOG_LIMIT))}... (${rest} more characters)`;
}

/** The body decoded as JSON, or `NOT_JSON`. */
const NOT_JSON = Symbol('not JSON');
function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return NOT_JSON;
  }
}

function isJsonText(body: string): boolean {
  return parseJson(body) !== NOT_JSON;
}

function timeStamp(): string {
  return formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss');
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A reply read in full: its status and its body decoded by its charset. */
export type ReadReply = { status: number; body: string };

/**
 * The body's bytes, up to `limit`: a reply that says it is longer is refused before its body is
 * read, and one that turns out longer stops being read there. Both stop the connection.
 */
async function readLimited(
  response: Response,
  limit: number,
  stop: () => void,
): Promise<Uint8Array> {
  const tooLarge = () => {
    stop();
    return new Error(`the reply is larger than ${limit} bytes`);
  };
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > limit) throw tooLarge();

  const stream: ReadableStream<Uint8Array> | null | undefined = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    // A client without streamed bodies (React Native's fetch) hands over the whole body at once.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw tooLarge();
    return bytes;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * POSTs and reads the whole reply under one time-out: a server that sends its headers and then
 * stalls in the body ends the request as surely as one that never answers. A reply longer than
 * `maxBytes` ends it too.
 */
export async function postAndRead(
  url: string,
  body: string | FormData,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
  maxBytes: number = maxReplyBytes,
): Promise<ReadReply> {
  const controller = new AbortController();
  const headers: Record<string, string> =
    typeof body === 'string' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {};
  const reading = (async () => {
    const response = await fetch(url, { method: 'POST', headers, body, signal: controller.signal });
    const bytes = await readLimited(response, maxBytes, () => controller.abort());
    return {
      status: response.status,
      body: decodeBody(bytes, response.headers.get('content-type')),
    };
  })();
  // Not every client gives up a body read when it is aborted: the time-out ends the call itself.
  reading.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('the request timed out'));
    }, timeoutMs);
  });
  try {
    return await Promise.race([reading, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** What one createPost call came to, kept so that a refused repeat can take it over. */
type Outcome = {
  result: string;
  isSuccess: boolean;
  isDone: boolean;
  statusCode: number;
  data: Json | undefined;
  responseJson: JsonObject;
  responseBody: string;
  message: string;
};

/**
 * The repeated-request guard's memory, apart from the request log. The server never gets two
 * requests to one address within one clock second: a request whose second is taken waits for the
 * next one, except a double tap (the same fields as a request still under way), which joins that
 * request and ends with its outcome.
 */
const lastSentSecond = new Map<string, string>();
const underWay = new Map<string, { fields: string; outcome: Promise<Outcome> }[]>();

/** How often a held request looks at the clock again (a test's clock may be moved by hand). */
const HELD_POLL_MS = 50;

/** Counts the fresh starts: a request held from before the latest one is dropped. */
let guardStart = 0;

/**
 * Forgets which seconds were taken and drops the requests still held: a fresh login screen
 * starts without earlier requests.
 */
export function forgetEarlierRequests(): void {
  lastSentSecond.clear();
  guardStart += 1;
}

/** The fields as compared for a double tap: every request carries a token of its own. */
function comparedFields(fields: Fields): string {
  const entries = Object.entries(fields).map(([key, value]): [string, string] => [
    key,
    key === 'token' ? '' : value,
  ]);
  return JSON.stringify(entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

function keepUnderWay(url: string, fields: string, outcome: Promise<Outcome>): void {
  const entry = { fields, outcome };
  underWay.set(url, [...(underWay.get(url) ?? []), entry]);
  void outcome.then(() => {
    const rest = (underWay.get(url) ?? []).filter((known) => known !== entry);
    if (rest.length > 0) underWay.set(url, rest);
    else underWay.delete(url);
  });
}

/** Takes the address's current second when it is free: true when it was. */
function claimSecond(url: string, stamp: string): boolean {
  if (lastSentSecond.get(url) === stamp) return false;
  // Only the current second is ever compared: the addresses of earlier ones are let go.
  for (const [known, second] of lastSentSecond) if (second !== stamp) lastSentSecond.delete(known);
  lastSentSecond.set(url, stamp);
  return true;
}

/** How many addresses the guard remembers (for the tests of its pruning). */
export function rememberedAddresses(): number {
  return lastSentSecond.size;
}

/**
 * Waits until a second of its own is free for the address, takes it, and returns its stamp;
 * undefined when the guard was started afresh meanwhile.
 */
async function ownSecond(url: string): Promise<string | undefined> {
  const start = guardStart;
  for (;;) {
    if (guardStart !== start) return undefined;
    const stamp = timeStamp();
    if (claimSecond(url, stamp)) return stamp;
    const untilNext = 1000 - (Date.now() % 1000);
    await new Promise((resolve) => setTimeout(resolve, Math.min(untilNext, HELD_POLL_MS)));
  }
}

function formBody(fields: Fields): string {
  return new URLSearchParams(fields).toString();
}

/** The parts of a multipart upload, kept readable so the log can show them masked. */
export class UploadForm {
  readonly parts: (
    { name: string; value: string | typeof SESSION_TOKEN } | { name: string; file: LocalFile }
  )[] = [];

  field(name: string, value: string | typeof SESSION_TOKEN): this {
    this.parts.push({ name, value });
    return this;
  }

  /** The same form with the wrapped session token in the places SESSION_TOKEN holds. */
  signed(token: () => string): UploadForm {
    const form = new UploadForm();
    for (const part of this.parts) {
      form.parts.push(
        'value' in part && part.value === SESSION_TOKEN ? { ...part, value: token() } : part,
      );
    }
    return form;
  }

  file(name: string, file: LocalFile): this {
    this.parts.push({ name, file });
    return this;
  }

  /** Text form for the log, with the token masked. */
  describe(): string {
    return this.parts
      .map((part) =>
        'file' in part
          ? `${part.name}=<file ${part.file.name}>`
          : `${part.name}=${isSecretKey(part.name) || typeof part.value !== 'string' ? MASK : part.value}`,
      )
      .join(', ');
  }

  async toFormData(): Promise<FormData> {
    const form = new FormData();
    for (const part of this.parts) {
      if ('file' in part) await appendFile(form, part.name, part.file);
      else if (typeof part.value === 'string') form.append(part.name, part.value);
      else throw new TypeError(`the form's ${part.name} was not signed`);
    }
    return form;
  }
}

/** The upload form every attachment uses: "token", an empty "id" and the file under "attach". */
export function buildUploadForm(
  uri: string,
  fileName?: string,
  mimeType = 'image/jpeg',
): UploadForm {
  const name = fileName ?? uri.slice(uri.lastIndexOf('/') + 1);
  return new UploadForm()
    .field('token', SESSION_TOKEN)
    .field('id', '')
    .file('attach', { uri, name, type: mimeType });
}

/** The session guard: only the sign-in goes out signed out, and only it is refused signed in. */
export function isAllowed(endpoint: string, fields: Fields): boolean {
  return endpoint === 'front/login' ? 'uuser' in fields && !globals.isLoggedIn : globals.isLoggedIn;
}

/** @deprecated The typed functions of request.ts replace this class; it stays while callers move. */
export class API {
  resultText = '';
  message = '';
  responseBody = '';
  isSuccess = false;
  isDone = false;
  statusCode = 200;
  data: Json | undefined = undefined;
  responseJson: JsonObject = {};
  /**
   * The last createPost was a double tap of a request still under way (the same fields):
   * nothing was sent, and this object holds that request's outcome. Loads can use it as their
   * own; an action's handler leaves the reporting to the request that went out.
   */
  isRepeat = false;

  static getUrl(endpoint: string): string {
    return `${baseUrl()}/${endpoint}`;
  }

  /** getUrl plus the sign-in rule (no "/sis") and the rule for endpoints that are full addresses. */
  static buildUrl(endpoint: string): string {
    let url = API.getUrl(endpoint);
    if (url.includes('login')) url = url.split('/sis').join('');
    const base = `${baseUrl()}/`;
    if (url.includes(`${base}${base}`)) url = url.replace(base, '');
    return url;
  }

  /**
   * The guarded, logged form POST: "ok" when a reply with a "status" came back, else "error". In
   * a second already taken for the address, a double tap (the same fields as a request to it
   * still under way) sends nothing and ends as that request ends, with isRepeat set; any other
   * request is held until the next second and then sent.
   */
  async createPost(endpoint: string, fields: Fields): Promise<string> {
    if (!isAllowed(endpoint, fields)) return this.isDone ? 'ok' : 'error';

    this.message = '';
    this.responseBody = '';
    this.isDone = false;
    this.responseJson = {};
    this.isRepeat = false;

    const url = API.buildUrl(endpoint);
    // The token alone is never held: such requests all go out at once.
    if (Object.keys(fields).length === 1) {
      const stamp = timeStamp();
      claimSecond(url, stamp);
      return this.sendLogged(url, fields, stamp);
    }

    const compared = comparedFields(fields);
    const earlier =
      lastSentSecond.get(url) === timeStamp()
        ? underWay.get(url)?.find((known) => known.fields === compared)
        : undefined;
    if (earlier !== undefined) {
      log.printConsoleYellow(`double request on :: ${url}`);
      this.isRepeat = true;
      return this.takeOver(await earlier.outcome);
    }

    const outcome = (async () => {
      const stamp = await ownSecond(url);
      // The session may have ended while the request was held.
      const result =
        stamp !== undefined && isAllowed(endpoint, fields)
          ? await this.sendLogged(url, fields, stamp)
          : 'error';
      return this.outcomeOf(result);
    })();
    keepUnderWay(url, compared, outcome);
    return (await outcome).result;
  }

  /** The request entry, then the request itself. */
  private sendLogged(url: string, fields: Fields, stamp: string): Promise<string> {
    const requestEntry = `Requesting to: ${url} with parameter: ${JSON.stringify(
      maskFields(fields),
    )}`;
    keepInRequestLog(`${url} ${stamp}`, requestEntry);
    if (globals.isLogEnabled) log.printConsolePink(requestEntry, { isLong: globals.isLongLog });
    return this.send(url, fields, stamp);
  }

  private outcomeOf(result: string): Outcome {
    return {
      result,
      isSuccess: this.isSuccess,
      isDone: this.isDone,
      statusCode: this.statusCode,
      data: this.data,
      responseJson: this.responseJson,
      responseBody: this.responseBody,
      message: this.message,
    };
  }

  /** A refused repeat ends as the request it repeats ended. */
  private takeOver(outcome: Outcome): string {
    this.isSuccess = outcome.isSuccess;
    this.isDone = outcome.isDone;
    this.statusCode = outcome.statusCode;
    this.data = outcome.data;
    this.responseJson = outcome.responseJson;
    this.responseBody = outcome.responseBody;
    this.message = outcome.message;
    if (Object.keys(outcome.responseJson).length > 0) globals.lastResponse = outcome.responseJson;
    if (outcome.isSuccess && isJsonObject(outcome.data)) globals.lastResponseData = outcome.data;
    return outcome.result;
  }

  /** Steps 7 to 18 of a call: send, read, log, decode; never rejects. */
  private async send(url: string, fields: Fields, stamp: string): Promise<string> {
    try {
      const reply = await postAndRead(url, formBody(fields));
      this.statusCode = reply.status;
      this.responseBody = reply.body;
      if (reply.status < 200 || reply.status >= 400) this.message = CONNECTION_FAILED;

      // Decoded once: a long reply is not parsed a second time.
      const parsed = parseJson(this.responseBody);
      const isJson = parsed !== NOT_JSON;
      const endpointPart = url.replace(`${baseUrl()}/`, '').replace('sis/', '');
      const shownBody = loggedBody(this.responseBody, isJson);
      keepInRequestLog(
        `${endpointPart} ${stamp}`,
        `Response ${endpointPart} ${stamp} (${reply.status}) :: ${shownBody}`,
      );
      if (globals.isLogEnabled) {
        log.printConsoleGreen(
          `Response (${reply.status}) ${endpointPart} :: ${shownBody}`,
          globals.isLongLog,
        );
      }

      if (!isJson) {
        this.tryToDecode(this.responseBody);
        this.message = TROUBLE;
        return 'error';
      }
      const decoded = parsed;
      if (!isJsonObject(decoded)) throw new TypeError('the reply is not a JSON object');
      this.responseJson = decoded;
      globals.lastResponse = decoded;
      if (!('status' in decoded)) return 'error';

      this.isSuccess = decoded.status === 'ok';
      this.isDone = true;
      if (this.isSuccess) {
        this.data = decoded.data;
        globals.lastResponseData = isJsonObject(decoded.data) ? decoded.data : undefined;
        if (globals.isLogEnabled) log.printConsolePink('SUCCESS');
      }

      if ('message' in decoded && decoded.message !== null) {
        const text = decoded.message;
        if (typeof text !== 'string') throw new TypeError('"message" is not a text');
        if (text !== '') {
          this.message = TROUBLE;
          if (!SESSION_TEXTS.includes(text)) {
            globals.lastServerMessage = text;
            return 'ok';
          }
        }
        if (!this.isSuccess && text === 'Session not found') await endSession();
      }
    } catch (error) {
      log.printConsoleRed(`request to ${url} failed: ${errorText(error)}`);
      this.message = TROUBLE;
    }
    return this.isDone ? 'ok' : 'error';
  }

  async createPostSimple(endpoint: string): Promise<boolean> {
    try {
      const token = accountSlot.get()?.token;
      if (token === undefined) throw new Error('no session token');
      const requestToken = generateToken(token);
      const result = await this.createPost(endpoint, { token: requestToken });
      return result === 'ok' && this.isSuccess;
    } catch (error) {
      log.printConsoleRed(`request to ${endpoint} failed: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * The plain POST of the notification calls. Signed out, nothing goes out and the answer is the
   * empty text, which no caller reads as a reply: a screen or timer left over from an ended
   * session must not reach the server with its token.
   */
  async postData(endpoint: string, fields: Fields): Promise<string> {
    if (!globals.isLoggedIn) return '';
    log.printConsole('ambil token');
    const url = API.buildUrl(endpoint);
    try {
      const reply = await postAndRead(url, formBody(fields));
      if (reply.status === 200) {
        log.printConsole(`Response for ${url} : ${loggedBody(reply.body, isJsonText(reply.body))}`);
        if (!isJsonObject(JSON.parse(reply.body)))
          throw new TypeError('the reply is not a JSON object');
        this.resultText = reply.body;
      } else {
        this.resultText = `ERROR|${reply.status}`;
      }
    } catch (error) {
      log.printConsole(`request to ${url} failed: ${errorText(error)}`);
      this.message = TROUBLE;
    }
    log.printConsole(
      `returned data for ${url}: ${loggedBody(this.resultText, isJsonText(this.resultText))}`,
    );
    return this.resultText;
  }

  async uploadFile(endpoint: string, unsigned: UploadForm): Promise<string> {
    const form = unsigned.signed(() => generateToken(accountSlot.get()?.token ?? ''));
    this.message = '';
    this.responseBody = '';
    this.isDone = false;
    this.responseJson = {};
    const url = API.getUrl(endpoint);
    if (globals.isLogEnabled) log.printConsolePink(`Requesting to: ${url}`);
    try {
      const reply = await postAndRead(url, await form.toFormData());
      this.statusCode = reply.status;
      log.printConsolePink(`with parameter upload: ${form.describe()}`);
      this.responseBody = reply.body;
      log.printConsoleGreen(
        `Response from server: ${loggedBody(reply.body, isJsonText(reply.body))}`,
        globals.isLongLog,
      );
      const decoded: unknown = JSON.parse(this.responseBody);
      if (!isJsonObject(decoded)) throw new TypeError('the reply is not a JSON object');
      this.responseJson = decoded;
      globals.lastResponse = decoded;
      if ('status' in decoded) {
        this.isSuccess = decoded.status === 'ok';
        this.isDone = true;
        if (this.isSuccess) {
          this.data = decoded.data;
          if (!isJsonObject(decoded.data)) throw new TypeError('"data" is not an object');
          globals.lastResponseData = decoded.data;
          if (globals.isLogEnabled) log.printConsolePink('SUCCESS');
        }
      }
      if (typeof decoded.message === 'string') this.message = decoded.message;
    } catch (error) {
      log.printConsoleRed(`upload to ${url} failed: ${errorText(error)}`);
      this.message = UPLOAD_FAILED;
    }
    return this.isDone ? 'ok' : 'error';
  }

  tryToDecode(body: string): boolean {
    if (isJsonText(body)) return true;
    log.printConsole('The provided string is not valid JSON.');
    log.printConsole(loggedBody(body, false));
    return false;
  }
}

/**
 * Session expiry: end the session locally, then leave the login screen alone on the root stack,
 * so that no shell of the ended session (with its listeners) stays behind a covering screen.
 */
async function endSession(): Promise<void> {
  globals.activeTab = 'Login';
  const clearing = clearSession();
  const navigator = globals.navigatorKey;
  if (navigator.isReady()) {
    const state = navigator.getRootState();
    if (state !== undefined && state.routes.length > 0) {
      navigator.dispatch({
        ...CommonActions.reset({ index: 0, routes: [{ name: '/login' }] }),
        target: state.key,
      });
    }
  }
  await clearing;
}

/** Waits for a postData result and returns [false, true, false, text]; callers read the text. */
export async function makeAPIRequest(
  pending: Promise<string>,
): Promise<[boolean, boolean, boolean, string]> {
  const text = await pending;
  return [false, true, false, text];
}
