import { lazy, type ComponentType } from 'react';
import { chunkArrived, reloadForLostChunk } from '../../core/release';
import { arrivedPage, PAGE_LOADERS, type PageName } from './pages';
import type { Page, PageLoader } from './pages/page';

type PageModule = { default: ComponentType<Record<string, unknown>> };

// The loaders sit in the entry, which fetches the opening page's chunk at once (see main.tsx).

/** A thenable that is already fulfilled, which the lazy page reads without suspending. */
const arrivedThenable = (module: PageModule) =>
  ({ status: 'fulfilled', value: module, then: (onFulfilled: (value: PageModule) => unknown) => void onFulfilled(module) }) as unknown as Promise<PageModule>;

/** Stays pending: the address is being loaded afresh. */
const reloading = () => new Promise<never>(() => undefined);

// What forgets each lazy component whose chunk could not be fetched; it is kept failed until a retry,
// so that a render tried again at once does not fetch again.
const lost: Array<() => void> = [];

/** A page's retry: every chunk that could not be fetched is asked for again at its next render. */
export function forgetLostChunks(): void {
  for (const forget of lost.splice(0)) forget();
}

/**
 * The chunk `chunk` fetched for a move to its page. When it cannot be fetched, the address is loaded afresh
 * once (a new release has replaced it); when that did not help, the failure reaches the page's boundary,
 * whose retry asks again (`forget` drops the lazy component that holds the failure).
 */
export function pageChunk<M>(chunk: string, load: () => Promise<M>, forget: () => void): Promise<M> {
  return load().then(
    (module) => {
      chunkArrived(chunk);
      return module;
    },
    (error: unknown) => {
      lost.push(forget);
      if (reloadForLostChunk(chunk)) return reloading();
      throw error;
    },
  );
}

const pages = new Map<PageName, Page>();

/**
 * The route table's page `name` as a lazy component over its chunk loader. A page whose chunk has arrived
 * renders at once: a lazy page that suspends on its first render shows only after the fallback's reveal delay.
 * A page whose chunk could not be fetched is made anew at its first render after a retry.
 */
export function pageOf(name: PageName): Page {
  let page = pages.get(name);
  if (!page) {
    const own: Page = lazy(() => {
      const module = arrivedPage(name) as PageModule | undefined;
      if (module) {
        chunkArrived(name);
        return arrivedThenable(module);
      }
      return pageChunk(name, PAGE_LOADERS[name] as PageLoader as () => Promise<PageModule>, () => {
        if (pages.get(name) === own) pages.delete(name);
      });
    });
    page = own;
    pages.set(name, page);
  }
  return page;
}
