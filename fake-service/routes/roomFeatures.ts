import type { RouteFactory } from '../http';

/** The room features: room chat, gifts, music, red packets, PK and backgrounds. */
export const roomFeatureRoutes: RouteFactory = () => [];
