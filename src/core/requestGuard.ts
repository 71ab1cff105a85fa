// The repeated-request guard. The server never gets two requests to one address within one clock
// second: a request whose second is taken waits for the next one, except a double tap (the same
// fields as a request still under way), which joins that request and ends with its outcome.
// A double tap joins only a request of its own session, made after the latest reply the app got:
// a reply in between (a write, say) may have changed what the earlier request reads.
import { formatDate } from './dateFormat';

type UnderWay = {
  fields: string;
  outcome: Promise<unknown>;
  generation: number;
  repliesBefore: number;
};

const lastSentSecond = new Map<string, string>();
const underWay = new Map<string, UnderWay[]>();

/** How many replies (or failures) the app has had so far, from any request. */
let replies = 0;

/** How often a held request looks at the clock again (a test's clock may be moved by hand). */
const HELD_POLL_MS = 50;

/** Counts the fresh starts: a request held from before the latest one is dropped. */
let guardStart = 0;

export function timeStamp(): string {
  return formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss');
}

/**
 * Forgets which seconds were taken and drops the requests still held: a fresh login screen
 * starts without earlier requests.
 */
export function forgetEarlierRequests(): void {
  lastSentSecond.clear();
  guardStart += 1;
}

/** The fields as compared for a double tap: every request carries a token of its own. */
export function comparedFields(fields: Record<string, string>): string {
  const entries = Object.entries(fields).map(([key, value]): [string, string] => [
    key,
    key === 'token' ? '' : value,
  ]);
  return JSON.stringify(entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** Counts a reply (or a failure) of any request. */
export function noteReply(): void {
  replies += 1;
}

/** Keeps a request under way for the double taps that may join it, in the session it was made. */
export function keepUnderWay(
  url: string,
  fields: string,
  outcome: Promise<unknown>,
  generation: number,
): void {
  const entry: UnderWay = { fields, outcome, generation, repliesBefore: replies };
  underWay.set(url, [...(underWay.get(url) ?? []), entry]);
  void outcome.then(() => {
    const rest = (underWay.get(url) ?? []).filter((known) => known !== entry);
    if (rest.length > 0) underWay.set(url, rest);
    else underWay.delete(url);
  });
}

/** The request under way that a request with these fields would repeat in this second. */
export function repeatedRequest(
  url: string,
  fields: string,
  generation: number,
): Promise<unknown> | undefined {
  if (lastSentSecond.get(url) !== timeStamp()) return undefined;
  return underWay
    .get(url)
    ?.find(
      (known) =>
        known.fields === fields &&
        known.generation === generation &&
        known.repliesBefore === replies,
    )?.outcome;
}

/** Takes the address's current second when it is free: true when it was. */
export function claimSecond(url: string, stamp: string): boolean {
  if (lastSentSecond.get(url) === stamp) return false;
  // Only the current second is ever compared: the addresses of earlier ones are let go.
  for (const [known, second] of lastSentSecond) if (second !== stamp) lastSentSecond.delete(known);
  lastSentSecond.set(url, stamp);
  return true;
}

/** How many addresses the guard remembers (for the tests of its pruning). */
export function rememberedAddresses(): number {
  return lastSentSecond.size;
}

/**
 * Waits until a second of its own is free for the address, takes it, and returns its stamp;
 * undefined when the guard was started afresh meanwhile.
 */
export async function ownSecond(url: string): Promise<string | undefined> {
  const start = guardStart;
  for (;;) {
    if (guardStart !== start) return undefined;
    const stamp = timeStamp();
    if (claimSecond(url, stamp)) return stamp;
    const untilNext = 1000 - (Date.now() % 1000);
    await new Promise((resolve) => setTimeout(resolve, Math.min(untilNext, HELD_POLL_MS)));
  }
}
