import type { RouteFactory } from '../http';

/** Messaging: conversations, private and public chat, system messages and notifications. */
export const messagingRoutes: RouteFactory = () => [];
