// The one way to the student-information server: form POSTs answered by a JSON envelope
// {"status", "message", "data"}, with the session guard, the repeated-request guard, the
// request log and session expiry.
import { StackActions } from '@react-navigation/native';
import { format as formatDate } from 'date-fns/format';

import { developmentBaseUrl, productionBaseUrl } from '@/config/settings';
import { Account } from '@/model/accountModel';
import { globals } from '@/model/globals';
import { type Json, type JsonObject, isJsonObject } from '@/model/json';
import { type LocalFile, appendFile } from '@/platform/multipart';

import { decodeBody } from './textDecoding';

export type Fields = Record<string, string>;

const TROUBLE = 'Trouble connecting to server';
const CONNECTION_FAILED = 'Server connection failed';
const UPLOAD_FAILED = 'Cannot upload file to server';
/**
 * Replies with one of these texts are not copied to globals.lastServerMessage. Of the three,
 * "Session not found" is the one that makes createPost end the session.
 */
const SESSION_TEXTS = ['Session not found', 'User already signed out', 'Invalid token'];
const MASK = '*****';
const REQUEST_TIMEOUT_MS = 30_000;

/** Masks the values of the given keys in a field map before it is logged. */
function maskFields(fields: Fields, keys: readonly string[]): Fields {
  // Builds a new object, since the caller's fields are still to be sent with their real values.
  const masked: Fields = {};
  for (const [key, value] of Object.entries(fields))
    masked[key] = keys.includes(key) ? MASK : value;
  return masked;
}

/** Masks "token" and "password" values inside a reply body before it is logged. */
export function maskBody(body: string): string {
  // Works on the raw text, so a body that is not valid JSON is masked too. The first alternative
  // takes a quoted value including escaped quotes, the second an unquoted one up to a comma,
  // bracket or space: {"token":12,"a":1} becomes {"token":"*****","a":1}.
  return body.replace(
    /("(?:token|password)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g,
    `$1"${MASK}"`,
  );
}

function timeStamp(): string {
  return formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss');
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Shared by the three request methods. It rejects on a network failure or when the abort timer
 * fires, and each caller turns that into its own message.
 */
async function post(url: string, body: string | FormData): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    // A FormData body gets no Content-Type here, because fetch has to write that header itself
    // with the multipart boundary it generates.
    const headers: Record<string, string> =
      typeof body === 'string' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {};
    return await fetch(url, { method: 'POST', headers, body, signal: controller.signal });
  } finally {
    // Runs on success and failure alike, so no timer is left waiting to abort a request that has
    // already settled.
    clearTimeout(timer);
  }
}

/**
 * Reads raw bytes instead of response.text(), which would decode as UTF-8 whatever charset the
 * content-type header names.
 */
async function readBody(response: Response): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return decodeBody(bytes, response.headers.get('content-type'));
}

function formBody(fields: Fields): string {
  return new URLSearchParams(fields).toString();
}

/** The parts of a multipart upload, kept readable so the log can show them masked. */
export class UploadForm {
  /**
   * describe and toFormData both walk this list, so the log shows the same parts in the same order
   * as the upload.
   */
  readonly parts: ({ name: string; value: string } | { name: string; file: LocalFile })[] = [];

