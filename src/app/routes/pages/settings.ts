import { Placeholder, type Page } from './placeholder';

export const SETTINGS_PAGES = {
  Settings: Placeholder,
  BlockedUsers: Placeholder,
  DeleteAccount: Placeholder,
  CommunityLinks: Placeholder,
  PrivacyPolicy: Placeholder,
  TermsOfUse: Placeholder,
  SupportCenter: Placeholder,
  SupportFaq: Placeholder,
  TicketChatPage: Placeholder,
  CreateTicketPage: Placeholder,
  TicketsListPage: Placeholder,
} satisfies Record<string, Page>;
