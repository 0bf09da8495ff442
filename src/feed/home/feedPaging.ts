import type { Post } from '../../core/api/catalogue';
import { dedupeByKey } from '../dedupe';
import { isOfficialFeedPost, isSet } from '../posts/postFields';
import { FEED_PAGE_SIZE, OPENING_TAB } from './firstFeedPage';

export { FEED_PAGE_SIZE };

export type FeedTabKey = 'ALL' | 'OFFICIAL' | 'FOLLOWS';

export const FEED_TABS: readonly { key: FeedTabKey; label: string; tab: string }[] = [
  { key: 'ALL', label: 'all', tab: OPENING_TAB },
  { key: 'OFFICIAL', label: 'official', tab: 'official' },
  { key: 'FOLLOWS', label: 'follows', tab: 'following' },
];

export const tabValue = (key: FeedTabKey): string => FEED_TABS.find((tab) => tab.key === key)?.tab ?? 'all';

/** A later page appended: the first post of each id (as text) stays, posts without an id go. */
export function appendFeedPage(list: readonly Post[], page: readonly Post[]): Post[] {
  return dedupeByKey([...list, ...page], (post) => (isSet(post?.id) ? post.id : undefined));
}

/** More pages may follow exactly when this one was full. */
export const pageIsFull = (page: readonly unknown[]): boolean => page.length === FEED_PAGE_SIZE;

/** What a tab shows of the list: the official tab filters on the client. */
export function shownFeedPosts(list: readonly Post[], tab: FeedTabKey): readonly Post[] {
  return tab === 'OFFICIAL' ? list.filter(isOfficialFeedPost) : list;
}

/** The end note shows once paging is over and more than five posts are shown. */
export const END_NOTE_MIN_POSTS = 6;
