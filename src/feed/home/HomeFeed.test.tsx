import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, tasksService, type Post } from '../../core/api/catalogue';
import type { ApiResult } from '../../core/api/request';
import { POST_CREATED_EVENT } from '../events';
import { appDouble, held, inApp, ok, refused, reply } from '../testing';
import { appendFeedPage } from './feedPaging';
import { startFirstFeedPage } from './firstFeedPage';
import { TASK_CLAIMED_EVENT } from './FeedHeader';
import HomeFeed from './HomeFeed';

// The card has tests of its own; here a light stand-in keeps pages of 20 quick to draw.
vi.mock('../posts/PostCard', () => ({
  default: ({ post }: { post: Post }) => <article data-testid="post-card">{String(post.content ?? '')}</article>,
}));

const posts = (count: number, from = 1, extra: Post = {}): Post[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, content: `post ${from + i}`, author: { id: `a${from + i}` }, ...extra }));

const LOAD_MORE = 'تحميل المزيد';
const END = 'وصلت لنهاية المنشورات';
// Pages of 20 cards take a while to draw when the whole suite runs at once.
const SLOW = { timeout: 5000 };

function showFeed(app = appDouble()) {
  render(inApp(app, <HomeFeed />));
  return app;
}

beforeEach(() => {
  vi.spyOn(tasksService, 'getUnclaimedCount').mockResolvedValue(ok({ count: 0 }));
});

describe('appendFeedPage', () => {
  it('drops a later copy of a post whose id is the same as text, and posts without an id', () => {
    const list = appendFeedPage([{ id: 7, content: 'first' }], [{ id: '7', content: 'again' }, { content: 'no id' }, { id: 8 }]);
    expect(list).toEqual([{ id: 7, content: 'first' }, { id: 8 }]);
  });
});

