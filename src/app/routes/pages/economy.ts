import { lazy } from 'react';
import type { Page } from './page';

export const ECONOMY_PAGES = {
  ZARNStore: lazy(() => import('../../../economy/store/ZARNStore')) as Page,
  Inventory: lazy(() => import('../../../economy/inventory/Inventory')) as Page,
  Recharge: lazy(() => import('../../../economy/recharge/Recharge')) as Page,
  VipPage: lazy(() => import('../../../economy/vip/VipPage')) as Page,
  VipLevelsPage: lazy(() => import('../../../economy/vip/VipLevelsPage')) as Page,
  VipStorePage: lazy(() => import('../../../economy/vip/VipStorePage')) as Page,
} satisfies Record<string, Page>;
