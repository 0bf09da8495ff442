type Listener = () => void;

const listeners = new Set<Listener>();

/** Runs just before a sign-out removes the session token, while requests can still carry it. */
export function onBeforeSignOut(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function runBeforeSignOut(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.error('[App] Sign-out step failed:', error);
    }
  }
}
