import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';

export interface LazyView<P extends object> {
  (props: P): ReactElement | null;
  /** Starts the fetch ahead of need; a failure is forgotten. */
  preload(): void;
}

type PropsOf<C extends (props: never) => ReactNode> = Parameters<C> extends [] ? object : NonNullable<Parameters<C>[0]>;

/**
 * A view whose code is fetched the first time it is rendered (or preloaded), so it costs nothing at
 * start-up. Until it has arrived it renders nothing; a failed fetch is forgotten and tried again at the
 * next mount or when the device is back online, so a lost chunk never takes the app down.
 */
export function lazyView<C extends (props: never) => ReactNode>(loadView: () => Promise<C>): LazyView<PropsOf<C>> {
  type P = PropsOf<C>;
  const load = loadView as unknown as () => Promise<ComponentType<P>>;
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchView = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function View(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Component) return;
      let current = true;
      const retry = () => setAttempt((count) => count + 1);
      fetchView().then(
        (component) => {
          if (current) setComponent(() => component);
        },
        (error: unknown) => {
          console.warn('[App] A view could not be loaded; it is tried again when the device is back online:', error);
          if (current) window.addEventListener('online', retry, { once: true });
        },
      );
      return () => {
        current = false;
        window.removeEventListener('online', retry);
      };
    }, [Component, attempt]);
    return Component ? <Component {...props} /> : null;
  }
  View.preload = () => void fetchView().catch(() => undefined);
  return View;
}

/** True from the first render in which `condition` held: a view, once needed, stays mounted. */
export function useStaysTrue(condition: boolean): boolean {
  const [held, setHeld] = useState(condition);
  if (condition && !held) setHeld(true);
  return held || condition;
}
