import { lazy } from 'react';
import type { Page } from './placeholder';

export const MESSAGING_PAGES = {
  Messages: lazy(() => import('../../../messaging/hub/Messages')) as Page,
  SystemMessages: lazy(() => import('../../../messaging/system/SystemMessages')) as Page,
  PrivateChat: lazy(() => import('../../../messaging/private/PrivateChat')) as Page,
  PublicChat: lazy(() => import('../../../messaging/public/PublicChat')) as Page,
} satisfies Record<string, Page>;
