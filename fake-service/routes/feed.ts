import type { RouteFactory } from '../http';

/** The feed: posts, comments, likes and game communities. */
export const feedRoutes: RouteFactory = () => [];
