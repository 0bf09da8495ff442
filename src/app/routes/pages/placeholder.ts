import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type Page = LazyExoticComponent<ComponentType<Record<string, unknown>>>;

// One shared stand-in until a page is built; its line in the area's file then becomes
// `lazy(() => import('<area>/<Page>'))`.
export const Placeholder: Page = lazy(() => import('../PlaceholderPage'));
