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
