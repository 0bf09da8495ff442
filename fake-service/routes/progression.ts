import type { RouteFactory } from '../http';

/** Progression: events, news, rankings, levels, tasks and announcements. */
export const progressionRoutes: RouteFactory = () => [];
