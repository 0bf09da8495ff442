import { lazy } from 'react';
import { Placeholder, type Page } from './placeholder';

export const SETTINGS_PAGES = {
  Settings: lazy(() => import('../../../settings/SettingsPage')),
  BlockedUsers: lazy(() => import('../../../settings/account/BlockedUsers')),
  DeleteAccount: lazy(() => import('../../../settings/account/DeleteAccount')),
  CommunityLinks: lazy(() => import('../../../settings/community/CommunityLinks')),
  PrivacyPolicy: lazy(() => import('../../../settings/legal/PrivacyPolicy')),
  TermsOfUse: lazy(() => import('../../../settings/legal/TermsOfUse')),
  SupportCenter: Placeholder,
  SupportFaq: Placeholder,
  TicketChatPage: Placeholder,
  CreateTicketPage: Placeholder,
  TicketsListPage: Placeholder,
} satisfies Record<string, Page>;
