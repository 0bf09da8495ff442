import { useEffect, useRef, useState } from 'react';
import { TIMING } from '../timing';

/**
 * A one-second countdown from `seconds` that runs while `runKey` is not null and starts again from the
 * top whenever the key changes; `onDone` (the latest one given) is called once, `seconds` after the start.
 * Returns the seconds left, or null while it does not run.
 */
export function useCountdown(runKey: string | null, seconds: number, onDone: () => void): number | null {
  const [tick, setTick] = useState<{ key: string | null; left: number }>({ key: null, left: seconds });
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    if (runKey === null) return;
    let left = seconds;
    const interval = setInterval(() => {
      left = Math.max(0, left - 1);
      setTick({ key: runKey, left });
      if (left === 0) clearInterval(interval);
    }, TIMING.COUNTDOWN_STEP_MS);
    const timeout = setTimeout(() => done.current(), seconds * TIMING.COUNTDOWN_STEP_MS);
    return () => {
      clearInterval(interval);
      clearTimeout(timeout);
      // A later run under the same key starts from the top, not from this run's last second.
      setTick({ key: null, left: seconds });
    };
  }, [runKey, seconds]);

  if (runKey === null) return null;
  return tick.key === runKey ? tick.left : seconds;
}
