// The submission of a form through createPost, and its failure report. A failure is always
// told in this request's own words: the server's message when it answered with an error, else
// what went wrong with the request itself.
import { errorText } from './errorText';
import { globals } from './globals';
import { printConsoleRed } from './log';
import { showPopUp } from './popUp';
import { type RequestFields, createPost, failureText } from './request';

const REQUEST_FAILED = 'Request failed.';

export type SubmitOutcome =
  | { ok: true }
  /** Refused as a repeat of a submission under way: that one reports, this one says nothing. */
  | { ok: false; underWay: true }
  | { ok: false; underWay?: undefined; serverMessage: string | undefined; message: string };

/** The outcome of a submission the client refused as a repeat of one already under way. */
const UNDER_WAY: SubmitOutcome = { ok: false, underWay: true };

export async function postForm(endpoint: string, fields: RequestFields): Promise<SubmitOutcome> {
  try {
    const result = await createPost(endpoint, fields);
    if (result.joined === true) return UNDER_WAY;
    if (result.kind === 'ok') return { ok: true };
    const reply = result.reply ?? {};
    if (reply.status === 'error') {
      const text = typeof reply.message === 'string' ? reply.message : '';
      return {
        ok: false,
        serverMessage: text.trim() === '' ? REQUEST_FAILED : text,
        message: failureText(result),
      };
    }
    return { ok: false, serverMessage: undefined, message: failureText(result) || REQUEST_FAILED };
  } catch (error) {
    return failedWith(error);
  }
}

/** The outcome of a submission that could not even be sent. */
export function failedWith(error: unknown): SubmitOutcome {
  const text = errorText(error);
  printConsoleRed(`submission failed: ${text}`);
  return { ok: false, serverMessage: undefined, message: text || REQUEST_FAILED };
}

/**
 * Shows the failure in the shared pop-up under the form's title; the server's words are kept as
 * its last message.
 */
export function reportFailure(title: string, outcome: SubmitOutcome): void {
  if (outcome.ok || outcome.underWay === true) return;
  let message = outcome.message;
  if (outcome.serverMessage !== undefined) {
    message = `${title}: ${outcome.serverMessage}`;
    globals.lastServerMessage = message;
  }
  showPopUp(title, message);
}
