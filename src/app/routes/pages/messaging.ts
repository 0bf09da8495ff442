import { Placeholder, type Page } from './placeholder';

export const MESSAGING_PAGES = {
  Messages: Placeholder,
  SystemMessages: Placeholder,
  PrivateChat: Placeholder,
  PublicChat: Placeholder,
} satisfies Record<string, Page>;