describe('HomeFeed', () => {
  it.each<[number, boolean, boolean]>([
    [20, true, false],
    [19, false, true],
    [5, false, false],
  ])('a first page of %i posts: load-more button %s, end note %s', async (size, button, note) => {
    const feed = reply('getFeed', () => ok({ feed: posts(size) }));
    showFeed();
    await screen.findAllByTestId('post-card', {}, SLOW);
    expect(screen.queryByRole('button', { name: LOAD_MORE }) !== null).toBe(button);
    expect(screen.queryByText(END) !== null).toBe(note);
    // Arabic in both languages, so each is its own right-to-left run on an English screen too.
    for (const fixed of [screen.queryByRole('button', { name: LOAD_MORE }), screen.queryByText(END)]) if (fixed) expect(fixed).toHaveAttribute('dir', 'rtl');
    expect(feed).toHaveBeenCalledWith({ limit: 20, offset: 0, tab: 'all' });
  });

  it('takes the first page asked for at start-up once; a later visit asks again', async () => {
    const first = held<ApiResult>();
    const feed = reply('getFeed', () => first.promise);
    startFirstFeedPage();
    expect(feed).toHaveBeenCalledWith({ limit: 20, offset: 0, tab: 'all' });
    const { unmount } = render(inApp(appDouble(), <HomeFeed />));
    await act(async () => first.release(ok({ feed: posts(3) })));
    expect(await screen.findAllByTestId('post-card')).toHaveLength(3);
    expect(feed).toHaveBeenCalledTimes(1);
    unmount();

    feed.mockImplementation(() => Promise.resolve(ok({ feed: posts(2, 10) })));
    showFeed();
    expect(await screen.findByText('post 10')).toBeInTheDocument();
    expect(feed).toHaveBeenCalledTimes(2);
  });

  it('asks the next offset, appends without repeats, and a failed later page ends paging', async () => {
    const feed = reply('getFeed', (params) => {
      const offset = Number(params?.offset);
      if (offset === 0) return ok({ feed: posts(20) });
      if (offset === 20) return ok({ feed: [{ id: '20', content: 'repeat' }, ...posts(19, 21)] });
      return refused(500);
    });
    showFeed();
    fireEvent.click(await screen.findByRole('button', { name: LOAD_MORE }, SLOW));
    await waitFor(() => expect(feed).toHaveBeenCalledWith({ limit: 20, offset: 20, tab: 'all' }));
    await screen.findByRole('button', { name: LOAD_MORE }, SLOW);
    expect(screen.queryByText('repeat')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: LOAD_MORE }));
    await screen.findByText(END, {}, SLOW);
    expect(feed).toHaveBeenLastCalledWith({ limit: 20, offset: 40, tab: 'all' });
    expect(screen.queryByRole('button', { name: LOAD_MORE })).toBeNull();
  });

  it('on the official tab hides what the client filter refuses, and pages on over the whole page', async () => {
    reply('getFeed', (params) =>
      params?.tab === 'official'
        ? ok({ feed: [...posts(19, 1, { author: { account_type: 'user' } }), { id: 99, content: 'game news', author: { account_type: 'game' } }] })
        : ok({ feed: posts(20, 1, { author: { account_type: 'user' } }) }),
    );
    showFeed();
    await screen.findAllByTestId('post-card');
    fireEvent.click(screen.getByRole('tab', { name: 'رسمي' }));
    expect(await screen.findByText('game news')).toBeInTheDocument();
    expect(screen.queryByText('post 1')).toBeNull();
    expect(screen.getByRole('button', { name: LOAD_MORE })).toBeInTheDocument();
  });

  it.each<[string, ApiResult]>([
    ['a refusal', refused(500)],
    ['no reply at all', { ok: false, status: 0, httpStatus: 0 } as ApiResult],
    ['a yes nobody can read', ok({ unreadable: true })],
    ['a yes without a feed', ok({ feed: 'none' })],
  ])('a first page answered by %s says the load failed, never that there are no posts, and retries', async (_, answer) => {
    const feed = reply('getFeed', () => answer);
    showFeed();
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('تعذر تحميل المحتوى. تحقق من اتصالك وحاول مرة أخرى.');
    expect(screen.queryByText('لا توجد منشورات.')).toBeNull();
    expect(screen.queryByRole('button', { name: LOAD_MORE })).toBeNull();
    feed.mockImplementation(() => Promise.resolve(ok({ feed: posts(2) })));
    const retry = screen.getByRole('button', { name: 'إعادة المحاولة' });
    retry.focus();
    fireEvent.click(retry);
    // The retry goes with the failure; the focus stays on the page, at the tab being loaded.
    expect(screen.getByRole('tab', { name: 'الكل' })).toHaveFocus();
    expect(await screen.findByText('post 2')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(feed).toHaveBeenLastCalledWith({ limit: 20, offset: 0, tab: 'all' });
  });

  it('shows noPosts for a readable empty page and when every post of a full page fails the official filter', async () => {
    reply('getFeed', (params) => ok({ feed: params?.tab === 'official' ? posts(20) : [] }));
    showFeed();
    expect(await screen.findByText('لا توجد منشورات.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'رسمي' }));
    await waitFor(() => expect(api.getFeed).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('لا توجد منشورات.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: LOAD_MORE })).toBeNull();
  });

  it.each<[string, unknown[], string[] | null, boolean]>([
    ['a short page', [null, { id: 1, content: 'post 1' }, 7, 'text', [{ id: 90 }], { id: 2, content: 'post 2' }], ['post 1', 'post 2'], false],
    // Whether more may follow goes by what the service sent, so a passed-over entry does not end paging.
    ['a page of 20 entries, one of them null', [...posts(10), null, ...posts(9, 11)], null, true],
  ])('passes over the entries of %s that are no posts and draws the rest', async (_, entries, drawn, more) => {
    reply('getFeed', () => ok({ feed: entries }));
    showFeed();
    const cards = (await screen.findAllByTestId('post-card', {}, SLOW)).map((card) => card.textContent);
    if (drawn) expect(cards).toEqual(drawn);
    else expect(cards.every((text) => /^post \d+$/.test(text ?? ''))).toBe(true);
    expect(screen.queryByRole('button', { name: LOAD_MORE }) !== null).toBe(more);
  });

  it('a reload on "post-created" that fails keeps the list and its paging', async () => {
    let firstPages = 0;
    const feed = reply('getFeed', (params) => {
      const offset = Number(params?.offset);
      if (offset > 0) return ok({ feed: posts(20, offset + 1) });
      return ++firstPages === 1 ? ok({ feed: posts(20) }) : refused(500);
    });
    showFeed();
    fireEvent.click(await screen.findByRole('button', { name: LOAD_MORE }, SLOW));
    await waitFor(() => expect(feed).toHaveBeenLastCalledWith({ limit: 20, offset: 20, tab: 'all' }));
    await screen.findByRole('button', { name: LOAD_MORE }, SLOW);
    act(() => window.dispatchEvent(new Event(POST_CREATED_EVENT)));
    await waitFor(() => expect(firstPages).toBe(2));
    fireEvent.click(await screen.findByRole('button', { name: LOAD_MORE }, SLOW));
    await waitFor(() => expect(feed).toHaveBeenLastCalledWith({ limit: 20, offset: 40, tab: 'all' }));
    expect(screen.getAllByTestId('post-card').length).toBeGreaterThan(0);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('لا توجد منشورات.')).toBeNull();
  });

  it('drops the reply of a tab left before it arrived', async () => {
    const oldTab = held<ApiResult>();
    reply('getFeed', (params) => (params?.tab === 'all' ? oldTab.promise : ok({ feed: [{ id: 5, content: 'followed post' }] })));
    showFeed();
    fireEvent.click(screen.getByRole('tab', { name: 'متابعات' }));
    await screen.findByText('followed post');
    await act(async () => oldTab.release(ok({ feed: [{ id: 1, content: 'stale post' }] })));
    expect(screen.queryByText('stale post')).toBeNull();
    expect(screen.getByText('followed post')).toBeInTheDocument();
  });

  it('keeps the list on "post-created" until the new first page replaces it', async () => {
    let round = 0;
    const next = held<ApiResult>();
    reply('getFeed', () => (++round === 1 ? ok({ feed: posts(3) }) : next.promise));
    showFeed();
    await screen.findByText('post 1');
    act(() => window.dispatchEvent(new Event(POST_CREATED_EVENT)));
    expect(screen.getByText('post 1')).toBeInTheDocument();
    await act(async () => next.release(ok({ feed: [{ id: 50, content: 'brand new' }] })));
    expect(screen.getByText('brand new')).toBeInTheDocument();
    expect(screen.queryByText('post 1')).toBeNull();
  });

  it('re-reads the profile on arrival and asks the unclaimed count again on "task-claimed"', async () => {
    reply('getFeed', () => ok({ feed: [] }));
    const count = vi.spyOn(tasksService, 'getUnclaimedCount').mockResolvedValueOnce(ok({ count: 2 })).mockResolvedValue(ok({ count: 0 }));
    const app = showFeed();
    expect(await screen.findByTestId('tasks-dot')).toBeInTheDocument();
    expect(app.value.refreshProfile).toHaveBeenCalledTimes(1);
    act(() => window.dispatchEvent(new Event(TASK_CLAIMED_EVENT)));
    await waitFor(() => expect(screen.queryByTestId('tasks-dot')).toBeNull());
    expect(count).toHaveBeenCalledTimes(2);
  });
});
