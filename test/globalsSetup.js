// jest-expo replaces fetch with a stub; the client is tested against real HTTP servers, so put
// Node's real fetch (undici) and its FormData back before any module is loaded.
// The preset's stand-in ReadableStream cannot carry undici's byte streams: a reply body longer
// than one chunk never arrives. Node's own web streams can.
const webStreams = require('node:stream/web');

for (const name of [
  'ReadableStream',
  'ReadableStreamDefaultReader',
  'ReadableByteStreamController',
  'WritableStream',
  'TransformStream',
]) {
  global[name] = webStreams[name];
}

// undici reports each finished body to performance.markResourceTiming, which the test
// environment's performance object lacks; the entries are of no use here.
if (typeof global.performance.markResourceTiming !== 'function') {
  global.performance.markResourceTiming = () => undefined;
}

const undici = require('undici');

global.fetch = undici.fetch;
global.FormData = undici.FormData;
global.Headers = undici.Headers;
global.Request = undici.Request;
global.Response = undici.Response;
global.AbortController = globalThis.AbortController;
// expo installs its own fetch each time its runtime module loads, which a test's
// jest.resetModules() repeats; keep the one above.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

// The app's settings are read when its modules load, so the fixture server's address must be
// known before any test runs. Each test file's server listens on a socket file of its own instead
// of a port (a probed free port can be taken by anyone before the server listens on it), and
// fetch reaches that socket for the app's origin; every other address is reached as usual.
const { randomUUID } = require('node:crypto');
const { tmpdir } = require('node:os');
const path = require('node:path');

const origin = 'http://127.0.0.1:8787';
const socketPath = path.join(tmpdir(), `fixture-${randomUUID()}.sock`);
process.env.EXPO_PUBLIC_SERVER_ORIGIN = origin;
process.env.FIXTURE_SOCKET_PATH = socketPath;

const toFixture = new undici.Agent({ connect: { socketPath } });
const direct = new undici.Agent();

class FixtureRouting extends undici.Dispatcher {
  dispatch(options, handler) {
    const target = String(options.origin).replace(/\/$/, '') === origin ? toFixture : direct;
    return target.dispatch(options, handler);
  }

  async close() {
    await Promise.all([toFixture.close(), direct.close()]);
  }

  async destroy(error) {
    await Promise.all([toFixture.destroy(error), direct.destroy(error)]);
  }
}

undici.setGlobalDispatcher(new FixtureRouting());
