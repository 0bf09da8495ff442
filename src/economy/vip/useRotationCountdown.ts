import { useEffect, useRef, useState } from 'react';
import { NO_ROTATION_TEXT, POLL, rotationText } from './vipStore';

/**
 * The time left until the rotation end on the device clock, once a second; `onEnd` runs once when it
 * is reached. No end: "00:00:00" and no timer. The same end again starts nothing new.
 */
export function useRotationCountdown(end: number | null, onEnd: () => void): string {
  const [shown, setShown] = useState<{ end: number | null; text: string }>({ end: null, text: NO_ROTATION_TEXT });
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });

  useEffect(() => {
    if (end === null) return;
    let timer: ReturnType<typeof setInterval> | null = null;
    const tick = () => {
      const now = Date.now();
      setShown({ end, text: rotationText(end, now) });
      if (end - now > 0) return false;
      if (timer !== null) clearInterval(timer);
      timer = null;
      onEndRef.current();
      return true;
    };
    if (tick()) return;
    timer = setInterval(tick, POLL.ROTATION_TICK_MS);
    return () => {
      if (timer !== null) clearInterval(timer);
    };
  }, [end]);

  return end !== null && shown.end === end ? shown.text : NO_ROTATION_TEXT;
}
