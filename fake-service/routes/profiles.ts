import type { RouteFactory } from '../http';

/** Profiles: own and public profiles, follows, search and profile editing. */
export const profileRoutes: RouteFactory = () => [];
