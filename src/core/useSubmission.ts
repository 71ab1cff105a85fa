// The busy state of a form's submit control: one submission at a time, the control freed again
// on failure with this request's outcome reported, kept busy on success while the page gives way.
// A submission refused as a repeat frees the control and reports nothing: the one under way does.
import { useCallback, useRef, useState } from 'react';

import { type SubmitOutcome, reportFailure } from './formSubmit';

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
