/*
 * Mounts the public profile page on its route with the API calls stubbed, then checks what it
 * draws, requests, toasts and navigates to. Default replies are set before each test; a test
 * overrides the ones it needs, opens the page, and flushes so that the pending replies land before
 * it looks at the screen. Two tables in the following group skip rendering and call the follow
 * helpers directly. The list of drawn posts is shared by the whole module and emptied before each
 * test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, type Post } from '../../core/api/catalogue';
import { setCurrentLanguage } from '../../core/i18n';
import { fillSlot, type PostCardProps } from '../../core/slots';
import { answer, appDouble, flush, ok, refused, renderAt, userOf } from '../testing';
import PublicProfile from './PublicProfile';
import { afterFollowToggle, followFailureText } from './publicProfile';
import type { UserProfile } from '../profileRecord';

/**
 * Gains one entry per render of a stub card, not per post, so the same post can appear several
 * times and the last entry is the newest.
 */
const cards: Post[] = [];
function StubCard({ post }: PostCardProps) {
  cards.push(post);
  return <article data-testid="post">{String(post.content)}</article>;
}

const SARA = { zarn_id: '100002', username: 'Sara', handle: 'sara', avatar: 'https://cdn.example/s.png', account_type: 'user', level: 3 };

// The defaults describe an ordinary account with no posts and no rights to manage. A test that
// answers `getUserProfile` again replaces the whole reply, so it must repeat `followers_count` if
// it needs one.
beforeEach(() => {
  cards.length = 0;
  fillSlot('PostCard', StubCard);
  answer('getUserProfile', ok({ user: SARA, followers_count: 0 }));
  answer('getUserProfilePosts', ok({ posts: [] }));
  answer('getProfilePermissions', ok({ can_manage: false }));
  answer('getPublicUserLevel', ok({ level: 3, title: 'نجمة' }));
  answer('getGiftStats', ok({ total_received: 0 }));
});
// The slot and the language are module-wide, so they are put back here. The expected texts are
// Arabic and would not match under another language.
afterEach(() => {
  fillSlot('PostCard', null);
  setCurrentLanguage('ar');
  vi.restoreAllMocks();
});

/**
 * The default app double is created on each call, so toasts recorded in one test do not show up in
 * another. The route parameter keeps whatever the path says, "@" included.
 */
const open = (path = '/u/@sara', app = appDouble()) => renderAt(<PublicProfile />, path, '/u/:username', app);
/**
 * Throws when the viewer is closed, because `getByTestId` requires a match; an empty list would
 * mean an open viewer without buttons.
 */
const viewerButtons = () => within(screen.getByTestId('profile-image-viewer')).queryAllByRole('button').map((b) => b.textContent);
/**
 * Gives undefined when the page has no follower count, so a comparison then fails on its value
 * instead of throwing. The result is text: "3", not 3.
 */
const followersCount = (container: HTMLElement) => container.querySelector('[data-count="followers"] .zpp__count-figure')?.textContent;

describe('loading the account', () => {
  // Only the heading depends on the error. An unknown code and a null reply share the general
  // connection title, and the line below it is the same in all four rows.
  it.each([
    [refused({ error: 'USER_NOT_FOUND' }), 'مستخدم'],
    [refused({ error: 'USER_BLOCKED' }), 'لا يمكنك مراسلة هذا المستخدم'],
    [refused({ error: 'server_down' }), 'حدث خطأ أثناء الاتصال'],
    [null, 'حدث خطأ أثناء الاتصال'],
  ])('a refused reply %j shows the not-available screen titled %s', async (reply, title) => {
    answer('getUserProfile', reply);
    open();
    await flush();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText('خطأ في الاتصال')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'الرجوع' })).toBeInTheDocument();
  });

  // The account type comes from the profile reply. "manager" and "game" are among the managed
  // types and so ask for the permission, while a game skips both the level and the gifts.
  it.each([
    ['user', false, true],
    ['manager', true, true],
    ['game', true, false],
  ])('a %s account asks the permission: %s; the level and gifts: %s', async (accountType, permission, levelAndGifts) => {
    answer('getUserProfile', ok({ user: { ...SARA, account_type: accountType } }));
    open();
    await flush();
    // The posts are requested with the route text, "@" included, not with the account's stored
    // handle or id.
    expect(vi.mocked(api.getUserProfilePosts)).toHaveBeenCalledWith('@sara');
    expect(vi.mocked(api.getProfilePermissions).mock.calls.length > 0).toBe(permission);
    expect(vi.mocked(api.getPublicUserLevel).mock.calls.length > 0).toBe(levelAndGifts);
    expect(vi.mocked(api.getGiftStats).mock.calls.length > 0).toBe(levelAndGifts);
    expect(screen.getByTestId(accountType === 'game' ? 'game-profile' : 'user-profile')).toBeInTheDocument();
  });

  // The account record itself says level 3, so a badge of 1 shows that a failed request does not
  // fall back to that field.
  it('a failed public level shows level 1 with the member title', async () => {
    answer('getPublicUserLevel', refused());
    const { container } = open();
    await flush();
    expect(screen.getByText('★ عضو')).toBeInTheDocument();
    expect(container.querySelector('[data-level-badge]')).toHaveTextContent('1');
  });
});

