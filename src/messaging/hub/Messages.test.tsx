/*
 * Renders the hub at /messages inside the test app and checks its menu and its category lists
 * against scripted service replies. A test sets its replies with answer before it opens the hub,
 * since the hub asks for its counts as soon as it mounts. It then taps a menu entry and lets the
 * reply settle inside act before it looks at the rows. Replies that have to come late are held
 * with later and released by hand, so the state in between can be checked too.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../core/api/request';
import { EMPTY_NOTIFICATION_SUMMARY } from '../../core/AppContext';
import { answer, later, okReply, pressRetry, refusedReply, testApp, type TestApp, withApp } from '../testing';
import Messages from './Messages';

const SARA = { from_zarn_id: '100002', username: 'Sara', handle: 'sara' };

/**
 * The empty async act lets the replies to the mount requests settle, so the counts are on screen
 * when this returns. The app comes back to the caller for checks on its toasts and its summary
 * refresh.
 */
async function openHub(app: TestApp = testApp()) {
  render(withApp(app, <Messages />, '/messages'));
  await act(async () => {});
  return app;
}

/**
 * Matches part of the accessible name, because an entry with a count has the number in its name
 * after the title.
 */
const entry = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
/**
 * Null means no pill was rendered at all, which differs from a pill that shows 0.
 */
const pill = (button: HTMLElement) => button.querySelector('.zmh__pill')?.textContent ?? null;

describe('menu', () => {
  it('loads the summary and the system count once on opening; pills show counts in full, none at 0 or for the public chat', async () => {
    // The system count has its own request, so it is scripted here and not in the summary below.
    const counts = answer('getSystemMessagesUnreadCount', () => okReply({ unread_count: 2 }));
    const app = testApp({
      notificationSummary: { ...EMPTY_NOTIFICATION_SUMMARY, unread_like: 150, unread_messages: 3 },
    });
    await openHub(app);
    expect(app.value.refreshNotificationSummary).toHaveBeenCalledTimes(1);
    expect(counts).toHaveBeenCalledTimes(1);
    // 150 is printed as it is, with no cap such as 99+.
    expect(pill(entry('إعجاب'))).toBe('150');
    expect(pill(entry('ZARN System'))).toBe('2');
    expect(pill(entry('رسائلي'))).toBe('3');
    expect(pill(entry('تعليق/رد'))).toBeNull();
    // The public chat entry has a fixed count of 0, so no summary value could give it a pill.
    expect(pill(entry('الدردشة العامة'))).toBeNull();
  });

  it('opens the pages of the other entries', async () => {
    answer('getSystemMessagesUnreadCount', () => okReply({ unread_count: 0 }));
    await openHub();
    fireEvent.click(entry('الدردشة العامة'));
    expect(screen.getByTestId('location')).toHaveTextContent('/public-chat');
  });
});

