import { lazy, type ComponentType } from 'react';
import { arrivedPage, PAGE_LOADERS, type PageName } from './pages';
import type { Page, PageLoader } from './pages/page';

type PageModule = { default: ComponentType<Record<string, unknown>> };

// The loaders sit in the entry, which fetches the opening page's chunk at once (see main.tsx).

/** A thenable that is already fulfilled, which the lazy page reads without suspending. */
const arrivedThenable = (module: PageModule) =>
  ({ status: 'fulfilled', value: module, then: (onFulfilled: (value: PageModule) => unknown) => void onFulfilled(module) }) as unknown as Promise<PageModule>;

const pages = new Map<PageName, Page>();

/**
 * The route table's page `name` as a lazy component over its chunk loader. A page whose chunk has arrived
 * renders at once: a lazy page that suspends on its first render shows only after the fallback's reveal delay.
 */
export function pageOf(name: PageName): Page {
  let page = pages.get(name);
  if (!page) {
    page = lazy(() => {
      const module = arrivedPage(name) as PageModule | undefined;
      return module ? arrivedThenable(module) : ((PAGE_LOADERS[name] as PageLoader)() as Promise<PageModule>);
    });
    pages.set(name, page);
  }
  return page;
}
