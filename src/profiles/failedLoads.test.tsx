/*
 * Checks what the profile pages show when their posts or gift request fails on the first load, as
 * opposed to a readable but empty reply. Default replies are set before each test; a test then
 * replaces the reply under study, renders a page through `show` or `renderAt`, and lets the
 * requests settle with `flush`. A reply has to be in place before rendering, because the page asks
 * for it on its first load. The retry tests later swap the reply on the same mock and click the
 * retry button. The last test covers a reload, where content already shown has to survive the
 * failure.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, type Post } from '../core/api/catalogue';
import type { ApiResult } from '../core/api/request';
import { fillSlot, type PostCardProps } from '../core/slots';
import Profile from './own/Profile';
import PublicProfile from './public/PublicProfile';
import { answer, appDouble, flush, ok, renderAt, userOf } from './testing';

/**
 * Written out here instead of read from the string table, so a change to the wording shows up as a
 * failing test.
 */
const FAILED = 'تعذر تحميل المحتوى. تحقق من اتصالك وحاول مرة أخرى.';
const RETRY = 'إعادة المحاولة';

// The profile tab tapped again: a new history entry for the same page.
function Again() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate('/profile')}>
      again
    </button>
  );
}

/**
 * Draws nothing but the post's content, so a test can find a post by its text without the real
 * card.
 */
function StubCard({ post }: PostCardProps) {
  return <article data-testid="post">{String((post as Post).content)}</article>;
}

const SARA = { zarn_id: '100002', username: 'Sara', handle: 'sara', account_type: 'user' };
const GAME = { zarn_id: '500001', username: 'Galaxy', handle: 'galaxy', account_type: 'game' };

// Each default is a readable reply, so an alert on the page can come only from the request a test
// makes fail. `getByRole('alert')` throws when it finds two, so a second failing request would
// break the tests.
beforeEach(() => {
  fillSlot('PostCard', StubCard);
  answer('getMyPosts', ok({ posts: [] }));
  answer('getUserProfilePosts', ok({ posts: [] }));
  answer('getVipStatus', ok({ vip: { level: 0 } }));
  answer('getGiftStats', ok({ total_received: 0 }));
  answer('getUserLevel', ok({ title: 'فارس' }));
  answer('getUserProfile', ok({ user: SARA }));
  answer('getProfilePermissions', ok({ can_manage: false }));
  answer('getPublicUserLevel', ok({ level: 3, title: 'نجمة' }));
});
// The slot is filled outside the mocks, so restoring them does not empty it; it is cleared by
// hand.
afterEach(() => {
  fillSlot('PostCard', null);
  vi.restoreAllMocks();
});

type Page = 'own profile' | 'user page' | 'game page';

/**
 * The user page and the game page share one address, so only the profile reply tells them apart.
 * The game reply replaces the default one and must be set before `renderAt`.
 */
function show(page: Page) {
  if (page === 'own profile') return renderAt(<Profile />, '/profile', '/profile', appDouble({ currentUser: userOf() }));
  if (page === 'game page') answer('getUserProfile', ok({ user: GAME }));
  return renderAt(<PublicProfile />, '/u/@someone', '/u/:username');
}

/**
 * The third case is an ok reply with none of the expected fields: a page that looked only at `ok`
 * would take it for an empty list.
 */
const FAILURES: [string, ApiResult][] = [
  ['a refusal', { ok: false, status: 500, httpStatus: 500, message: 'HTTP 500' } as ApiResult],
  ['no reply at all', { ok: false, status: 0, httpStatus: 0 } as ApiResult],
  ['a yes nobody can read', ok({ unreadable: true })],
];

// Each page's posts request and the text it shows for a readable, empty list.
const POSTS: [Page, 'getMyPosts' | 'getUserProfilePosts', string][] = [
  ['own profile', 'getMyPosts', 'لا توجد منشورات.'],
  ['user page', 'getUserProfilePosts', 'لا توجد منشورات.'],
  ['game page', 'getUserProfilePosts', 'لا توجد منشورات لهذه اللعبة حالياً'],
];

describe.each(FAILURES)('a first load answered by %s', (_, failure) => {
  it.each(POSTS)('the posts of the %s say they failed, not that there are none, and the retry brings them', async (page, operation, empty) => {
    const posts = answer(operation, failure);
    show(page);
    await flush();
    const failed = screen.getByRole('alert');
    expect(failed).toHaveTextContent(FAILED);
    expect(screen.queryByText(empty)).toBeNull();
    // The page already calls this mock, so changing its implementation affects the next request,
    // the one the retry sends.
    posts.mockImplementation(() => Promise.resolve(ok({ posts: [{ id: 1, content: 'back again' }] })) as never);
    const retry = within(failed).getByRole('button', { name: RETRY });
    // `fireEvent.click` does not move the focus as a real click can, so the button is focused
    // first. It leaves the page with the alert, and the focus would otherwise drop to the body.
    retry.focus();
    fireEvent.click(retry);
    // The focus stays in the page, on the posts' heading line.
    expect(document.activeElement).not.toBe(document.body);
    expect(document.activeElement).toHaveTextContent(page === 'game page' ? 'منشورات اللعبة' : 'منشورات');
    expect(await screen.findByText('back again')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<Page>(['own profile', 'user page'])('the gift collection of the %s says it failed, not that there are no gifts, and the retry brings them', async (page) => {
    const stats = answer('getGiftStats', failure);
    show(page);
    await flush();
    const card = screen.getByTestId('gift-section');
    expect(within(card).getByRole('alert')).toHaveTextContent(FAILED);
    expect(within(card).queryByText('لا توجد هدايا بعد')).toBeNull();
    // Neither half of the card may claim to be empty, so the second empty text is checked as well.
    expect(within(card).queryByText('هذا القسم فارغ حالياً.')).toBeNull();
    stats.mockImplementation(() => Promise.resolve(ok({ total_received: 3, gifts: [{ id: 1, name: 'Rose', qty: 3 }] })) as never);
    fireEvent.click(within(card).getByRole('button', { name: RETRY }));
    expect(await screen.findByTestId('gift-tile')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('readable replies', () => {
  it.each(POSTS)('an empty list of the %s shows its empty text, no failure', async (page, operation, empty) => {
    answer(operation, ok({ posts: [] }));
    show(page);
    await flush();
    expect(screen.getByText(empty)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a reload of the own profile that fails keeps the posts shown', async () => {
    let calls = 0;
    // The first call brings the post and each later one is refused, so the reload is what fails.
    answer('getMyPosts', () => (++calls === 1 ? ok({ posts: [{ id: 1, content: 'kept' }] }) : FAILURES[0][1]));
    renderAt(
      <>
        <Profile />
        <Again />
      </>,
      '/profile',
    );
    await flush();
    expect(screen.getByText('kept')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'again' }));
    await flush();
    // Proves that the second request was really sent; without it the test would also pass if the
    // tap reloaded nothing.
    expect(api.getMyPosts).toHaveBeenCalledTimes(2);
    expect(screen.getByText('kept')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
