import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds before another code may be asked for. */
const RESEND_WAIT_SECONDS = 60;

export interface ResendCountdown {
  /** Seconds left; undefined while no wait runs. */
  readonly countdown: number | undefined;
  /** Starts the wait afresh, in place of one that runs. */
  start(): void;
}

/**
 * The SMS-code resend wait: shows 60 at once, then one event a second, the n-th showing 59 − n,
 * and ends sixty seconds after the start. Stops when the component unmounts.
 */
export function useResendCountdown(): ResendCountdown {
  const [countdown, setCountdown] = useState<number>();
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(() => {
    stop();
    setCountdown(RESEND_WAIT_SECONDS);
    let tick = 0;
    timer.current = setInterval(() => {
      const left = RESEND_WAIT_SECONDS - 1 - tick;
      tick += 1;
      if (left > 0) {
        setCountdown(left);
      } else {
        stop();
        setCountdown(undefined);
      }
    }, 1000);
  }, [stop]);

  return { countdown, start };
}
