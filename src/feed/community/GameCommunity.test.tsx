/*
 * Drives the community page through its rendered output, with the service replies set by reply and
 * the address echoed by an element marked "where". The usual course is to set the feed reply first
 * and then mount through open, which adds the section and profile replies. The cases cover
 * choosing a section, the follow button, the header, and how failed loads differ from empty ones.
 * Replies are swapped or held back in mid-test to check retries and the state during a pending
 * request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Post } from '../../core/api/catalogue';
import { defaultAvatar } from '../../core/assets';
import { POST_CREATED_EVENT } from '../events';
import type { ApiResult } from '../../core/api/request';
import { appDouble, held, inApp, ok, refused, reply } from '../testing';
import GameCommunity from './GameCommunity';

// Shows nothing but the post's content, so the card texts give the order and number of the posts
// directly. Vitest hoists this call above the imports, which is why the page picks up the mock.
vi.mock('../posts/PostCard', () => ({
  default: ({ post }: { post: Post }) => <article data-testid="post-card">{String(post.content ?? '')}</article>,
}));

/**
 * Mounts the page on a matching route with two sections and a profile. The caller must have set
 * the feed reply beforehand; a null profile makes that request fail with 500. The returned app
 * double carries the toasts. The default is_followed is the string '1', which the page reads as
 * not followed.
 */
function open(path = '/community/game/500001', profile: unknown = { user: { name: 'Galaxy', is_followed: '1' } }) {
  reply('getGameSections', () => ok({ sections: [{ id: 12, title: 'News' }, { id: 13, title: 'Talk' }] }));
  reply('getUserProfile', () => (profile ? ok(profile as Record<string, unknown>) : refused(500)) as never);
  const app = appDouble();
  render(inApp(app, <GameCommunity />, path, '/community/game/:gameId'));
  return app;
}

const pill = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  reply('getProfileFramesConfig', () => ok({ configs: [] }));
});

