import { useEffect, useEffectEvent, useRef } from 'react';

/** Runs `onRise` each time the counter rises above the last value handled (0 at first). */
export function useCounterTrigger(count: number, onRise: () => void): void {
  const handled = useRef(0);
  const run = useEffectEvent(onRise);
  useEffect(() => {
    if (count > handled.current) {
      handled.current = count;
      run();
    }
  }, [count]);
}
