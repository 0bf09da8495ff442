import { lazy, type ComponentType } from 'react';
import { PAGE_LOADERS, type PageName } from './pages';
import type { Page, PageLoader } from './pages/page';

type PageModule = { default: ComponentType<Record<string, unknown>> };

/** Every page of the route table as a lazy component over its chunk loader. */
export const PAGES = Object.fromEntries(
  Object.entries(PAGE_LOADERS).map(([name, load]: [string, PageLoader]) => [name, lazy(load as () => Promise<PageModule>)]),
) as Record<PageName, Page>;
