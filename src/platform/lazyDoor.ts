/**
 * A platform door whose SDK is loaded the first time it is used; a test double can stand in its place.
 * A failed load is forgotten, so the next use tries again. (Never hand a plugin proxy through it: the
 * promise would call the proxy's `then`.)
 */
export function lazyDoor<T extends object>(load: () => Promise<T>) {
  let installed: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get(): Promise<T> {
      if (installed) return Promise.resolve(installed);
      loading ??= load().catch((error: unknown) => {
        loading = null;
        throw error;
      });
      return loading;
    },
    /** Test double in place of the SDK (null goes back to the real one). */
    install(double: T | null): void {
      installed = double;
      if (!double) loading = null;
    },
  };
}