describe('notifications view', () => {
  // Opens the hub and goes into the likes category with the given rows. Other replies a test needs
  // must be set before this call if the load uses them; those a later tap uses can be set
  // afterwards.
  const showLikes = async (rows: Record<string, unknown>[], app = testApp()) => {
    answer('getSystemMessagesUnreadCount', () => okReply({ unread_count: 0 }));
    answer('getNotifications', () => okReply({ notifications: rows }));
    await openHub(app);
    fireEvent.click(entry('إعجاب'));
    await act(async () => {});
    return app;
  };

  it('shows one row for a repeated id, none for a row without id, and the default text', async () => {
    await showLikes([
      { id: 1, ...SARA, post_id: 11 },
      { id: 1, ...SARA, post_id: 11 },
      { ...SARA, content: 'بلا رقم' },
    ]);
    const rows = screen.getAllByTestId('notification-row');
    // Three rows come in and one is left: the second repeats id 1 and the third has no id to mark
    // or record it by.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toHaveTextContent('Sara');
    // The row has no content of its own, so the default text for a like stands in.
    expect(rows[0]).toHaveTextContent('أعجب بمنشورك');
  });

  it('waits for the mark of an unread row, refreshes the summary, then opens the post', async () => {
    const marked = later();
    const mark = answer('markNotificationRead', () => marked.promise);
    const app = await showLikes([{ id: 1, ...SARA, post_id: 11, is_read: 0 }]);
    // Opening the menu has already refreshed the summary once. Clearing the mock makes the count
    // of 1 below belong to the tap alone.
    vi.mocked(app.value.refreshNotificationSummary).mockClear();
    fireEvent.click(screen.getByTestId('notification-row'));
    expect(mark).toHaveBeenCalledWith(1);
    // The mark is still pending, so the tap must not have navigated yet.
    expect(screen.getByTestId('location')).toHaveTextContent('/messages');
    // The mark is refused on purpose: the summary refresh and the move to the post have to follow
    // whatever the answer was.
    await act(async () => marked.release(refusedReply(500)));
    expect(app.value.refreshNotificationSummary).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('location')).toHaveTextContent('/post/11');
  });

  it('drops a late reply for a category no longer shown', async () => {
    answer('getSystemMessagesUnreadCount', () => okReply({ unread_count: 0 }));
    const likes = later();
    // The likes request hangs while any other category is answered at once, so the replies arrive
    // in the reverse order of the taps.
    answer('getNotifications', (type) => (type === 'like' ? likes.promise : okReply({ notifications: [{ id: 9, ...SARA, content: 'تابعك' }] })));
    await openHub();
    fireEvent.click(entry('إعجاب'));
    fireEvent.click(screen.getByRole('tab', { name: 'المتابعات' }));
    await act(async () => {});
    // The likes reply lands after the follows are on screen. Without the sequence check in the hub
    // it would replace them.
    await act(async () => likes.release(okReply({ notifications: [{ id: 1, ...SARA, content: 'إعجاب قديم' }] })));
    expect(screen.getByTestId('notification-row')).toHaveTextContent('تابعك');
  });

  it('sends no mark-all when every row is read and the count is 0', async () => {
    const markAll = answer('markAllNotificationsRead', () => okReply());
    const app = await showLikes([{ id: 1, ...SARA, is_read: 1 }]);
    fireEvent.click(screen.getByRole('button', { name: 'تحديد الكل كمقروء' }));
    await act(async () => {});
    expect(markAll).not.toHaveBeenCalled();
    // No toast either: with nothing to mark, the tap ends before the request and its messages.
    expect(app.toasts).toEqual([]);
  });

  it.each([
    ['a refused mark-all', () => refusedReply(500)],
    ['a mark-all whose yes cannot be read', () => okReply({ unreadable: true })],
  ])('restores the real read marks after %s', async (_case, refusal) => {
    answer('markAllNotificationsRead', refusal);
    const app = await showLikes([{ id: 1, ...SARA, is_read: 0 }]);
    // Gets hold of the mock that already served the first load, so its call count includes that
    // load.
    const list = vi.mocked((await import('../../core/api/catalogue')).api.getNotifications);
    const button = screen.getByRole('button', { name: 'تحديد الكل كمقروء' });
    button.focus();
    fireEvent.click(button);
    // Checked before the reply settles: the row turns read at once, ahead of the service's answer.
    expect(screen.getByTestId('notification-row')).not.toHaveAttribute('data-unread');
    // Busy, the button keeps the focus.
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveFocus();
    await act(async () => {});
    expect(app.toasts).toEqual([['حدث خطأ ما. يرجى المحاولة مرة أخرى لاحقاً.', 'error']]);
    // One call for the first load and one for the reload after the failed mark-all.
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('notification-row')).toHaveAttribute('data-unread');
  });

  // The three cases reach the hub differently, as a refusal, as a reply that is ok but unreadable,
  // and as a rejected promise, yet must end in the same failure message.
  it.each([
    ['a refusal', () => refusedReply(500)],
    ['a yes it cannot read', () => okReply({ unreadable: true })],
    ['a call that throws', () => Promise.reject(new Error('offline'))],
  ])('says a category load failed after %s, with a retry that loads it again', async (_case, failure) => {
    answer('getSystemMessagesUnreadCount', () => okReply({ unread_count: 0 }));
    const list = answer('getNotifications', failure as () => Promise<ApiResult>);
    await openHub();
    fireEvent.click(entry('إعجاب'));
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
    // A failed load must not pass for an empty category.
    expect(screen.queryByText('لا توجد إشعارات')).toBeNull();
    const answered = later();
    list.mockReturnValue(answered.promise);
    pressRetry();
    expect(screen.getByText('جاري التحميل...')).toBeInTheDocument();
    // The retry button leaves the screen while loading, so the focus has to be on the selected tab
    // or a keyboard user would lose their place.
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'الإعجابات', selected: true }));
    await act(async () => answered.release(okReply({ notifications: [{ id: 1, ...SARA, post_id: 11 }] })));
    expect(list).toHaveBeenLastCalledWith('like');
    expect(screen.getByTestId('notification-row')).toHaveTextContent('Sara');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the empty state for a readable empty category, and a failed switch to another says it failed', async () => {
    answer('getSystemMessagesUnreadCount', () => okReply({ unread_count: 0 }));
    // Likes answer with a readable empty list and other categories are refused, so one hub shows
    // both outcomes in turn.
    answer('getNotifications', (type) => (type === 'like' ? okReply({ notifications: [] }) : refusedReply(500)));
    await openHub();
    fireEvent.click(entry('إعجاب'));
    await act(async () => {});
    expect(screen.getByText('لا توجد إشعارات')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'المتابعات' }));
    await act(async () => {});
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByText('لا توجد إشعارات')).toBeNull();
  });

  it('puts the read marks back at once after a refused mark-all, and keeps them when the reload fails too', async () => {
    answer('markAllNotificationsRead', () => refusedReply(500));
    await showLikes([
      { id: 1, ...SARA, is_read: 0 },
      { id: 2, ...SARA, is_read: 1 },
    ]);
    const list = vi.mocked((await import('../../core/api/catalogue')).api.getNotifications);
    // Set after the first load has succeeded, so the refusal hits the reload that follows the
    // failed mark-all.
    list.mockResolvedValue(refusedReply(500));
    fireEvent.click(screen.getByRole('button', { name: 'تحديد الكل كمقروء' }));
    await act(async () => {});
    expect(list).toHaveBeenCalledTimes(2);
    const rows = screen.getAllByTestId('notification-row');
    // The rows return to their own earlier marks, not to one common value: the first was unread,
    // the second already read.
    expect(rows.map((row) => row.hasAttribute('data-unread'))).toEqual([true, false]);
    // Rows of this category are still shown, so the failed reload does not replace them with the
    // failure message.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends the seen and click records only with a stored user id, and only that id', async () => {
    const seen = answer('recordNotificationSeen', () => okReply());
    const click = answer('recordNotificationClick', () => okReply());
    answer('markNotificationRead', () => okReply());
    await showLikes([{ id: 1, ...SARA, is_read: 1 }]);
    fireEvent.click(screen.getByTestId('notification-row'));
    expect(seen).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();

    // The first hub is unmounted before the second render; otherwise two hubs would be in the
    // document and the single-row lookups would find two rows.
    cleanup();
    localStorage.setItem('user_id', '77');
    await showLikes([{ id: 1, ...SARA, is_read: 1 }]);
    // The id is passed on as the stored text '77', not as a number.
    expect(seen).toHaveBeenCalledWith(1, '77');
    fireEvent.click(within(screen.getByRole('list')).getByTestId('notification-row'));
    expect(click).toHaveBeenCalledWith(1, '77');
  });
});
