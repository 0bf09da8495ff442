/*
 * Defers every import until its function is called; each module must have the page component as
 * its default export, as `PageLoader` requires.
 */
import type { PageLoader } from './page';

export const FEED_PAGES = {
  HomeFeed: () => import('../../../feed/home/HomeFeed'),
  PostDetails: () => import('../../../feed/details/PostDetails'),
  EditPost: () => import('../../../feed/edit/EditPost'),
  PostTypeSelector: () => import('../../../feed/compose/PostTypeSelector'),
  CreatePost: () => import('../../../feed/compose/CreatePost'),
  GameCommunity: () => import('../../../feed/community/GameCommunity'),
} satisfies Record<string, PageLoader>;
