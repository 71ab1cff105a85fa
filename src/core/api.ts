// The parts under the request functions of request.ts: the addresses, the session guard, the
// request log, the size-capped read, the upload form and session expiry.
import { maxReplyBytes } from '@/config/settings';
import { type LocalFile, appendFile } from '@/platform/multipart';

import { baseUrl } from './baseUrl';
import { globals } from './globals';
import { MASK, isSecretKey, maskBody } from './logMask';
import { SESSION_TOKEN } from './requestToken';
import { isSignedIn } from './session';
import { leaveEndedSession } from './sessionEnd';
import { clearSession } from './sessionStore';
import { SIGN_IN_ENDPOINT, signInAddress } from './signInAddress';
import { decodeBody } from './textDecoding';

export { isSecretKey, maskBody } from './logMask';

export type Fields = Record<string, string>;

export const TROUBLE = 'Trouble connecting to server';
export const CONNECTION_FAILED = 'Server connection failed';
export const UPLOAD_FAILED = 'Cannot upload file to server';
export const SESSION_TEXTS = ['Session not found', 'User already signed out', 'Invalid token'];
const REQUEST_TIMEOUT_MS = 30_000;

/** Masks the secret values of a field map before it is logged. */
export function maskFields(fields: Fields): Fields {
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

export function keepInRequestLog(key: string, entry: string): void {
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
export function loggedBody(body: string, isJson: boolean): string {
  if (isJson || body.length <= NON_JSON_LOG_LIMIT) return maskBody(body);
  const rest = body.length - NON_JSON_LOG_LIMIT;
  return `${maskBody(body.slice(0, NON_JSON_LOG_LIMIT))}... (${rest} more characters)`;
}

/** The body decoded as JSON, or `NOT_JSON`. */
export const NOT_JSON = Symbol('not JSON');
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return NOT_JSON;
  }
}

export function isJsonText(body: string): boolean {
  return parseJson(body) !== NOT_JSON;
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

export function formBody(fields: Fields): string {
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
  return endpoint === 'front/login' ? 'uuser' in fields && !isSignedIn() : isSignedIn();
}

/** The endpoint's address on the current server. */
export function endpointUrl(endpoint: string): string {
  return `${baseUrl()}/${endpoint}`;
}

/**
 * An endpoint's address: the sign-in's one path level up (see signInAddress), an endpoint that
 * is itself a full address as it stands, any other under the base URL.
 */
export function buildUrl(endpoint: string): string {
  if (endpoint === SIGN_IN_ENDPOINT) {
    try {
      return signInAddress(baseUrl());
    } catch {
      // A base that is no address: the request fails as any unreachable one does.
      return endpointUrl(endpoint);
    }
  }
  const url = endpointUrl(endpoint);
  const base = `${baseUrl()}/`;
  return url.includes(`${base}${base}`) ? url.replace(base, '') : url;
}

/**
 * Session expiry: end the session locally, then leave the login screen alone on the root stack
 * (the way the navigation handed in, sessionEnd.ts), so that no shell of the ended session (with
 * its listeners) stays behind a covering screen.
 */
export async function endSession(): Promise<void> {
  globals.activeTab = 'Login';
  const clearing = clearSession();
  leaveEndedSession();
  await clearing;
}
