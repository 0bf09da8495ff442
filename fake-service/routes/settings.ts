import type { RouteFactory } from '../http';

/** Settings: blocked users, account deletion, community links and support. */
export const settingsRoutes: RouteFactory = () => [];
