import { lazy } from 'react';
import type { Page } from './page';

export const SETTINGS_PAGES = {
  Settings: lazy(() => import('../../../settings/SettingsPage')),
  BlockedUsers: lazy(() => import('../../../settings/account/BlockedUsers')),
  DeleteAccount: lazy(() => import('../../../settings/account/DeleteAccount')),
  CommunityLinks: lazy(() => import('../../../settings/community/CommunityLinks')),
  PrivacyPolicy: lazy(() => import('../../../settings/legal/PrivacyPolicy')),
  TermsOfUse: lazy(() => import('../../../settings/legal/TermsOfUse')),
  SupportCenter: lazy(() => import('../../../settings/support/SupportCenter')),
  SupportFaq: lazy(() => import('../../../settings/support/SupportFaq')),
  TicketChatPage: lazy(() => import('../../../settings/support/TicketChatPage')),
  CreateTicketPage: lazy(() => import('../../../settings/support/CreateTicketPage')),
  TicketsListPage: lazy(() => import('../../../settings/support/TicketsListPage')),
} satisfies Record<string, Page>;
