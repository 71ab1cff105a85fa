// How a reply is read on a phone, where the global fetch is Expo's: its body is a stream of
// the native client's chunks, an abort cancels the native request, and the headers are React
// Native's. The size cap, the time-out and the charset must hold there as they do under undici.
import { type ServerResponse } from 'node:http';

import { nativeCalls } from '@test/nativeFetch';
import { phoneStackForTests, rawServers } from '@test/phoneStack';
import { JSON_TYPE, charsetBody, charsetCases, endlessReply } from '@test/replyBodies';

import { postAndRead } from './api';

phoneStackForTests();
const startServer = rawServers();

/**
 * 1 MiB, 1,048,576 bytes. The refusal message below quotes the same number, so the limit passed in
 * and the one reported have to agree.
 */
const LIMIT = 1024 * 1024;

beforeEach(() => {
  nativeCalls.length = 0;
});

describe('the size cap over a streamed body', () => {
  test.each([
    { what: 'a body that keeps coming', answer: endlessReply },
    {
      what: 'a declared length over the limit',
      answer: (response: ServerResponse) => {
        // 64 MiB is announced but just 23 bytes follow, far below the limit, so the refusal has to
        // come from the header and not from counting the body.
        response.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': 64 * LIMIT });
        response.write('{"status":"ok","data":"');
      },
    },
  ])('$what is refused and the connection dropped', async ({ answer }) => {
    const { url, connectionClosed } = await startServer((_request, _body, response) =>
      answer(response),
    );
    await expect(postAndRead(url, 'a=1', 20_000, LIMIT)).rejects.toThrow(
      `the reply is larger than ${LIMIT} bytes`,
    );
    // Resolves once the server sees the connection close; a client that merely rejected and left
    // the download running would hang here.
    await connectionClosed;
    expect(nativeCalls.map((call) => call.cancelled)).toEqual([true]);
  });

  test('a body of many chunks up to the limit is read in full', async () => {
    // The wrapper around the x's is 25 characters, so the text is LIMIT - 30 + 25 = 1,048,571
    // long. It is plain ASCII, so its length is also its byte count.
    const text = `{"status":"ok","data":"${'x'.repeat(LIMIT - 30)}"}`;
    const { url } = await startServer((_request, _body, response) => {
      response.writeHead(200, { 'Content-Type': JSON_TYPE });
      // Sent in pieces, so the body arrives as a stream of chunks, not at once.
      const bytes = Buffer.from(text);
      for (let at = 0; at < bytes.length; at += 16 * 1024) {
        response.write(bytes.subarray(at, at + 16 * 1024));
      }
      response.end();
    });
    // The cap is exactly the body's length: a body that just reaches the limit must pass, which
    // catches a ">=" where ">" is meant.
    await expect(postAndRead(url, 'a=1', 20_000, text.length)).resolves.toEqual({
      status: 200,
      body: text,
    });
  });
});

describe('the time-out', () => {
  test.each([
    { what: 'a server that never answers', answer: () => undefined },
    {
      what: 'a body that stalls after the headers',
      answer: (response: ServerResponse) => {
        response.writeHead(200, { 'Content-Type': JSON_TYPE });
        response.write('{"status":"ok","data":[');
      },
    },
  ])('ends $what and cancels the native request', async ({ answer }) => {
    const { url, connectionClosed } = await startServer((_request, _body, response) =>
      answer(response),
    );
    // 300 ms covers the whole exchange, headers and body: the second case has its headers in time
    // and must still end.
    await expect(postAndRead(url, 'a=1', 300)).rejects.toThrow('the request timed out');
    await connectionClosed;
    expect(nativeCalls.map((call) => call.cancelled)).toEqual([true]);
  });
});

describe('charsets', () => {
  test.each(charsetCases)('$what', async ({ bytes, type, text }) => {
    const { url } = await startServer((_request, _body, response) => {
      // A case without a type sends no Content-Type header at all, so the reader has to settle the
      // charset without one.
      response.writeHead(200, type === undefined ? {} : { 'Content-Type': type });
      response.end(bytes);
    });
    await expect(postAndRead(url, 'a=1')).resolves.toEqual({
      status: 200,
      body: charsetBody(text),
    });
  });
});

test('a form post goes out as the urlencoded body with its own content type', async () => {
  let sent: { type: string | undefined; body: string } | undefined;
  // Filled in before the reply goes out, so it is set by the time postAndRead resolves.
  const { url } = await startServer((request, received, response) => {
    sent = { type: request.headers['content-type'], body: received.toString() };
    response.writeHead(200, { 'Content-Type': JSON_TYPE });
    response.end('{"status":"ok"}');
  });
  await postAndRead(url, 'uuser=a%20b&upw=x');
  expect(sent).toEqual({ type: 'application/x-www-form-urlencoded', body: 'uuser=a%20b&upw=x' });
});
