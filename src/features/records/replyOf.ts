// How the records loads read a request's result: a double tap answers the earlier request's
// outcome, and a failed call keeps its message in lastFetchError for the empty-data view.
import { globals } from '@/core/globals';
import { type JsonObject } from '@/core/json';
import { type RequestResult } from '@/core/request';

export type SettledResult = Exclude<RequestResult, { kind: 'repeat' }>;

export function settled(result: RequestResult): SettledResult {
  return result.kind === 'repeat' ? settled(result.outcome) : result;
}

/** The reply of a call the server answered "ok"; undefined (and the message kept) otherwise. */
export function replyOf(result: RequestResult): JsonObject | undefined {
  const answer = settled(result);
  if (answer.kind === 'ok') return answer.reply;
  globals.lastFetchError = answer.message;
  return undefined;
}

/** Whether the server answered the call with a status, "ok" or another. */
export function wasAnswered(result: SettledResult): boolean {
  if (result.kind === 'session-ended') return result.reply !== undefined;
  return result.kind === 'ok' || result.kind === 'server-error';
}
