// jest-expo replaces fetch with a stub; the client is tested against real HTTP servers, so put
// Node's real fetch (undici) and its FormData back before any module is loaded.
const undici = require('undici');

global.fetch = undici.fetch;
global.FormData = undici.FormData;
global.Headers = undici.Headers;
global.Request = undici.Request;
global.Response = undici.Response;
global.AbortController = globalThis.AbortController;

// Each test file gets a fixture server port that is free when the file starts; the app's settings
// are built from it. A fixed port per worker collides when two jest runs share the machine.
const { execFileSync } = require('node:child_process');

const freePort = execFileSync(
  process.execPath,
  [
    '-e',
    "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });",
  ],
  { encoding: 'utf8' },
);
process.env.EXPO_PUBLIC_SERVER_ORIGIN = `http://127.0.0.1:${Number(freePort)}`;
