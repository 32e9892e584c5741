import { useRef, useState } from "react";

/**
 * One create or save control's requests, one at a time: `run(handler)` calls the handler unless
 * an earlier one is still running, from the first press until the promise it returns settles, so
 * two taps in the same instant (before the screen has drawn its control disabled) send one
 * request. `submitting` is true meanwhile, for the control to show itself disabled. A failure of
 * the handler is passed on to the caller.
 */
export function useSubmitOnce(): {
  run: (handler: () => Promise<unknown> | void) => Promise<void>;
  submitting: boolean;
} {
  const running = useRef(false);
  const [submitting, setSubmitting] = useState(false);

  const run = async (handler: () => Promise<unknown> | void) => {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      await handler();
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  };

  return { run, submitting };
}
