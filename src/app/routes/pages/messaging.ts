import type { PageLoader } from './page';

/** The messaging screens share one chunk, loaded the first time one of them is shown. */
export const loadMessagingScreens = () => import('../../../messaging/pages');

export const MESSAGING_PAGES = {
  Messages: () => loadMessagingScreens().then((m) => ({ default: m.Messages })),
  SystemMessages: () => loadMessagingScreens().then((m) => ({ default: m.SystemMessages })),
  PrivateChat: () => loadMessagingScreens().then((m) => ({ default: m.PrivateChat })),
  PublicChat: () => loadMessagingScreens().then((m) => ({ default: m.PublicChat })),
} satisfies Record<string, PageLoader>;