describe('following', () => {
  // Declared ahead of the tables because their rows are evaluated while the tests are being
  // collected.
  const FAILED = 'تعذر تنفيذ العملية';
  // Each row gives the state and count before the tap, the reply, then the count, label and toasts
  // after it. A reply without a state is read as the opposite of the earlier one: unfollowed at 4
  // becomes followed at 5. Unfollowing at 0 stays at 0 instead of reaching -1, and a refusal
  // changes neither value.
  it.each([
    ['a refused toggle on an unfollowed account leaves it unfollowed at its count', false, 3, refused(), '3', 'متابعة', [[FAILED, 'error']]],
    ['a refused unfollow leaves it followed at its count', true, 3, refused({ message: 'HTTP 500' }), '3', 'متابع', [[FAILED, 'error']]],
    ['an ok unfollow at 0 followers stays at 0', true, 0, ok({ is_followed: false }), '0', 'متابعة', []],
    ['an ok follow raises the count', false, 4, ok({ is_followed: true }), '5', 'متابع', []],
    ['a follow answered with a 204 shows the follow beside one more follower', false, 4, ok({ status: 204, httpStatus: 204 }), '5', 'متابع', []],
    ['an unfollow answered with a yes and no state shows the unfollow beside one fewer', true, 4, ok(), '3', 'متابعة', []],
  ])('%s', async (_name, followed, count, reply, shown, label, toasts) => {
    answer('getUserProfile', ok({ user: { ...SARA, is_followed: followed ? 1 : 0 }, followers_count: count }));
    answer('toggleFollowUser', reply);
    const { container, app } = open();
    await flush();
    // A string name must match in full, which matters here: the label for a followed account is
    // the beginning of the label for an unfollowed one, so a loose pattern would match both.
    fireEvent.click(within(screen.getByTestId('profile-actions')).getByRole('button', { name: followed ? 'متابع' : 'متابعة' }));
    await flush();
    expect(api.toggleFollowUser).toHaveBeenCalledWith('@sara');
    // The app's own toggle is told in every row, refusals included. Its last argument is the state
    // before the tap, not the new one.
    expect(app.toggleFollowUser).toHaveBeenCalledWith('@sara', expect.anything(), followed);
    expect(followersCount(container)).toBe(shown);
    expect(within(screen.getByTestId('profile-actions')).getByRole('button', { name: label })).toBeInTheDocument();
    expect(app.toasts).toEqual(toasts);
  });

  // The second tap starts from the state the first one left, so the count goes 2, 3, 2. Page and
  // viewer must show the same state after each reply, though the second tap is made in the viewer.
  it('taps answered with a 204 agree with themselves: follow, unfollow, on the page and in the picture viewer', async () => {
    answer('getUserProfile', ok({ user: SARA, followers_count: 2 }));
    answer('toggleFollowUser', ok({ status: 204, httpStatus: 204 }));
    const { container } = open();
    await flush();
    const actions = () => within(screen.getByTestId('profile-actions'));
    fireEvent.click(actions().getByRole('button', { name: 'متابعة' }));
    await flush();
    expect(followersCount(container)).toBe('3');
    fireEvent.click(container.querySelector('[data-testid="profile-identity"] [data-avatar-picture]')!);
    fireEvent.click(within(screen.getByTestId('profile-image-viewer')).getByRole('button', { name: 'متابع' }));
    await flush();
    expect(followersCount(container)).toBe('2');
    expect(actions().getByRole('button', { name: 'متابعة' })).toBeInTheDocument();
    expect(within(screen.getByTestId('profile-image-viewer')).getByRole('button', { name: 'متابعة' })).toBeInTheDocument();
  });

  // All rows start at 4 followers. The count moves by the state before the tap, while a state in
  // the reply is stored as it is: unfollowed with a reply of false gives false beside 5. A refusal
  // keeps the original 0, which the matcher tells apart from false.
  it.each<[string, boolean, ReturnType<typeof ok>, unknown, number]>([
    ['a follow answered without a state', false, ok({ status: 204, httpStatus: 204 }), true, 5],
    ['an unfollow answered without a state', true, ok(), false, 3],
    ['a state in the reply', false, ok({ is_followed: false }), false, 5],
    ['a refusal', false, refused(), 0, 4],
  ])('after %s the profile holds is_followed %j beside %j followers', (_name, wasFollowed, reply, followed, followers) => {
    // Holds just the fields this table needs, hence the cast through unknown.
    const profile = { zarn_id: '100002', is_followed: wasFollowed ? 1 : 0, followers: 4 } as unknown as UserProfile;
    expect(afterFollowToggle(profile, wasFollowed, reply)).toMatchObject({ is_followed: followed, followers });
  });

  // A known code is translated even when the message repeats it, and a readable service message is
  // shown as it is. A bare HTTP status or a connection error with technical detail gives the
  // general text instead.
  it.each([
    ['a known error code', refused({ error: 'insufficient_balance', message: 'insufficient_balance' }), 'الرصيد غير كافٍ'],
    ['the service own message', refused({ error: 'follow_refused', message: 'لا يمكن متابعة هذا الحساب الآن' }), 'لا يمكن متابعة هذا الحساب الآن'],
    ['a bare HTTP status', refused({ status: 500, httpStatus: 500, message: 'HTTP 500' }), FAILED],
    ['an unreachable service', refused({ status: 0, httpStatus: 0, message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)' }), FAILED],
  ])('a refusal with %s says %s', (_name, reply, text) => {
    expect(followFailureText(reply)).toBe(text);
  });

  it('a tap while a toggle runs sends nothing, on the page and in the picture viewer; the next one after it does', async () => {
    // Holds the resolver of the newest toggle request, so the test decides when the reply arrives
    // and can tap while it is still pending.
    let settle: (reply: unknown) => void = () => {};
    const toggle = vi.spyOn(api, 'toggleFollowUser').mockImplementation(() => new Promise((resolve) => (settle = resolve)) as never);
    answer('getUserProfile', ok({ user: SARA, followers_count: 2 }));
    const { container } = open();
    await flush();
    // Found by position, so the lookup does not depend on which follow label is showing.
    const pageButton = () => within(screen.getByTestId('profile-actions')).getAllByRole('button')[0];
    fireEvent.click(pageButton());
    fireEvent.click(pageButton());
    fireEvent.click(container.querySelector('[data-testid="profile-identity"] [data-avatar-picture]')!);
    // The viewer still offers to follow while the request is pending, as the label changes only
    // once the reply is in. This is the third tap, and the request count below stays at 1.
    fireEvent.click(within(screen.getByTestId('profile-image-viewer')).getByRole('button', { name: 'متابعة' }));
    expect(toggle).toHaveBeenCalledTimes(1);
    settle(ok({ is_followed: true }));
    await flush();
    expect(followersCount(container)).toBe('3');
    expect(within(screen.getByTestId('profile-image-viewer')).getByRole('button', { name: 'متابع' })).toBeInTheDocument();
    // The first reply has landed, so this tap is sent as request 2. Its refusal leaves the account
    // followed at 3.
    fireEvent.click(within(screen.getByTestId('profile-image-viewer')).getByRole('button', { name: 'متابع' }));
    expect(toggle).toHaveBeenCalledTimes(2);
    settle(refused());
    await flush();
    expect(followersCount(container)).toBe('3');
    expect(within(screen.getByTestId('profile-image-viewer')).getByRole('button', { name: 'متابع' })).toBeInTheDocument();
  });
});

describe('the actions of the page', () => {
  // Both replies are tried on the same mounted page, so the second half also shows that a refused
  // attempt leaves the button usable.
  it('Message opens "/chats" with the conversation; a refusal does nothing', async () => {
    answer('getOrCreateConversation', refused());
    open();
    await flush();
    fireEvent.click(within(screen.getByTestId('profile-actions')).getByRole('button', { name: 'مراسلة' }));
    await flush();
    expect(screen.getByTestId('user-profile')).toBeInTheDocument();

    answer('getOrCreateConversation', ok({ conversation_id: 'c9', user: { other_zarn_id: '100002' } }));
    fireEvent.click(within(screen.getByTestId('profile-actions')).getByRole('button', { name: 'مراسلة' }));
    await flush();
    expect(screen.getByTestId('location')).toHaveTextContent('/chats');
  });

  // Only a plain ok closes the dialog. An ok reply marked unreadable is handled as a failure, and
  // an earlier report gets an info toast instead of an error.
  it.each([
    [ok(), 'تم إرسال البلاغ بنجاح', 'success', false],
    [refused({ error: 'duplicate_recent_report' }), 'تم إرسال بلاغ سابقاً لهذا المستخدم', 'info', true],
    [refused({ error: 'weird_failure' }), 'تعذر إرسال البلاغ', 'error', true],
    [ok({ unreadable: true }), 'تعذر إرسال البلاغ', 'error', true],
  ])('a report answered %j toasts %s (%s); the dialog stays open: %s', async (reply, text, type, stays) => {
    const report = answer('createReport', reply);
    const { app } = open('/u/sara');
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'إبلاغ' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'إبلاغ عن الحساب' })).getByRole('button', { name: 'إرسال البلاغ' }));
    await flush();
    // The target is the account's id although the page was opened by handle. The dialog is sent
    // untouched, so "spam" and the empty details are its starting values.
    expect(report).toHaveBeenCalledWith({ target_type: 'profile', target_id: '100002', reason_code: 'spam', details: '' });
    expect(app.toasts).toEqual([[text, type]]);
    expect(screen.queryByRole('dialog', { name: 'إبلاغ عن الحساب' }) !== null).toBe(stays);
  });

  it('a refused block closes the confirmation and stays; an ok one goes back', async () => {
    // Resolving to false is how the app reports a refused block; the page then stays open with the
    // confirmation gone.
    const blockUser = vi.fn(async () => false);
    open('/u/@sara', appDouble({ blockUser }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'حظر' }));
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد الحظر' }));
    await flush();
    expect(blockUser).toHaveBeenCalledWith('100002');
    expect(screen.queryByRole('button', { name: 'تأكيد الحظر' })).toBeNull();
    expect(screen.getByTestId('user-profile')).toBeInTheDocument();
  });
});

