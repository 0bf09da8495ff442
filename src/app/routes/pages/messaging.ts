import { lazy } from 'react';
import { Placeholder, type Page } from './placeholder';

export const MESSAGING_PAGES = {
  Messages: lazy(() => import('../../../messaging/hub/Messages')) as Page,
  SystemMessages: lazy(() => import('../../../messaging/system/SystemMessages')) as Page,
  PrivateChat: Placeholder,
  PublicChat: lazy(() => import('../../../messaging/public/PublicChat')) as Page,
} satisfies Record<string, Page>;
