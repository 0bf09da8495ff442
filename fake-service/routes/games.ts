import type { RouteFactory } from '../http';

/** The mini-games: lobbies, rooms, leaderboards and game stores. */
export const gameRoutes: RouteFactory = () => [];