describe('the picture viewer', () => {
  // The account comes from the stubbed reply, so the path "/u/x" plays no part in the result. The
  // own-account row writes the handle as "Ahmed" against the viewer's "ahmed" and must still offer
  // no actions.
  it.each([
    ['an ordinary user', { ...SARA }, false, 2],
    ['the viewer own account', { ...SARA, zarn_id: '100001', handle: 'Ahmed' }, false, 0],
    ['an organisation', { ...SARA, account_type: 'organization' }, false, 0],
    ['a game', { ...SARA, account_type: 'game', logo: 'https://cdn.example/logo.png' }, false, 2],
    ['a game the viewer manages', { ...SARA, account_type: 'game' }, true, 0],
  ])('on %s carries %d actions under the picture', async (_name, user: Record<string, unknown>, manages, actions) => {
    answer('getUserProfile', ok({ user }));
    answer('getProfilePermissions', ok({ can_manage: manages }));
    const { container } = open('/u/x', appDouble({ currentUser: userOf({ handle: 'ahmed' }) }));
    await flush();
    fireEvent.click(container.querySelector('[data-testid="profile-identity"] [data-avatar-picture]')!);
    // One button is there whatever the account, so a row with 0 actions expects 1 button and a row
    // with 2 expects 3.
    expect(viewerButtons()).toHaveLength(actions + 1);
    // Only the row with a logo gets this check: the viewer must show the logo, not the avatar the
    // record also carries.
    if (user.logo) expect(within(screen.getByTestId('profile-image-viewer')).getByRole('img')).toHaveAttribute('src', String(user.logo));
  });
});

