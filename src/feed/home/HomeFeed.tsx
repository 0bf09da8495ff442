import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import type { Post } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { useApp } from '../../core/AppContext';
import { CardChangesProvider } from '../../core/cardChanges';
import { firstScreenDrawn } from '../../core/firstData';
import { STRINGS } from '../../core/i18n';
import { LoadFailed } from '../../ui/LoadFailed';
import { keepFocusOnRetry } from '../../ui/retryFocus';
import { WindowedList } from '../../ui/WindowedList';
import { POST_CREATED_EVENT } from '../events';
import PostCard from '../posts/PostCard';
import {
  appendFeedPage,
  END_NOTE_MIN_POSTS,
  FEED_PAGE_SIZE,
  pageIsFull,
  shownFeedPosts,
  tabValue,
  type FeedTabKey,
} from './feedPaging';
import { FeedHeader } from './FeedHeader';
import { askFeedPage, takeFirstFeedPage, type FeedReply } from './firstFeedPage';

// Fixed texts of the feed.
const TEXTS = {
  loading: 'جاري التحميل...',
  loadingMore: 'تحميل المزيد...',
  loadMore: 'تحميل المزيد',
  end: 'وصلت لنهاية المنشورات',
} as const;

const CSS = `
.zf-feed{min-block-size:100dvh;box-sizing:border-box}
.zf-feed__list{animation:zf-feed-in .3s ease}
@keyframes zf-feed-in{from{opacity:0}to{opacity:1}}
.zf-feed__note{margin:0;padding:18px 12px;text-align:center;font-size:.9rem;font-weight:600;color:#64748b}
[data-theme="dark"] .zf-feed__note{color:#94a3b8}
.zf-feed__more{display:block;margin:12px auto 18px;border:0;border-radius:999px;padding:10px 26px;font:inherit;font-weight:800;
color:#1d4ed8;background:rgba(37,99,235,.1);cursor:pointer}
[data-theme="dark"] .zf-feed__more{color:#93c5fd;background:rgba(59,130,246,.16)}
`;

interface FeedState {
  posts: Post[];
  loading: boolean;
  loadingMore: boolean;
  more: boolean;
  offset: number;
  /** The tab's first page could not be read: not the same as a tab without posts. */
  failed: boolean;
}

const FRESH: FeedState = { posts: [], loading: true, loadingMore: false, more: true, offset: 0, failed: false };

/** A page the service said: its posts (entries that are no records passed over), and whether it was full. */
function feedPageOf(reply: FeedReply): { posts: Post[]; full: boolean } | null {
  if (!reply.ok || !Array.isArray(reply.feed)) return null;
  return { posts: recordsOf<Post>(reply.feed), full: pageIsFull(reply.feed) };
}

const postKey = (post: Post, index: number) => (post.id === undefined || post.id === null ? `i${index}` : `p${String(post.id)}`);