describe('GameCommunity', () => {
  it('loads the section of the address, highlights its pill, and "all" drops it', async () => {
    // Four entries give two cards: 7 and '7' count as one id, with the first one kept, and the
    // entry without an id is dropped.
    const feed = reply('getFeed', () => ok({ feed: [{ id: 7, content: 'first' }, { id: '7', content: 'again' }, { content: 'no id' }, { id: 8, content: 'second' }] }));
    open('/community/game/500001?section=12&x=1');
    expect(await screen.findByText('first')).toBeInTheDocument();
    expect(screen.getAllByTestId('post-card').map((card) => card.textContent)).toEqual(['first', 'second']);
    // The address holds the text "12"; the request carries the number 12.
    expect(feed).toHaveBeenCalledWith({ game_id: '500001', section_id: 12 });
    expect(pill('News')).toHaveAttribute('aria-pressed', 'true');
    expect(pill('الكل')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(pill('الكل'));
    await waitFor(() => expect(feed).toHaveBeenLastCalledWith({ game_id: '500001' }));
    // Just the section parameter goes; x=1 has to survive the change.
    expect(screen.getByTestId('where')).toHaveTextContent('/community/game/500001?x=1');
    fireEvent.click(pill('Talk'));
    await waitFor(() => expect(feed).toHaveBeenLastCalledWith({ game_id: '500001', section_id: 13 }));
  });

  it('shows the game, reads only 1 or true as followed, and toggles through the catalogue with its fixed toasts', async () => {
    reply('getFeed', () => ok({ feed: [] }));
    const toggle = reply('toggleFollowUser', () => ok({ is_followed: true }));
    const app = open();
    expect(await screen.findByText('Galaxy')).toBeInTheDocument();
    expect(await screen.findByText('لا توجد منشورات.')).toBeInTheDocument();
    const follow = screen.getByRole('button', { name: 'متابعة' });
    expect(follow).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(follow);
    await waitFor(() => expect(screen.getByRole('button', { name: 'متابع' })).toHaveAttribute('aria-pressed', 'true'));
    expect(toggle).toHaveBeenCalledWith('500001');
    expect(app.toasts).toEqual([['تمت المتابعة', 'success']]);
    // The app context has a follow function of its own, and the page must not go through it.
    expect(app.value.toggleFollowUser).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Galaxy'));
    expect(screen.getByTestId('where')).toHaveTextContent('/game/500001');
  });

  // Each row gives the starting is_followed, the reply, and the label and toast that must follow.
  // From 0, a 204 without a state yields followed because that is the opposite of the start; from
  // 1, a bare yes yields not followed.
  it.each<[string, unknown, ApiResult, string, string]>([
    ['a follow answered with a 204', 0, ok({ status: 204, httpStatus: 204 }), 'متابع', 'تمت المتابعة'],
    ['an unfollow answered with a yes and no state', 1, ok(), 'متابعة', 'تم إلغاء المتابعة'],
    ['a follow whose reply says 1', 0, ok({ is_followed: 1 }), 'متابع', 'تمت المتابعة'],
  ])('%s takes the state the toggle asked for unless the reply says one', async (_, isFollowed, answer, label, toast) => {
    reply('getFeed', () => ok({ feed: [] }));
    reply('toggleFollowUser', () => answer);
    const app = open('/community/game/500001', { user: { name: 'Galaxy', is_followed: isFollowed } });
    fireEvent.click(await screen.findByRole('button', { name: isFollowed ? 'متابع' : 'متابعة' }));
    expect(await screen.findByRole('button', { name: label })).toHaveAttribute('aria-pressed', String(label === 'متابع'));
    expect(app.toasts).toEqual([[toast, 'success']]);
  });

  it.each<[string, ApiResult]>([
    ['a refused', refused(500)],
    ['an empty or unreadable', ok({ unreadable: true })],
  ])('%s follow changes nothing and says nothing', async (_, answer) => {
    reply('getFeed', () => ok({ feed: [] }));
    // Keeps the request open so that the busy button can be checked before the reply comes.
    const pending = held<ApiResult>();
    const toggle = reply('toggleFollowUser', () => pending.promise as never);
    const app = open('/community/game/500001', { user: { name: 'Galaxy', is_followed: 1 } });
    const follow = await screen.findByRole('button', { name: 'متابع' });
    fireEvent.click(follow);
    expect(follow).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled leaves a button clickable, so this second click reaches the handler, whose own
    // guard must hold it to one request.
    fireEvent.click(follow);
    expect(toggle).toHaveBeenCalledTimes(1);
    await act(async () => pending.release(answer));
    expect(follow).not.toHaveAttribute('aria-disabled');
    expect(follow).toHaveAttribute('aria-pressed', 'true');
    expect(app.toasts).toEqual([]);
  });

  it('keeps the default header when the profile fails, and reloads on "post-created"', async () => {
    const feed = reply('getFeed', () => ok({ feed: [{ id: 1, content: 'post' }] }));
    open('/community/game/500001', null);
    expect(await screen.findByText('post')).toBeInTheDocument();
    // The refused profile leaves no name, so the header falls back to the general community title.
    expect(screen.getByText('المجتمع')).toBeInTheDocument();
    act(() => window.dispatchEvent(new Event(POST_CREATED_EVENT)));
    await waitFor(() => expect(feed).toHaveBeenCalledTimes(2));
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the logo', { logo: 'https://cdn.test/logo.png', image: 'https://cdn.test/image.png' }, 'https://cdn.test/logo.png'],
    ['the image when the logo is empty', { logo: '', image: 'https://cdn.test/image.png' }, 'https://cdn.test/image.png'],
    ['the default picture when both are empty', { logo: '', image: '' }, defaultAvatar],
  ])('the header shows %s', async (_, pictures, shown) => {
    reply('getFeed', () => ok({ feed: [] }));
    open('/community/game/500001', { user: { name: 'Galaxy', ...pictures } });
    // The logo has an empty alt, so the heading's accessible name is the game's name alone.
    const heading = await screen.findByRole('heading', { name: 'Galaxy' });
    await waitFor(() => expect(heading.querySelector('img')).toHaveAttribute('src', shown));
  });

  const FAILED = 'تعذر تحميل المحتوى. تحقق من اتصالك وحاول مرة أخرى.';
  // Shared by the feed and the sections tests. The last two rows are accepted replies: one is not
  // readable, the other is readable but lacks the expected array, so both checks in the page get
  // exercised.
  const FAILURES: [string, ApiResult][] = [
    ['a refusal', refused(500)],
    ['no reply at all', { ok: false, status: 0, httpStatus: 0 } as ApiResult],
    ['a yes nobody can read', ok({ unreadable: true })],
    ['a yes without the list', ok({ note: 'none' })],
  ];

  it.each(FAILURES)('a feed answered by %s says it failed, not that there are no posts, and its retry loads it', async (_, answer) => {
    const feed = reply('getFeed', () => answer);
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent(FAILED);
    expect(screen.queryByText('لا توجد منشورات.')).toBeNull();
    feed.mockImplementation(() => Promise.resolve(ok({ feed: [{ id: 1, content: 'back' }] })));
    const retry = screen.getByRole('button', { name: 'إعادة المحاولة' });
    // fireEvent.click moves no focus, so the button is focused by hand first, as it would be for a
    // keyboard user.
    retry.focus();
    fireEvent.click(retry);
    // The focus stays on the page, at the section being loaded.
    expect(pill('الكل')).toHaveFocus();
    expect(await screen.findByText('back')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(FAILURES)('sections answered by %s say they failed beside the feed, and their retry brings the pills', async (_, answer) => {
    reply('getFeed', () => ok({ feed: [{ id: 1, content: 'post' }] }));
    const sections = reply('getGameSections', () => answer);
    reply('getUserProfile', () => ok({ user: { name: 'Galaxy' } }));
    // Mounted without open, which would put a working section reply over the failing one.
    render(inApp(appDouble(), <GameCommunity />, '/community/game/500001', '/community/game/:gameId'));
    expect(await screen.findByRole('alert')).toHaveTextContent(FAILED);
    expect(await screen.findByText('post')).toBeInTheDocument();
    sections.mockImplementation(() => Promise.resolve(ok({ sections: [{ id: 12, title: 'News' }] })));
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('button', { name: 'News' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a readable yes without sections shows the "all" pill alone and no failure', async () => {
    reply('getFeed', () => ok({ feed: [] }));
    // An empty array is an answer in its own right, unlike a reply without the array.
    reply('getGameSections', () => ok({ sections: [] }));
    reply('getUserProfile', () => ok({ user: { name: 'Galaxy' } }));
    render(inApp(appDouble(), <GameCommunity />, '/community/game/500001', '/community/game/:gameId'));
    expect(await screen.findByText('لا توجد منشورات.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a reload on "post-created" that fails keeps the posts shown', async () => {
    let calls = 0;
    // The first call succeeds and later ones are refused, so the event's reload is the one that
    // fails.
    reply('getFeed', () => (++calls === 1 ? ok({ feed: [{ id: 1, content: 'post' }] }) : refused(500)));
    open();
    expect(await screen.findByText('post')).toBeInTheDocument();
    act(() => window.dispatchEvent(new Event(POST_CREATED_EVENT)));
    await waitFor(() => expect(calls).toBe(2));
    expect(await screen.findByText('post')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a section whose first load fails says so, though another section had posts', async () => {
    // Requests for the whole feed succeed and those with a section_id fail, so the posts already
    // loaded belong to a different section and must not be kept.
    reply('getFeed', (params) => (params && 'section_id' in params ? refused(503) : ok({ feed: [{ id: 1, content: 'post' }] })));
    open();
    expect(await screen.findByText('post')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'News' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(FAILED);
    expect(screen.queryByText('post')).toBeNull();
  });
});
