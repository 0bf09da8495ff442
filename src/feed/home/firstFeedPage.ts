// The feed's page request, light enough for the start-up code: a signed-in opening of "/" asks for the
// first page as soon as the session is confirmed, and the home page's first mount takes that reply.
import { sessionApi as api } from '../../core/api/catalogue/sessionApi';
import type { Post } from '../../core/api/catalogue/types';
import type { ApiResult } from '../../core/api/request';
import { keepFirstReply, takeFirstReply } from '../../core/firstData';

export const FEED_PAGE_SIZE = 20;
/** The `tab` sent for the tab the page opens on. */
export const OPENING_TAB = 'all';

export type FeedReply = ApiResult<{ feed: Post[] }>;

const FIRST_PAGE = 'feed:first-page';

export const askFeedPage = (tab: string, offset: number): Promise<FeedReply> => api.getFeed({ limit: FEED_PAGE_SIZE, offset, tab });

/** Asks for the opening tab's first page ahead of the home page. */
export function startFirstFeedPage(): void {
  keepFirstReply(FIRST_PAGE, askFeedPage(OPENING_TAB, 0));
}

/** The first page asked for ahead, taken once; null when there is none to take. */
export const takeFirstFeedPage = (): Promise<FeedReply> | null => takeFirstReply<FeedReply>(FIRST_PAGE);
