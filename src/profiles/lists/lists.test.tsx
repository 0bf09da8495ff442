/*
 * Drives the user search and the follow lists through rendered pages with the API replaced by
 * prepared replies. Search tests run on fake timers and step through the typing delay by the
 * millisecond; follow list tests only wait for their replies to settle. Both pages are put through
 * the same set of failed replies, because each must tell "could not be read" from "nobody there".
 * Two tables check row helpers directly, without a page.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import type { ApiResult } from '../../core/api/request';
import { answer, appDouble, flush, ok, refused, renderAt, tick } from '../testing';
import FollowList from './FollowList';
import SearchPage from './SearchPage';
import { followRowHandle, searchRowHidesBadges } from './userList';

const FAILED = 'تعذر تحميل المحتوى. تحقق من اتصالك وحاول مرة أخرى.';
/**
 * The last two entries are successful replies without a usable list. They guard against treating
 * any successful reply as an empty result.
 */
const FAILURES: [string, ApiResult][] = [
  ['a refusal', refused({ status: 500, httpStatus: 500 })],
  ['no reply at all', { ok: false, status: 0, httpStatus: 0 } as ApiResult],
  ['a yes nobody can read', ok({ unreadable: true })],
  ['a yes without the list', ok({ note: 'none' })],
];

afterEach(() => {
  // The search tests install fake timers; left in place they would also govern the tests that
  // follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('user search', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom has no working window.scrollTo, so it is replaced with a function that does nothing.
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  });
  const field = () => screen.getByRole('searchbox');
  // Replaces the whole value of the field in one change; it does not append to what was typed
  // before.
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

  it('sends one search 400 ms after the last keystroke, the term trimmed and without one "@"', async () => {
    const search = answer('searchUsers', ok({ users: [] }));
    renderAt(<SearchPage />, '/search');
    expect(field()).toHaveFocus();
    type('@s');
    await tick(200);
    type(' @sa ');
    await tick(399);
    expect(search).not.toHaveBeenCalled();
    await tick(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('sa');
    await flush();
    // The message quotes the query as typed, spaces and "@" included, though the term sent was
    // "sa".
    expect(screen.getByText('لا توجد نتائج لـ " @sa "')).toBeInTheDocument();
  });

  it('a blank query sends nothing and shows the placeholder once its timer fires', async () => {
    const search = answer('searchUsers', ok({ users: [{ zarn_id: '7', username: 'X' }] }));
    renderAt(<SearchPage />, '/search');
    type('x');
    await tick(400);
    await flush();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    // Spaces alone still go through the delay: the old match is there at 399 ms and is cleared at
    // 400. The call count stays at 1, so no request was made for them.
    type('   ');
    await tick(399);
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    await tick(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ابدأ البحث عن أصدقائك')).toBeInTheDocument();
  });

  it('leaves the viewer out, keeps a row without id, and shows only the latest query reply', async () => {
    // Keeps the first reply open so the test can deliver it after the second one.
    let deliverFirst: (value: unknown) => void = () => {};
    vi.spyOn(api, 'searchUsers')
      .mockImplementationOnce(() => new Promise((resolve) => (deliverFirst = resolve)) as never)
      .mockResolvedValueOnce(ok({ users: [{ zarn_id: '100001', username: 'أحمد' }, { username: 'NoId', handle: 'noid' }, { zarn_id: 5, username: 'Five' }] }));
    renderAt(<SearchPage />, '/search');
    type('a');
    await tick(400);
    type('ab');
    await tick(400);
    await flush();
    // The reply to "a" arrives when "ab" is already shown; "Stale" must not replace its rows.
    deliverFirst(ok({ users: [{ zarn_id: '9', username: 'Stale' }] }));
    await flush();
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    // Three users came back and two remain: 100001 is the viewer. "NoId" stays although it has no
    // id, and "Five", which has no handle, shows its username as one.
    expect(rows).toEqual(['NoId@noid', 'Five@Five']);
    fireEvent.click(within(screen.getAllByRole('listitem')[1]).getByRole('button'));
    expect(screen.getByTestId('location')).toHaveTextContent('/u/5');
  });

  it.each(FAILURES)('a search answered by %s says it failed, not that nobody matched, and its retry searches again at once', async (_, failure) => {
    const search = answer('searchUsers', failure);
    renderAt(<SearchPage />, '/search');
    type('zz');
    await tick(400);
    await flush();
    const failed = screen.getByRole('alert');
    expect(failed).toHaveTextContent(FAILED);
    expect(screen.queryByText('لا توجد نتائج لـ "zz"')).toBeNull();
    // The good reply is put in place only after the failure is on screen, so the match found below
    // can come only from the retry.
    search.mockImplementation(() => Promise.resolve(ok({ users: [{ zarn_id: '7', username: 'Seven' }] })) as never);
    const retry = within(failed).getByRole('button', { name: 'إعادة المحاولة' });
    // fireEvent.click does not move focus as a real click may, so the button is focused by hand.
    // Its removal would then drop focus, unless the page moves it to the field.
    retry.focus();
    fireEvent.click(retry);
    expect(field()).toHaveFocus();
    // No timer is advanced here, which proves that the retry skips the typing delay.
    await flush();
    expect(search).toHaveBeenLastCalledWith('zz');
    expect(screen.getByText('Seven')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a readable search without anyone says nobody matched', async () => {
    answer('searchUsers', ok({ users: [] }));
    renderAt(<SearchPage />, '/search');
    type('zz');
    await tick(400);
    await flush();
    expect(screen.getByText('لا توجد نتائج لـ "zz"')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Either type field may mark a game, while account_type hides badges for organization and admin.
  // A manager keeps them, so the rule is not "any special account".
  it.each([
    [{ type: 'game' }, true],
    [{ author_type: 'game' }, true],
    [{ account_type: 'organization' }, true],
    [{ account_type: 'admin' }, true],
    [{ account_type: 'manager' }, false],
    [{}, false],
  ])('a row %j hides its badges: %s', (row, hidden) => {
    expect(searchRowHidesBadges(row)).toBe(hidden);
  });
});

describe('follow lists', () => {
  beforeEach(() => vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined));

  it.each([
    [{ handle: 'sara' }, '@sara'],
    [{ username: 'Big  Boss' }, '@big__boss'],
    [{ name: 'Tab\tName' }, '@tab_name'],
    [{}, '@user'],
  ])('a row %j shows the handle %s', (row, handle) => {
    expect(followRowHandle(row)).toBe(handle);
  });

  it('waits for the viewer before asking, then lists rows with ids; the own row has no button and opens the profile', async () => {
    // The middle entry has no id and is dropped, so three entries give two rows. The last one uses
    // id in place of zarn_id and the number 1 as its followed flag.
    const list = answer('getUserFollowList', ok({ following: [{ zarn_id: '100001', username: 'أحمد' }, { username: 'Nobody' }, { id: 8, username: 'Eight', is_followed: 1 }] }));
    // With no viewer and no account in the route there is nobody to ask about, so the page keeps
    // its loading text and sends nothing.
    const app = appDouble({ currentUser: null });
    const view = renderAt(<FollowList type="following" />, '/profile/following', '/profile/following', app);
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(list).not.toHaveBeenCalled();
    view.unmount();

    renderAt(<FollowList type="following" />, '/profile/following');
    await flush();
    expect(list).toHaveBeenCalledWith('100001', 'following');
    const rows = screen.getAllByTestId('follow-row');
    expect(rows).toHaveLength(2);
    // The viewer's own row has one button, the one that opens it; a second would be a follow
    // button.
    expect(within(rows[0]).getAllByRole('button')).toHaveLength(1);
    expect(within(rows[1]).getByRole('button', { name: 'متابع' })).toBeInTheDocument();
    fireEvent.click(within(rows[0]).getByRole('button'));
    expect(screen.getByTestId('location')).toHaveTextContent('/profile');
  });

  it('a follow tap changes only its button and opens no row', async () => {
    answer('getUserFollowList', ok({ users: [{ zarn_id: '7', username: 'Seven', handle: 'seven' }] }));
    answer('toggleFollowUser', ok({ is_followed: true }));
    renderAt(<FollowList type="followers" />, '/u/@seven/followers', '/u/:username/followers');
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'متابعة' }));
    await flush();
    expect(screen.getByRole('button', { name: 'متابع' })).toBeInTheDocument();
    // No location marker means the tap did not navigate, and the single list request below means
    // the list was not loaded again either.
    expect(screen.queryByTestId('location')).toBeNull();
    expect(api.getUserFollowList).toHaveBeenCalledTimes(1);
    // The route's account is passed on as it stands, "@" included.
    expect(api.getUserFollowList).toHaveBeenCalledWith('@seven', 'followers');
  });

  it('taps answered with a 204 flip a followed row to Follow and back', async () => {
    answer('getUserFollowList', ok({ users: [{ zarn_id: '7', username: 'Seven', is_followed: 1 }] }));
    // Unlike the reply in the test above, this one carries no is_followed, so the button has to
    // work out its new state from the one it had.
    answer('toggleFollowUser', ok({ status: 204, httpStatus: 204 }));
    renderAt(<FollowList type="followers" />, '/profile/followers', '/profile/followers');
    await flush();
    // Followed at first, the button turns to "Follow" after one tap and back after the second,
    // with one request for each tap.
    fireEvent.click(screen.getByRole('button', { name: 'متابع' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'متابعة' }));
    await flush();
    expect(screen.getByRole('button', { name: 'متابع' })).toBeInTheDocument();
    expect(api.toggleFollowUser).toHaveBeenCalledTimes(2);
  });

  it.each(FAILURES)('a list answered by %s says it failed, not that there is nobody, and its retry loads it', async (_, failure) => {
    const list = answer('getUserFollowList', failure);
    renderAt(<FollowList type="followers" />, '/u/x/followers', '/u/:username/followers');
    await flush();
    const failed = screen.getByRole('alert');
    expect(failed).toHaveTextContent(FAILED);
    // The empty text would wrongly claim that the account has no followers.
    expect(screen.queryByText('لا يوجد متابعون بعد')).toBeNull();
    list.mockImplementation(() => Promise.resolve(ok({ users: [{ zarn_id: '7', username: 'Seven' }] })) as never);
    const retry = within(failed).getByRole('button', { name: 'إعادة المحاولة' });
    retry.focus();
    fireEvent.click(retry);
    // The retry button vanishes while the list loads, so focus is expected on the back button,
    // which stays in place throughout.
    expect(screen.getByRole('button', { name: 'الرجوع' })).toHaveFocus();
    await flush();
    expect(screen.getByText('Seven')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Both kinds get the same reply under "users", so the difference in text can come only from the
  // type.
  it.each([
    ['followers', 'لا يوجد متابعون بعد'],
    ['following', 'لا تتابع أحداً بعد'],
  ])('a readable, empty list of %s shows the empty text of its kind', async (type, empty) => {
    answer('getUserFollowList', ok({ users: [] }));
    renderAt(<FollowList type={type} />, `/u/x/${type}`, `/u/:username/${type}`);
    await flush();
    expect(screen.getByText(empty)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
