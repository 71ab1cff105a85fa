/**
 * Which replies the app has read to the end, for checks that a late reply changed nothing:
 *
 *   release();                                   // let a held reply go
 *   await repliesRead('cp/checkflag', 2);        // both replies read, and what follows them run
 *   expect(screen.queryByTestId('cp.pt')).not.toBeOnTheScreen();
 *
 * test/setup.ts wraps fetch with `trackReplies` once per test file and forgets the replies before
 * each test; a reply counts once its body has been read (or its request failed).
 */
import { act, waitFor } from '@testing-library/react-native';

const read: string[] = [];

/** Wraps fetch so that every reply records its address once its body has been read. */
export function trackReplies(fetcher: typeof fetch): typeof fetch {
  return async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    let response: Response;
    try {
      response = await fetcher(input, init);
    } catch (error) {
      read.push(url);
      throw error;
    }
    trackBody(response, () => read.push(url));
    for (const method of ['arrayBuffer', 'text', 'json', 'blob'] as const) {
      const original = response[method].bind(response) as () => Promise<unknown>;
      Object.defineProperty(response, method, {
        configurable: true,
        value: () =>
          original().finally(() => {
            read.push(url);
          }),
      });
    }
    return response;
  };
}

/**
 * A body read as a stream counts once it has been read to its end, has failed, or has been given
 * up by its reader (a reply too long to read).
 */
function trackBody(response: Response, done: () => void): void {
  const body = response.body;
  if (body === null) return;
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    done();
  };
  // No read ahead (highWaterMark 0): a reply read whole by arrayBuffer() finds its body untouched.
  const tracked = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        reader ??= body.getReader();
        try {
          const chunk = await reader.read();
          if (chunk.done) {
            finish();
            controller.close();
          } else {
            controller.enqueue(chunk.value);
          }
        } catch (error) {
          finish();
          controller.error(error);
        }
      },
      cancel(reason) {
        finish();
        return (reader ?? body).cancel(reason);
      },
    },
    { highWaterMark: 0 },
  );
  Object.defineProperty(response, 'body', { configurable: true, value: tracked });
}

/** Forgets the replies read so far (before each test). */
export function forgetReplies(): void {
  read.length = 0;
}

function readCount(endpoint: string): number {
  return read.filter((url) => new URL(url).pathname.endsWith(`/${endpoint}`)).length;
}

/**
 * Waits until `count` replies from `endpoint` have been read in this test, then lets everything
 * already queued behind them run.
 */
export async function repliesRead(endpoint: string, count: number): Promise<void> {
  await waitFor(() => expect(readCount(endpoint)).toBeGreaterThanOrEqual(count));
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}
