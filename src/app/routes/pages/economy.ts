import { Placeholder, type Page } from './placeholder';

export const ECONOMY_PAGES = {
  ZARNStore: Placeholder,
  Inventory: Placeholder,
  Recharge: Placeholder,
  VipPage: Placeholder,
  VipLevelsPage: Placeholder,
  VipStorePage: Placeholder,
} satisfies Record<string, Page>;
