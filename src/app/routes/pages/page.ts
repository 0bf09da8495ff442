import type { ComponentType, LazyExoticComponent } from 'react';

/** A route's page, loaded on its first visit. */
export type Page = LazyExoticComponent<ComponentType<Record<string, unknown>>>;
