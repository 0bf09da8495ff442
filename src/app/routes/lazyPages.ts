import { lazy, type ComponentType } from 'react';
import type { PageName } from './pages';
import type { Page, PageLoader } from './pages/page';

type PageModule = { default: ComponentType<Record<string, unknown>> };

// The loaders are a chunk of their own, which the entry fetches at once (see main.tsx); a page that
// opens later fetches it with its own chunk.
const loadPage = (name: PageName) => () => import('./pages').then(({ PAGE_LOADERS }) => (PAGE_LOADERS[name] as PageLoader)() as Promise<PageModule>);

// Held as soon as the loaders' chunk is here, so that a page whose chunk has arrived renders at once:
// a lazy page that suspends on its first render shows only after the fallback's reveal delay.
let loaders: typeof import('./pages') | null = null;
import('./pages').then(
  (chunk) => void (loaders = chunk),
  () => undefined,
);

/** A thenable that is already fulfilled, which the lazy page reads without suspending. */
const arrivedThenable = (module: PageModule) =>
  ({ status: 'fulfilled', value: module, then: (onFulfilled: (value: PageModule) => unknown) => void onFulfilled(module) }) as unknown as Promise<PageModule>;

const pages = new Map<PageName, Page>();

/** The route table's page `name` as a lazy component over its chunk loader. */
export function pageOf(name: PageName): Page {
  let page = pages.get(name);
  if (!page) {
    const load = loadPage(name);
    page = lazy(() => {
      const module = loaders?.arrivedPage(name) as PageModule | undefined;
      return module ? arrivedThenable(module) : load();
    });
    pages.set(name, page);
  }
  return page;
}
