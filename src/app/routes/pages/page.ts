import type { ComponentType, LazyExoticComponent } from 'react';

/** Fetches a route's page chunk; calling it again reuses the chunk already fetched. */
export type PageLoader = () => Promise<{ default: ComponentType<never> }>;

/** A route's page, loaded on its first visit. */
export type Page = LazyExoticComponent<ComponentType<Record<string, unknown>>>;
