import { useCallback, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { STRINGS } from './i18n';
import { FailureView, ViewBoundary } from './FailureBoundary';
import { chunkLost } from './release';

export interface LazyView<P extends object> {
  (props: P): ReactElement | null;
  /** Starts the fetch ahead of need; a failure is forgotten. */
  preload(): void;
}

export interface LazyViewOptions {
  /**
   * A view the user opened in a page (a sheet, a dialog): a failed fetch says so in its place, with a
   * retry. Without it (the app's own layers) a failure shows nothing.
   */
  showFailure?: boolean;
}

type PropsOf<C extends (props: never) => ReactNode> = Parameters<C> extends [] ? object : NonNullable<Parameters<C>[0]>;

/**
 * A view whose code is fetched the first time it is rendered (or preloaded), so it costs nothing at
 * start-up. Until it has arrived it renders nothing; a failed fetch is forgotten and tried again at the
 * next mount, on a retry, or when the device is back online, so a lost chunk never takes the app down.
 * A view that fails to draw shows that in its place.
 */
export function lazyView<C extends (props: never) => ReactNode>(loadView: () => Promise<C>, options: LazyViewOptions = {}): LazyView<PropsOf<C>> {
  type P = PropsOf<C>;
  const load = loadView as unknown as () => Promise<ComponentType<P>>;
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchView = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        chunkLost();
        throw error;
      },
    );
    return loading;
  };

  function Loader(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((count) => count + 1);
    }, []);
    useEffect(() => {
      if (Component) return;
      let current = true;
      fetchView().then(
        (component) => {
          if (current) setComponent(() => component);
        },
        (error: unknown) => {
          console.warn('[App] A view could not be loaded; it is tried again when the device is back online:', error);
          if (!current) return;
          setFailed(true);
          window.addEventListener('online', retry, { once: true });
        },
      );
      return () => {
        current = false;
        window.removeEventListener('online', retry);
      };
    }, [Component, attempt, retry]);
    if (Component) return <Component {...props} />;
    return failed && options.showFailure ? <FailureView text={STRINGS.viewFailed} onRetry={retry} /> : null;
  }

  function View(props: P) {
    return (
      <ViewBoundary>
        <Loader {...props} />
      </ViewBoundary>
    );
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
