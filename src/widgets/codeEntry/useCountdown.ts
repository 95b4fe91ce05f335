import { useCallback, useEffect, useRef, useState } from 'react';

export const TICK_MS = 1000;

/** How long most code screens wait before offering a new code. */
export const CODE_SECONDS = 120;

export interface Countdown {
  /** Seconds left; the starting value until the first start. */
  count: number;
  /** (Re)starts from the full count; a ticker still running is replaced. */
  start: () => void;
}

/**
 * A count-down of one-second ticks. A tick at 0 stops the ticker and calls `onExpire`, so the
 * expiry comes one tick after the count first shows 0. Unmounting stops it silently.
 */
export function useCountdown(seconds: number, onExpire?: () => void): Countdown {
  const [count, setCount] = useState(seconds);
  const left = useRef(seconds);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const expire = useRef(onExpire);
  useEffect(() => {
    expire.current = onExpire;
  }, [onExpire]);

  const stop = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    left.current = seconds;
    setCount(seconds);
    ticker.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setCount(left.current);
      } else {
        stop();
        expire.current?.();
      }
    }, TICK_MS);
  }, [seconds, stop]);

  useEffect(() => stop, [stop]);

  return { count, start };
}
