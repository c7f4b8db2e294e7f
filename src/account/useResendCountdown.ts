import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The seconds until a new code may be asked for, ticking once a second. `isWaiting` reads the
 * running value for handlers, which must not wait for a redraw.
 */
export function useResendCountdown(): {
  seconds: number;
  start: (seconds: number) => void;
  isWaiting: () => boolean;
} {
  const [seconds, setSeconds] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  // Leaving the screen stops the tick.
  useEffect(() => stop, [stop]);

  const start = useCallback(
    (from: number) => {
      stop();
      left.current = from;
      setSeconds(from);
      if (from === 0) return;
      timer.current = setInterval(() => {
        if (left.current > 0) left.current -= 1;
        setSeconds(left.current);
        if (left.current === 0) stop();
      }, 1000);
    },
    [stop],
  );

  const isWaiting = useCallback(() => left.current >= 1, []);
  return { seconds, start, isWaiting };
}