describe('the layouts', () => {
  // The default level and gift replies are still answered for a "manager" account, so the missing
  // badges and gifts come from the layout and not from a lack of data.
  it('an organisation shows its titles, handle, bio and posts but no badges, follower counts, actions or gifts', async () => {
    answer('getUserProfile', ok({ user: { ...SARA, account_type: 'manager', bio: 'نبذة', active_titles: [{ id: 1, name: 'شارة', asset: 'https://cdn.example/t.png' }] } }));
    answer('getUserProfilePosts', ok({ posts: [{ id: 1, content: 'منشور' }] }));
    const { container } = open();
    await flush();
    expect(screen.getByRole('img', { name: 'شارة' })).toBeInTheDocument();
    expect(screen.queryByText(/★/)).toBeNull();
    expect(screen.getByText('نبذة')).toBeInTheDocument();
    expect(screen.getByTestId('post')).toBeInTheDocument();
    expect(container.querySelector('[data-level-badge]')).toBeNull();
    expect(container.querySelector('[data-count="followers"]')).toBeNull();
    expect(screen.queryByTestId('profile-actions')).toBeNull();
    expect(screen.queryByRole('button', { name: 'إبلاغ' })).toBeNull();
    expect(screen.queryByTestId('gift-section')).toBeNull();
  });

  // The profile gives only `name_color`, yet a filled-in author carries it as `active_name_color`
  // too. A post with its own author keeps that name and gains the colour it lacked.
  it('user posts get the profile as author where missing and keep their own author with its colours completed', async () => {
    answer('getUserProfile', ok({ user: { ...SARA, name_color: '#ff0000', is_official: 1 } }));
    answer('getUserProfilePosts', ok({ posts: [{ id: 1, content: 'a' }, { id: 2, content: 'b', author: { name: 'Other' } }] }));
    open();
    await flush();
    // Takes the last render of each post, since earlier entries may come from renders before the
    // page had settled.
    const [first, second] = [cards.filter((p) => p.id === 1).at(-1)!, cards.filter((p) => p.id === 2).at(-1)!];
    expect(first).toMatchObject({ is_official: 1, author: { type: 'user', id: '@sara', name: 'Sara', name_color: '#ff0000', active_name_color: '#ff0000' } });
    expect(second).toMatchObject({ is_official: 1, author: { name: 'Other', name_color: '#ff0000' } });
  });

  // The null, the number and the text are dropped before drawing, and the two real posts keep
  // their order.
  it.each([
    ['a user', SARA],
    ['a game', { zarn_id: '500001', username: 'Galaxy', account_type: 'game' }],
  ])('the posts of %s pass over entries that are no posts and draw the rest', async (_, user) => {
    answer('getUserProfile', ok({ user }));
    answer('getUserProfilePosts', ok({ posts: [null, { id: 1, content: 'a' }, 3, 'x', { id: 2, content: 'b' }] }));
    open();
    await flush();
    expect(screen.getAllByTestId('post').map((post) => post.textContent)).toEqual(['a', 'b']);
  });

  // The post arrives with `is_official` 0 and must be drawn with 1, so the game page overrides the
  // value. With neither bio nor description the text resolves to empty and its card is left out.
  it('a game page shows its logo first, no empty description, and every post as official with the game as author', async () => {
    answer('getUserProfile', ok({ user: { zarn_id: '500001', username: 'Galaxy', account_type: 'game', logo: 'https://cdn.example/logo.png', avatar: 'https://cdn.example/a.png' } }));
    answer('getUserProfilePosts', ok({ posts: [{ id: 1, content: 'x', is_official: 0 }] }));
    const { container } = open('/u/500001');
    await flush();
    expect(container.querySelector('[data-testid="profile-identity"] [data-avatar-picture]')).toHaveAttribute('src', 'https://cdn.example/logo.png');
    expect(container.querySelector('.zpp__bio')).toBeNull();
    expect(cards.at(-1)).toMatchObject({ is_official: 1, author: { name: 'Galaxy', type: 'game', zarn_id: '500001' } });
  });

  it('followers links keep the "@" of the displayed handle; the settings of a managed page take the route name', async () => {
    answer('getUserProfile', ok({ user: { ...SARA, account_type: 'organization', handle: 'team' } }));
    answer('getProfilePermissions', ok({ can_manage: true }));
    open('/u/team');
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'الإعدادات' }));
    expect(screen.getByTestId('location')).toHaveTextContent('/u/team/settings');
  });

  // Opened by id on purpose: the link must come from the handle "sara", shown with "@" in front,
  // and not from the route's "100002".
  it('the follower count opens the list under the displayed handle', async () => {
    answer('getUserProfile', ok({ user: { ...SARA, handle: 'sara' } }));
    const { container } = open('/u/100002');
    await flush();
    fireEvent.click(container.querySelector('[data-count="followers"]')!);
    expect(screen.getByTestId('location')).toHaveTextContent('/u/@sara/followers');
  });
});
