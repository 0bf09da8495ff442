import { useEffect, useState } from 'react';
import { serverNow } from '../../core/api/serverClock';
import { countdownText, parseExpiry } from './inventoryItems';

/** Poll intervals of the inventory. */
export const POLL = {
  EXPIRY_COUNTDOWN_MS: 60_000,
} as const;

/** The time left until an expiry, kept current once a minute on the server clock; null once passed. */
export function useCountdown(expiresAt: unknown): string | null {
  const expiry = parseExpiry(expiresAt);
  const [shown, setShown] = useState(() => ({ expiry, text: expiry === null ? null : countdownText(expiry, serverNow()) }));

  useEffect(() => {
    if (expiry === null) return;
    const tick = () => {
      const text = countdownText(expiry, serverNow());
      setShown({ expiry, text });
      return text;
    };
    if (tick() === null) return;
    const timer = setInterval(() => {
      if (tick() === null) clearInterval(timer);
    }, POLL.EXPIRY_COUNTDOWN_MS);
    return () => clearInterval(timer);
  }, [expiry]);

  return shown.expiry === expiry ? shown.text : null;
}