/** The home feed: three tabs of posts in pages of 20, loaded as the last card comes into view. */
export default function HomeFeed() {
  const { currentUser, refreshProfile } = useApp();
  const location = useLocation();
  const [tab, setTab] = useState<FeedTabKey>('ALL');
  const [state, setState] = useState<FeedState>(FRESH);
  const [lastCard, setLastCard] = useState<HTMLElement | null>(null);
  // Each first page starts a new generation; a reply of an older one (another tab, an older first page) is dropped.
  const generation = useRef(0);
  const alive = useRef(true);
  const stateRef = useRef(state);
  useEffect(() => {
    stateRef.current = state;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The caller has set the state of a starting first page (FRESH, or the list kept with loading set).
  const loadFirstPage = useCallback(async (key: FeedTabKey) => {
    generation.current += 1;
    const mine = generation.current;
    // The opening tab's first page may have been asked for at start-up, as soon as the session was confirmed.
    const reply = await ((key === 'ALL' ? takeFirstFeedPage() : null) ?? askFeedPage(tabValue(key), 0));
    if (!alive.current || mine !== generation.current) return;
    const page = feedPageOf(reply);
    setState((previous) => {
      const settled = { ...previous, loading: false, loadingMore: false };
      if (page) return { ...settled, posts: page.posts, more: page.full, offset: 0, failed: false };
      // A reload that fails keeps what was shown, paging included.
      if (previous.posts.length > 0) return settled;
      return { ...settled, more: false, failed: true };
    });
  }, []);

  const loadMore = useCallback(async () => {
    const now = stateRef.current;
    if (now.loading || now.loadingMore || !now.more) return;
    const mine = generation.current;
    const offset = now.offset + FEED_PAGE_SIZE;
    const next = { ...now, offset, loadingMore: true };
    stateRef.current = next;
    setState(next);
    const reply = await askFeedPage(tabValue(tab), offset);
    if (!alive.current || mine !== generation.current) return;
    const page = feedPageOf(reply);
    setState((previous) =>
      page
        ? { ...previous, posts: appendFeedPage(previous.posts, page.posts), more: page.full, loadingMore: false }
        : { ...previous, more: false, loadingMore: false },
    );
  }, [tab]);

  // The first showing and every tab change start afresh; "post-created" reloads the first page of this tab.
  useEffect(() => {
    void loadFirstPage(tab);
    // The paging starts again from the first page once it has come.
    const onCreated = () => {
      setState((previous) => ({ ...previous, loading: true, loadingMore: false }));
      void loadFirstPage(tab);
    };
    window.addEventListener(POST_CREATED_EVENT, onCreated);
    return () => window.removeEventListener(POST_CREATED_EVENT, onCreated);
  }, [tab, loadFirstPage]);

  // The first page is drawn (or ended empty or failed): what the root held back for it may start.
  useEffect(() => {
    if (!state.loading) firstScreenDrawn();
  }, [state.loading]);

  // Every visit and every location change (the home tab tapped again) re-reads the profile.
  const user = useRef(currentUser);
  useEffect(() => {
    user.current = currentUser;
  });
  useEffect(() => {
    if (user.current) void refreshProfile();
  }, [location.key, refreshProfile]);

  const shown = shownFeedPosts(state.posts, tab);
  const busy = state.loading || state.loadingMore;

  // The last drawn card is watched while no page loads; a card still in view after a load asks again at once.
  useEffect(() => {
    if (!lastCard || busy || !state.more || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        observer.disconnect();
        void loadMore();
      }
    });
    observer.observe(lastCard);
    return () => observer.disconnect();
  }, [lastCard, busy, state.more, loadMore]);

  const page = useRef<HTMLDivElement>(null);
  const retry = () => {
    // The focus waits on the tab whose posts are coming.
    keepFocusOnRetry(page.current?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]'));
    setState(FRESH);
    void loadFirstPage(tab);
  };

  const changeTab = (key: FeedTabKey) => {
    // Bumped here too, so a reply of the old tab that lands before the new load starts is dropped.
    generation.current += 1;
    setLastCard(null);
    setState(FRESH);
    setTab(key);
  };

  let area;
  if (state.loading && state.posts.length === 0) {
    area = (
      <p className="zf-feed__note" dir="rtl" lang="ar">
        {TEXTS.loading}
      </p>
    );
  } else if (shown.length > 0) {
    const lastIndex = shown.length - 1;
    area = (
      <>
        <WindowedList
          items={shown}
          getKey={postKey}
          estimateSize={320}
          role="feed"
          aria-label={STRINGS.home}
          renderItem={(post, index) => (
            <div ref={index === lastIndex ? setLastCard : undefined}>
              <PostCard post={post} />
            </div>
          )}
        />
        {state.loadingMore && (
          <p className="zf-feed__note" dir="rtl" lang="ar">
            {TEXTS.loadingMore}
          </p>
        )}
        {!busy && state.more && state.posts.length > 0 && (
          <button type="button" className="zf-feed__more" dir="rtl" lang="ar" onClick={() => void loadMore()}>
            {TEXTS.loadMore}
          </button>
        )}
        {!state.more && !state.loadingMore && shown.length >= END_NOTE_MIN_POSTS && (
          <p className="zf-feed__note" dir="rtl" lang="ar">
            {TEXTS.end}
          </p>
        )}
      </>
    );
  } else if (state.failed) {
    area = <LoadFailed onRetry={retry} />;
  } else {
    area = <p className="zf-feed__note">{STRINGS.noPosts}</p>;
  }

  return (
    <div ref={page} className="zf-feed" data-testid="home-feed">
      <style href="zarn-feed-home" precedence="zarn-feed">{CSS}</style>
      <FeedHeader activeTab={tab} setActiveTab={changeTab} />
      {/* Each tab's cards keep what the user changed on them while the tab is shown. */}
      <CardChangesProvider key={tab}>
        <div className="zf-feed__list">{area}</div>
      </CardChangesProvider>
    </div>
  );
}
