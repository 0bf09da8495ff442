/*
 * Pairs page names with functions that import their modules on call; `satisfies` checks the
 * loaders yet keeps the exact keys for the `PageName` union.
 */
import type { PageLoader } from './page';

export const ECONOMY_PAGES = {
  ZARNStore: () => import('../../../economy/store/ZARNStore'),
  Inventory: () => import('../../../economy/inventory/Inventory'),
  Recharge: () => import('../../../economy/recharge/Recharge'),
  VipPage: () => import('../../../economy/vip/VipPage'),
  VipLevelsPage: () => import('../../../economy/vip/VipLevelsPage'),
  VipStorePage: () => import('../../../economy/vip/VipStorePage'),
} satisfies Record<string, PageLoader>;
