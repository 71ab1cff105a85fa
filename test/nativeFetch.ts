// A stand-in for the native half of Expo's fetch (ExpoFetchModule), the one part of the phones'
// request path that cannot run in jest. Expo's own JavaScript (fetch, the form encoder,
// FetchResponse and its body stream) runs over it, and it speaks real HTTP through node:http as
// the phone's network client does: start() settles once the reply's head is in, the body waits
// until startStreaming(), which hands back the whole body if it is already complete and else
// streams it as events; cancelStreaming() and cancel() drop the connection.
import { type ClientRequest, type IncomingMessage, request as httpRequest } from 'node:http';

type SharedObjectClass = new () => {
  emit(event: string, ...args: unknown[]): void;
};

const SharedObject = (globalThis as unknown as { expo: { SharedObject: SharedObjectClass } }).expo
  .SharedObject;

type Head = {
  status: number;
  statusText: string;
  url: string;
  rawHeaders: [string, string][];
};

/** What one request did, for a test to look at. */
export type NativeCall = {
  url: string;
  method: string;
  headers: [string, string][];
  body: Uint8Array | null;
  /** Set when the connection was dropped by a cancel. */
  cancelled: boolean;
};

export const nativeCalls: NativeCall[] = [];

const state = Symbol('native response state');

type ResponseState = {
  head: Head | undefined;
  chunks: Uint8Array[];
  complete: boolean;
  streaming: boolean;
  failure: string | undefined;
  waiting: (() => void)[];
  drop: () => void;
};

function settle(s: ResponseState): void {
  for (const wake of s.waiting.splice(0)) wake();
}

function joined(chunks: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

class NativeResponse extends SharedObject {
  [state]: ResponseState = {
    head: undefined,
    chunks: [],
    complete: false,
    streaming: false,
    failure: undefined,
    waiting: [],
    drop: () => undefined,
  };

  get bodyUsed(): boolean {
    return this[state].streaming;
  }
  get _rawHeaders(): [string, string][] {
    return this[state].head?.rawHeaders ?? [];
  }
  get status(): number {
    return this[state].head?.status ?? 0;
  }
  get statusText(): string {
    return this[state].head?.statusText ?? '';
  }
  get url(): string {
    return this[state].head?.url ?? '';
  }
  get redirected(): boolean {
    return false;
  }

  async startStreaming(): Promise<Uint8Array<ArrayBuffer> | null> {
    const s = this[state];
    if (s.complete) return joined(s.chunks);
    s.streaming = true;
    for (const chunk of s.chunks.splice(0)) this.emit('didReceiveResponseData', chunk);
    return null;
  }

  cancelStreaming(_reason: string): void {
    this[state].drop();
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    const s = this[state];
    while (!s.complete && s.failure === undefined) {
      await new Promise<void>((resolve) => s.waiting.push(resolve));
    }
    if (s.failure !== undefined) throw new Error(s.failure);
    return joined(s.chunks).buffer;
  }

  async text(): Promise<string> {
    return new TextDecoder().decode(await this.arrayBuffer());
  }
}

class NativeRequest extends SharedObject {
  private outgoing: ClientRequest | undefined;
  private call: NativeCall | undefined;

  constructor(private readonly response: NativeResponse) {
    super();
  }

  start(
    url: string,
    init: { method?: string; headers?: [string, string][] },
    body: Uint8Array | null,
  ): Promise<void> {
    const call: NativeCall = {
      url,
      method: init.method ?? 'GET',
      headers: init.headers ?? [],
      body,
      cancelled: false,
    };
    nativeCalls.push(call);
    this.call = call;
    const s = this.response[state];
    const response = this.response;
    return new Promise<void>((resolve, reject) => {
      const headers: Record<string, string[]> = {};
      for (const [name, value] of call.headers) (headers[name.toLowerCase()] ??= []).push(value);
      const outgoing = httpRequest(url, { method: call.method, headers });
      this.outgoing = outgoing;
      s.drop = () => {
        call.cancelled = true;
        outgoing.destroy();
      };
      outgoing.on('error', (error) => {
        if (s.head === undefined) {
          reject(error);
          return;
        }
        s.failure = error.message;
        if (s.streaming) response.emit('didFailWithError', error.message);
        settle(s);
      });
      outgoing.on('response', (incoming: IncomingMessage) => {
        const pairs: [string, string][] = [];
        for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
          pairs.push([incoming.rawHeaders[i] ?? '', incoming.rawHeaders[i + 1] ?? '']);
        }
        s.head = {
          status: incoming.statusCode ?? 0,
          statusText: incoming.statusMessage ?? '',
          url,
          rawHeaders: pairs,
        };
        incoming.on('data', (chunk: Buffer) => {
          const bytes = new Uint8Array(chunk);
          if (s.streaming) response.emit('didReceiveResponseData', bytes);
          else s.chunks.push(bytes);
        });
        incoming.on('end', () => {
          s.complete = true;
          if (s.streaming) response.emit('didComplete');
          settle(s);
        });
        incoming.on('error', (error) => outgoing.emit('error', error));
        resolve();
      });
      outgoing.end(body === null ? undefined : Buffer.from(body));
    });
  }

  cancel(): void {
    if (this.call) this.call.cancelled = true;
    this.outgoing?.destroy();
  }
}

export const nativeFetchModule = { NativeRequest, NativeResponse };
