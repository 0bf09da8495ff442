import { lazy } from 'react';
import type { Page } from './page';

export const FEED_PAGES = {
  HomeFeed: lazy(() => import('../../../feed/home/HomeFeed')) as Page,
  PostDetails: lazy(() => import('../../../feed/details/PostDetails')) as Page,
  EditPost: lazy(() => import('../../../feed/edit/EditPost')) as Page,
  PostTypeSelector: lazy(() => import('../../../feed/compose/PostTypeSelector')) as Page,
  CreatePost: lazy(() => import('../../../feed/compose/CreatePost')) as Page,
  GameCommunity: lazy(() => import('../../../feed/community/GameCommunity')) as Page,
} satisfies Record<string, Page>;
