import { lazy } from 'react';
import { Placeholder, type Page } from './placeholder';

export const ECONOMY_PAGES = {
  ZARNStore: lazy(() => import('../../../economy/store/ZARNStore')) as Page,
  Inventory: lazy(() => import('../../../economy/inventory/Inventory')) as Page,
  Recharge: Placeholder,
  VipPage: Placeholder,
  VipLevelsPage: Placeholder,
  VipStorePage: Placeholder,
} satisfies Record<string, Page>;