  field(name: string, value: string): this {
    this.parts.push({ name, value });
    return this;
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
          : `${part.name}=${part.name === 'token' ? MASK : part.value}`,
      )
      .join(', ');
  }

  async toFormData(): Promise<FormData> {
    const form = new FormData();
    // Each file is awaited before the next part is added, which keeps the form in the order of
    // parts.
    for (const part of this.parts) {
      if ('file' in part) await appendFile(form, part.name, part.file);
      else form.append(part.name, part.value);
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
  // Without a given name, the text after the last slash is used: "photos/a.jpg" gives "a.jpg".
  // With no slash lastIndexOf returns -1, so the slice starts at 0 and keeps the whole uri.
  const name = fileName ?? uri.slice(uri.lastIndexOf('/') + 1);
  return new UploadForm()
    .field('token', Account.generateToken(globals.account.token ?? ''))
    .field('id', '')
    .file('attach', { uri, name, type: mimeType });
}

/**
 * An instance holds the outcome of its latest call in its fields, so callers read them before
 * starting another call on it. For createPost, a returned 'ok' together with isDone means that the
 * server sent a status; isSuccess tells whether that status was "ok".
 */
export class API {
  resultText = '';
  message = '';
  responseBody = '';
  isSuccess = false;
  isDone = false;
  statusCode = 200;
  data: Json | undefined = undefined;
  responseJson: JsonObject = {};

  static getUrl(endpoint: string): string {
    globals.productionBaseUrl = productionBaseUrl;
    // Worked out again on every call, so a change of globals.isDev applies from the next request.
    // buildUrl relies on this assignment having run before it reads globals.baseUrl.
    globals.baseUrl = globals.isDev ? developmentBaseUrl : productionBaseUrl;
    return `${globals.baseUrl}/${endpoint}`;
  }

  /** getUrl plus the sign-in rule (no "/sis") and the rule for endpoints that are full addresses. */
  static buildUrl(endpoint: string): string {
    let url = API.getUrl(endpoint);
    if (url.includes('login')) url = url.split('/sis').join('');
    const base = `${globals.baseUrl}/`;
    // An endpoint that already starts with the base address comes out of getUrl with the base
    // twice. replace with a string pattern removes the first occurrence only, leaving it once.
    if (url.includes(`${base}${base}`)) url = url.replace(base, '');
    return url;
  }

  private get helper() {
    return globals.commonHelper;
  }

  async createPost(endpoint: string, fields: Fields): Promise<string> {
    // Taken once, so the request entry and the response entry of one call carry the same second in
    // their keys.
    const stamp = timeStamp();
    const isLogin = endpoint === 'front/login';
    // The login call needs a "uuser" field and no signed-in session; every other endpoint needs a
    // signed-in session. A call that breaks this rule sends nothing.
    const allowed = isLogin ? 'uuser' in fields && !globals.isLoggedIn : globals.isLoggedIn;
    if (!allowed) return this.isDone ? 'ok' : 'error';

    this.message = '';
    this.responseBody = '';
    this.isDone = false;
    this.responseJson = {};

    const url = API.buildUrl(endpoint);
    const key = `${url} ${stamp}`;
    // The key holds the address and the second, so a repeat within the same second is not sent
    // again. The caller then gets the stored log entry, which is neither 'ok' nor 'error'. Forms
    // with exactly one field are exempt, which covers the token-only requests of createPostSimple.
    if (Object.keys(fields).length !== 1 && key in globals.wsResponses) {
      this.helper.printConsoleYellow(`double request on :: ${url}`);
      return globals.wsResponses[key];
    }

    const requestEntry = `Requesting to: ${url} with parameter: ${JSON.stringify(
      maskFields(fields, ['upw', 'token']),
    )}`;
    // Stored before the request is awaited, so a second call made while the first is still running
    // already finds the key.
    globals.wsResponses[key] = requestEntry;
    if (globals.isLogEnabled)
      this.helper.printConsolePink(requestEntry, { isLong: globals.isLongLog });

    try {
      const response = await post(url, formBody(fields));
      this.statusCode = response.status;
      this.responseBody = await readBody(response);
      // The message is set but reading goes on, so a JSON body sent with an error status still
      // fills responseJson and isSuccess.
      if (response.status < 200 || response.status >= 400) this.message = CONNECTION_FAILED;

      const endpointPart = url.replace(`${globals.baseUrl}/`, '').replace('sis/', '');
      const shownBody = maskBody(this.responseBody);
      globals.wsResponses[`${endpointPart} ${stamp}`] =
        `Response ${endpointPart} ${stamp} (${response.status}) :: ${shownBody}`;
      if (globals.isLogEnabled) {
        this.helper.printConsoleGreen(
          `Response (${response.status}) ${endpointPart} :: ${shownBody}`,
          globals.isLongLog,
        );
      }

      if (!this.tryToDecode(this.responseBody)) {
        this.message = TROUBLE;
        return 'error';
      }
      const reply: unknown = JSON.parse(this.responseBody);
      // tryToDecode checks syntax only, so null, a number or an array gets this far and is turned
      // away here.
      if (!isJsonObject(reply)) throw new TypeError('the reply is not a JSON object');
      this.responseJson = reply;
      globals.lastResponse = reply;
      // Without a status the call counts as not done, although responseJson already holds the
      // reply.
      if (!('status' in reply)) return 'error';

      this.isSuccess = reply.status === 'ok';
      this.isDone = true;
      if (this.isSuccess) {
        this.data = reply.data;
        // Data of another shape, such as a list, stays available in this.data, while the global
        // copy becomes undefined.
        globals.lastResponseData = isJsonObject(reply.data) ? reply.data : undefined;
        if (globals.isLogEnabled) this.helper.printConsolePink('SUCCESS');
      }

      if ('message' in reply && reply.message !== null) {
        const text = reply.message;
        if (typeof text !== 'string') throw new TypeError('"message" is not a text');
        if (text !== '') {
          this.message = TROUBLE;
          // An ordinary server text is kept in globals.lastServerMessage while this.message holds
          // the general trouble text. The session texts fall through to the check below.
          if (!SESSION_TEXTS.includes(text)) {
            globals.lastServerMessage = text;
            return 'ok';
          }
        }
        if (!this.isSuccess && text === 'Session not found') endSession();
      }
    } catch (error) {
      this.helper.printConsoleRed(`request to ${url} failed: ${errorText(error)}`);
      this.message = TROUBLE;
    }
    // isDone turns true once a status has been read, so an exception before that point gives
    // 'error' and a later one still gives 'ok'.
    return this.isDone ? 'ok' : 'error';
  }

  /**
   * Never rejects: a missing token is thrown inside the try and ends as false, like a failed
   * request. True needs both an answered call and a status of "ok".
   */
  async createPostSimple(endpoint: string): Promise<boolean> {
    try {
      const token = globals.account.token;
      if (token === undefined) throw new Error('no session token');
      const requestToken = Account.generateToken(token);
      const result = await this.createPost(endpoint, { token: requestToken });
      return result === 'ok' && this.isSuccess;
    } catch (error) {
      this.helper.printConsoleRed(`request to ${endpoint} failed: ${errorText(error)}`);
      return false;
    }
  }

  async postData(endpoint: string, fields: Fields): Promise<string> {
    console.log('ambil token');
    const url = API.buildUrl(endpoint);
    try {
      const response = await post(url, formBody(fields));
      const body = await readBody(response);
      if (response.status === 200) {
        console.log(`Response for ${url} : ${maskBody(body)}`);
        if (!isJsonObject(JSON.parse(body))) throw new TypeError('the reply is not a JSON object');
        this.resultText = body;
      } else {
        // Any status other than 200 is returned in the text itself, for example "ERROR|404", so
        // callers have to look for that prefix before parsing.
        this.resultText = `ERROR|${response.status}`;
      }
    } catch (error) {
      console.log(`request to ${url} failed: ${errorText(error)}`);
      this.message = TROUBLE;
    }
    console.log(`returned data for ${url}: ${maskBody(this.resultText)}`);
    return this.resultText;
  }

  async uploadFile(endpoint: string, form: UploadForm): Promise<string> {
    this.message = '';
    this.responseBody = '';
    this.isDone = false;
    this.responseJson = {};
    // Uses getUrl without the extra rules of buildUrl, so the endpoint has to be relative to the
    // base address.
    const url = API.getUrl(endpoint);
    if (globals.isLogEnabled) this.helper.printConsolePink(`Requesting to: ${url}`);
    try {
      const response = await post(url, await form.toFormData());
      this.statusCode = response.status;
      this.helper.printConsolePink(`with parameter upload: ${form.describe()}`);
      this.responseBody = await readBody(response);
      this.helper.printConsoleGreen(
        `Response from server: ${maskBody(this.responseBody)}`,
        globals.isLongLog,
      );
      const reply: unknown = JSON.parse(this.responseBody);
      if (!isJsonObject(reply)) throw new TypeError('the reply is not a JSON object');
      this.responseJson = reply;
      globals.lastResponse = reply;
      if ('status' in reply) {
        this.isSuccess = reply.status === 'ok';
        this.isDone = true;
        if (this.isSuccess) {
          this.data = reply.data;
          // Stricter than createPost: a successful upload is expected to carry an object in
          // "data", and anything else ends with the upload failure message.
          if (!isJsonObject(reply.data)) throw new TypeError('"data" is not an object');
          globals.lastResponseData = reply.data;
          if (globals.isLogEnabled) this.helper.printConsolePink('SUCCESS');
        }
      }
      if (typeof reply.message === 'string') this.message = reply.message;
    } catch (error) {
      this.helper.printConsoleRed(`upload to ${url} failed: ${errorText(error)}`);
      this.message = UPLOAD_FAILED;
    }
    return this.isDone ? 'ok' : 'error';
  }

  tryToDecode(body: string): boolean {
    try {
      JSON.parse(body);
      return true;
    } catch {
      console.log('The provided string is not valid JSON.');
      console.log(maskBody(body));
      return false;
    }
  }
}

/** Session expiry: end the session locally and show the login route. */
function endSession(): void {
  globals.activeTab = 'Login';
  // The clearing is not awaited, so the route change below is dispatched without waiting for it to
  // finish.
  void Account.clear();
  const navigator = globals.navigatorKey;
  // dispatch needs a mounted navigator, and replace needs a route to replace. In either case the
  // session is still cleared, just without navigation.
  if (!navigator.isReady()) return;
  const state = navigator.getRootState();
  if (state === undefined || state.routes.length === 0) return;
  // Replace the root stack's top route, whichever nested navigator has the focus.
  navigator.dispatch({ ...StackActions.replace('/login'), target: state.key });
}

/** Waits for a postData result and returns [false, true, false, text]; callers read the text. */
export async function makeAPIRequest(
  pending: Promise<string>,
): Promise<[boolean, boolean, boolean, string]> {
  // A rejection of pending passes straight to the caller, as nothing is caught here.
  const text = await pending;
  return [false, true, false, text];
}
