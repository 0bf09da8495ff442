import { lazy, type ComponentType } from 'react';
import type { PageName } from './pages';
import type { Page, PageLoader } from './pages/page';

type PageModule = { default: ComponentType<Record<string, unknown>> };

// The loaders are a chunk of their own, which the entry fetches at once (see main.tsx); a page that
// opens later fetches it with its own chunk.
const loadPage = (name: PageName) => () => import('./pages').then(({ PAGE_LOADERS }) => (PAGE_LOADERS[name] as PageLoader)() as Promise<PageModule>);

const pages = new Map<PageName, Page>();

/** The route table's page `name` as a lazy component over its chunk loader. */
export function pageOf(name: PageName): Page {
  let page = pages.get(name);
  if (!page) {
    page = lazy(loadPage(name));
    pages.set(name, page);
  }
  return page;
}
