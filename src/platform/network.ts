/** The web view's own view of the connection: its online flag and its "online" event. */
export const isOnline = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;

/** Calls the listener once, the next time the device reports it is back online; returns the remover. */
export function onceOnline(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handle = () => {
    window.removeEventListener('online', handle);
    listener();
  };
  window.addEventListener('online', handle);
  return () => window.removeEventListener('online', handle);
}
