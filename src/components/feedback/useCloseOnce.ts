import { useRef } from "react";

/**
 * An overlay that leaves once, whichever comes first: its timer, a tap or the back action.
 * `close` stops the timer and runs `exit` (the leaving animation, which calls back by itself);
 * `arm(ms)` starts the timer afresh and hands back the clean-up that stops it.
 */
export function useCloseOnce(exit: () => void) {
  const closing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    if (timer.current) clearTimeout(timer.current);
    exit();
  };

  const arm = (ms: number) => {
    closing.current = false;
    timer.current = setTimeout(close, ms);
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  };

  /** Whether the overlay is on its way out (closed, not armed again since). */
  const isClosing = () => closing.current;

  return { close, arm, isClosing };
}
