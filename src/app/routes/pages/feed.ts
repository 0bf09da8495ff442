import { lazy } from 'react';
import { Placeholder, type Page } from './placeholder';

export const FEED_PAGES = {
  HomeFeed: lazy(() => import('../../../feed/home/HomeFeed')) as Page,
  PostDetails: Placeholder,
  EditPost: Placeholder,
  PostTypeSelector: Placeholder,
  CreatePost: Placeholder,
  GameCommunity: Placeholder,
} satisfies Record<string, Page>;
