// The busy state of a form's submit control: one submission at a time, the control freed again
// on failure with this request's outcome reported, kept busy on success while the page gives way.
// A submission refused as a repeat frees the control and reports nothing: the one under way does.
// The click guard beside it holds a second submit back for a few seconds after one was accepted.
import { useCallback, useRef, useState } from 'react';

import { type SubmitOutcome, reportFailure } from './formSubmit';
import { globals } from './globals';
import { printConsole } from './log';

const REDUNDANT_WINDOW_SECONDS = 7;

/** True when a submit was accepted less than 7 whole seconds ago. */
export function isRedundantClick(now: Date = new Date()): boolean {
  const last = globals.lastClickTime;
  if (last !== undefined) {
    const seconds = Math.floor((now.getTime() - last.getTime()) / 1000);
    printConsole(`diff is ${seconds}`);
    if (seconds < REDUNDANT_WINDOW_SECONDS) return true;
  }
  globals.lastClickTime = now;
  return false;
}

export function useSubmission(failedTitle: string) {
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);

  /** True while a submission runs: a tap then does nothing, before any check. */
  const isRunning = useCallback(() => running.current, []);

  const reset = useCallback(() => {
    running.current = false;
    setSubmitting(false);
  }, []);

  const run = useCallback(
    async (send: () => Promise<SubmitOutcome>, onSuccess: () => void) => {
      if (running.current) return;
      running.current = true;
      setSubmitting(true);
      const outcome = await send();
      if (outcome.ok) {
        onSuccess();
        return;
      }
      reset();
      reportFailure(failedTitle, outcome);
    },
    [failedTitle, reset],
  );

  return { submitting, isRunning, run, reset };
}
