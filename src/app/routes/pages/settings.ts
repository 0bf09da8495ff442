/*
 * Gives each settings, legal and support page a separate import, run when its function is called.
 * Keys must stay unique across the area maps: pages.ts spreads them all into one object, where a
 * later area's entry would replace an earlier one of the same name.
 */
import type { PageLoader } from './page';

export const SETTINGS_PAGES = {
  Settings: () => import('../../../settings/SettingsPage'),
  BlockedUsers: () => import('../../../settings/account/BlockedUsers'),
  DeleteAccount: () => import('../../../settings/account/DeleteAccount'),
  CommunityLinks: () => import('../../../settings/community/CommunityLinks'),
  PrivacyPolicy: () => import('../../../settings/legal/PrivacyPolicy'),
  TermsOfUse: () => import('../../../settings/legal/TermsOfUse'),
  SupportCenter: () => import('../../../settings/support/SupportCenter'),
  SupportFaq: () => import('../../../settings/support/SupportFaq'),
  TicketChatPage: () => import('../../../settings/support/TicketChatPage'),
  CreateTicketPage: () => import('../../../settings/support/CreateTicketPage'),
  TicketsListPage: () => import('../../../settings/support/TicketsListPage'),
} satisfies Record<string, PageLoader>;
