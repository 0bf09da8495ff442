import { lazy } from 'react';
import type { Page } from './page';

/** The messaging screens share one chunk, loaded the first time one of them is shown. */
export const loadMessagingScreens = () => import('../../../messaging/pages');

export const MESSAGING_PAGES = {
  Messages: lazy(() => loadMessagingScreens().then((m) => ({ default: m.Messages }))) as Page,
  SystemMessages: lazy(() => loadMessagingScreens().then((m) => ({ default: m.SystemMessages }))) as Page,
  PrivateChat: lazy(() => loadMessagingScreens().then((m) => ({ default: m.PrivateChat }))) as Page,
  PublicChat: lazy(() => loadMessagingScreens().then((m) => ({ default: m.PublicChat }))) as Page,
} satisfies Record<string, Page>;
