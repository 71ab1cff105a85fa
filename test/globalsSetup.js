// jest-expo replaces fetch with a stub; the client is tested against real HTTP servers, so put
// Node's real fetch (undici) and its FormData back before any module is loaded.
const undici = require('undici');

global.fetch = undici.fetch;
global.FormData = undici.FormData;
global.Headers = undici.Headers;
global.Request = undici.Request;
global.Response = undici.Response;
global.AbortController = globalThis.AbortController;

// Each jest worker gets its own fixture server port; the app's settings are built from it.
process.env.EXPO_PUBLIC_SERVER_ORIGIN = `http://127.0.0.1:${18700 + Number(process.env.JEST_WORKER_ID ?? 1)}`;
