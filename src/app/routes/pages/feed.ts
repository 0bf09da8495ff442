import { Placeholder, type Page } from './placeholder';

export const FEED_PAGES = {
  HomeFeed: Placeholder,
  PostDetails: Placeholder,
  EditPost: Placeholder,
  PostTypeSelector: Placeholder,
  CreatePost: Placeholder,
  GameCommunity: Placeholder,
} satisfies Record<string, Page>;
