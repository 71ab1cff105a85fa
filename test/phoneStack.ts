/**
 * The request path of a phone, as far as it runs in jest: Expo's own fetch (the global one on
 * Android and iOS) with its form encoder and FetchResponse streams, React Native's FormData with
 * Expo's patch, and React Native's Headers. Only the native network client is a stand-in
 * (test/nativeFetch.ts), speaking real HTTP.
 *
 *   phoneStackForTests();            // in a test file: the globals are swapped for its tests
 *   const server = rawServers();     // servers on 127.0.0.1, closed after each test
 */
import { type Server, type ServerResponse, type IncomingMessage, createServer } from 'node:http';
import { type AddressInfo } from 'node:net';

import type * as ExpoFormData from 'expo/src/winter/FormData';
import { fetch as expoFetch } from 'expo/src/winter/fetch/fetch';

import type * as NativeFetch from './nativeFetch';

jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => ({
  ExpoFetchModule: jest.requireActual<typeof NativeFetch>('./nativeFetch').nativeFetchModule,
}));

type Globals = Pick<typeof globalThis, 'fetch' | 'FormData' | 'Headers'>;

function reactNativeFormData(): typeof FormData {
  const { default: RNFormData } = jest.requireActual<{ default: typeof FormData }>(
    'react-native/Libraries/Network/FormData',
  );
  // jest-expo stubs the patch out; a phone runs it when Expo's runtime loads.
  jest
    .requireActual<typeof ExpoFormData>('expo/src/winter/FormData')
    .installFormDataPatch(RNFormData);
  return RNFormData;
}

export function phoneStackForTests(): void {
  let saved: Globals | undefined;
  beforeAll(() => {
    saved = { fetch: global.fetch, FormData: global.FormData, Headers: global.Headers };
    // React Native's fetch polyfill is whatwg-fetch; its Headers is the global one on a phone.
    const whatwg = jest.requireActual<{ Headers: typeof Headers }>('whatwg-fetch');
    global.Headers = whatwg.Headers;
    global.FormData = reactNativeFormData();
    global.fetch = expoFetch as unknown as typeof fetch;
  });
  afterAll(() => {
    if (saved) Object.assign(global, saved);
  });
}

export type RawServer = {
  url: string;
  /** Settles when the server sees the client drop or finish the connection. */
  connectionClosed: Promise<void>;
};

type Answer = (request: IncomingMessage, body: Buffer, response: ServerResponse) => void;

/** Starts servers on 127.0.0.1 that read each request's body and then answer it. */
export function rawServers(): (answer: Answer) => Promise<RawServer> {
  const running: Server[] = [];
  afterEach(async () => {
    for (const server of running.splice(0)) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
  return async (answer) => {
    let closed!: () => void;
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        response.on('close', closed);
        answer(request, Buffer.concat(chunks), response);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    running.push(server);
    const { port } = server.address() as AddressInfo;
    return { url: `http://127.0.0.1:${port}/`, connectionClosed };
  };
}
