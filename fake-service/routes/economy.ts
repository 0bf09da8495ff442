import type { RouteFactory } from '../http';

/** The economy: store, inventory, recharge and VIP. */
export const economyRoutes: RouteFactory = () => [];
