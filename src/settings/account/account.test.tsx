/*
 * Checks the account deletion page, the blocked users page and the small pure helpers behind them.
 * The page tests replace methods of the shared `api` object with spies, render the page and then
 * await `settle`, so the stubbed replies are drawn before anything is asserted. A stub has to be
 * in place before `renderPage`, because both pages start reading as soon as they are drawn.
 * Deletion writes also go through `api`, while unblocking goes through the `unblockUser` function
 * of the app object. Expected texts are the Arabic ones unless a test switches the language.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import { setCurrentLanguage } from '../../core/i18n';
import { failReply, httpRefusal, networkFailure, okReply, pressRetry, renderPage, settingsApp, settle } from '../testing';
import BlockedUsers from './BlockedUsers';
import { handleLine, nameScrolls, unblockConfirmMessage } from './blockedRows';
import DeleteAccount from './DeleteAccount';
import { daysLeftOf, deletionStatusOf, isDeletionPending } from './deletionStatus';

// The spies sit on one `api` object and the language is module state, so either would leak into
// the next test. The English dialog test below relies on this reset to Arabic.
afterEach(() => {
  vi.restoreAllMocks();
  setCurrentLanguage('ar');
});

describe('deletion status', () => {
  // `toBe` tells 30 from '30', so the table also fixes that a text count stays text. The rows
  // without `data` show the reply itself being read as the status, and a `pending_delete` of 1
  // counts as pending.
  it.each([
    [{ data: { pending_delete: true, days_left: 30 } }, true, 30],
    [{ pending_delete: 1, days_left: '30' }, true, '30'],
    [{ pending_delete: true }, true, 0],
    [{ pending_delete: true, days_left: '' }, true, 0],
    [{ data: { pending_delete: false } }, false, 0],
  ])('%j is pending %s with %s days', (reply, pending, days) => {
    const status = deletionStatusOf(reply);
    expect(isDeletionPending(status)).toBe(pending);
    expect(daysLeftOf(status)).toBe(days);
  });
});

describe('delete account page', () => {
  // An account that is not pending gets a null `days_left`, which `daysLeftOf` turns into 0.
  const statusReply = (pending: boolean) => okReply({ data: { pending_delete: pending, days_left: pending ? 30 : null } });

  it('shows the pending notice with the days', async () => {
    vi.spyOn(api, 'getDeleteStatus').mockResolvedValue(statusReply(true));
    renderPage(<DeleteAccount />, '/delete-account');
    // Asserted before `settle`: the stubbed promise has not been handled yet, so the first draw
    // still shows the loading text.
    expect(screen.getByText('جاري التحميل...')).toBeInTheDocument();
    await settle();
    expect(screen.getByText(/30 يوم/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إلغاء حذف الحساب' })).toBeEnabled();
  });

  it('a failed first read toasts and shows the request form', async () => {
    const app = settingsApp();
    vi.spyOn(api, 'getDeleteStatus').mockResolvedValue(failReply({}, 500));
    renderPage(<DeleteAccount />, '/delete-account', { app });
    await settle();
    expect(app.showToast).toHaveBeenCalledWith('فشل في جلب حالة الحساب', 'error');
    expect(screen.getByRole('heading', { name: 'تحذير مهم' })).toBeInTheDocument();
  });

  it('a refused request keeps the dialog; a good one sends the reason as typed, closes it and shows the days', async () => {
    const app = settingsApp();
    // The status stub reads this flag at each call. It turns true only when the second request is
    // accepted, so a status read after that reports pending with 30 days, and earlier ones do not.
    let pending = false;
    vi.spyOn(api, 'getDeleteStatus').mockImplementation(async () => statusReply(pending));
    // The two `Once` replies are used up in order: the first confirmation is refused with 'later',
    // the second is accepted.
    const request = vi
      .spyOn(api, 'requestAccountDeletion')
      .mockResolvedValueOnce(failReply({ message: 'later' }))
      .mockImplementationOnce(async () => {
        pending = true;
        return okReply();
      });
    renderPage(<DeleteAccount />, '/delete-account', { app });
    await settle();
    // The blanks around the word are deliberate: the assertion on the sent reason below fails if
    // the page trims it.
    fireEvent.change(screen.getByLabelText('لماذا تريد حذف حسابك؟ (اختياري)'), { target: { value: '  bored ' } });
    fireEvent.click(screen.getByRole('button', { name: 'حذف الحساب' }));
    // The dialog is looked up again at each press, so the second `confirm()` would throw if the
    // refusal had closed it.
    const confirm = () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'تأكيد الحذف' }));
    confirm();
    await settle();
    expect(app.showToast).toHaveBeenLastCalledWith('later', 'error');
    expect(screen.getByRole('dialog', { name: 'تأكيد حذف الحساب' })).toBeInTheDocument();
    confirm();
    await settle();
    expect(request).toHaveBeenLastCalledWith('  bored ');
    expect(app.showToast).toHaveBeenLastCalledWith('تم إرسال طلب حذف الحساب بنجاح', 'success');
    // `queryByRole` gives null where `getByRole` would throw, which is what an absence check
    // needs.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText(/30 يوم/)).toBeInTheDocument();
    expect(app.logout).not.toHaveBeenCalled();
  });

  // `as const` keeps the operation names and roles as literal types, which `vi.spyOn` and
  // `getByRole` need. The last column names what must still be on screen: the open dialog for a
  // request, the cancel button for a cancellation.
  it.each([
    ['request', false, 'requestAccountDeletion', ['حذف الحساب', 'تأكيد الحذف'], 'فشل في طلب حذف الحساب', ['dialog', 'تأكيد حذف الحساب']],
    ['cancellation', true, 'cancelAccountDeletion', ['إلغاء حذف الحساب'], 'فشل في إلغاء حذف الحساب', ['button', 'إلغاء حذف الحساب']],
  ] as const)('a %s answered with a yes nobody can read says it failed and keeps the view', async (_case, pending, operation, presses, failed, [role, name]) => {
    const app = settingsApp();
    const status = vi.spyOn(api, 'getDeleteStatus').mockResolvedValue(statusReply(pending));
    // The reply counts as a success by its status but is flagged unreadable, so the page must not
    // take it for a done deletion or cancellation.
    vi.spyOn(api, operation).mockResolvedValue(okReply({ unreadable: true }));
    renderPage(<DeleteAccount />, '/delete-account', { app });
    await settle();
    // The order matters: the page's own button opens the dialog that holds the confirm button. A
    // cancellation takes a single press.
    for (const press of presses) fireEvent.click(screen.getByRole('button', { name: press }));
    await settle();
    expect(app.showToast).toHaveBeenCalledTimes(1);
    expect(app.showToast).toHaveBeenCalledWith(failed, 'error');
    // Just the opening read: a failed action must not trigger another one.
    expect(status).toHaveBeenCalledTimes(1);
    expect(screen.getByRole(role, { name })).toBeInTheDocument();
  });

  // Each failure of the three calls, as the request function hands it on, and what the toast reads.
  const FAILURES = [
    ['a 500 without a body', () => httpRefusal(500), null],
    ['a bare error code', () => httpRefusal(500, { error: 'server_error' }), null],
    ['no reply at all', networkFailure, null],
    ['a 200 nobody can read', () => okReply({ unreadable: true }), null],
    ['the service’s own words', () => httpRefusal(409, { error: 'too_soon', message: 'حاول مرة أخرى بعد ساعة' }), 'حاول مرة أخرى بعد ساعة'],
  ] as const;
  // The status read has no presses, because rendering the page is enough to start it.
  const CALLS = [
    ['status read', 'getDeleteStatus', [], 'فشل في جلب حالة الحساب'],
    ['request', 'requestAccountDeletion', ['حذف الحساب', 'تأكيد الحذف'], 'فشل في طلب حذف الحساب'],
    ['cancellation', 'cancelAccountDeletion', ['إلغاء حذف الحساب'], 'فشل في إلغاء حذف الحساب'],
  ] as const;
  // Crosses the 3 calls with the 5 failures into 15 cases. `call` and `failure` come first because
  // the two `%s` in the title are filled by position. Replies stay functions, so each case builds
  // its own.
  const CASES = CALLS.flatMap(([call, operation, presses, fallback]) =>
    FAILURES.map(([failure, reply, ownWords]) => [call, failure, operation, presses, fallback, reply, ownWords] as const),
  );
  it.each(CASES)('a failed %s answered with %s says so in words', async (_call, _failure, operation, presses, fallback, reply, ownWords) => {
    const app = settingsApp();
    // Only the cancellation starts out pending, since its button belongs to the pending view.
    vi.spyOn(api, 'getDeleteStatus').mockResolvedValue(statusReply(operation === 'cancelAccountDeletion'));
    // Must follow the status stub. In the status read cases both lines stub the same method and
    // the later one wins; swapped, the read would succeed and no toast would appear.
    vi.spyOn(api, operation).mockResolvedValue(reply());
    renderPage(<DeleteAccount />, '/delete-account', { app });
    await settle();
    for (const press of presses) fireEvent.click(screen.getByRole('button', { name: press }));
    await settle();
    expect(app.showToast).toHaveBeenCalledTimes(1);
    // `ownWords` is null unless the service sent a message, so a bare code such as 'server_error'
    // must give way to the page's fallback text.
    expect(app.showToast).toHaveBeenCalledWith(ownWords ?? fallback, 'error');
  });

  function deletionService() {
    let pending = false;
    vi.spyOn(api, 'getDeleteStatus').mockImplementation(async () => statusReply(pending));
    const request = vi.spyOn(api, 'requestAccountDeletion').mockImplementation(async () => {
      pending = true;
      return okReply();
    });
    vi.spyOn(api, 'cancelAccountDeletion').mockImplementation(async () => {
      pending = false;
      return okReply();
    });
    return request;
  }
  // Needs the request form on screen, so call it after the first `settle`. The confirm button can
  // be found straight after the first click because `fireEvent` lets React draw the dialog before
  // returning.
  const requestDeletion = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'حذف الحساب' }));
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد الحذف' }));
    await settle();
  };

  it('an empty reason is sent as the empty text', async () => {
    const request = deletionService();
    renderPage(<DeleteAccount />, '/delete-account');
    await settle();
    await requestDeletion();
    // The untouched field arrives as '' and not as a missing argument.
    expect(request).toHaveBeenCalledWith('');
  });

  it('after a cancellation the request form comes back with the reason still there', async () => {
    deletionService();
    renderPage(<DeleteAccount />, '/delete-account');
    await settle();
    // Typed before the request, then looked for again after both the request and the cancellation,
    // so the text has to survive the switch to the pending view and back.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'kept' } });
    await requestDeletion();
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء حذف الحساب' }));
    await settle();
    expect(screen.getByRole('textbox')).toHaveValue('kept');
  });
});

describe('blocked rows', () => {
  // Length is counted in UTF-16 units and the emoji takes two: 8 of them make 16, above the limit
  // of 15, while 7 and one letter make exactly 15 and stay still.
  it.each([
    ['a'.repeat(15), false],
    ['a'.repeat(16), true],
    ['😀'.repeat(8), true],
    ['😀'.repeat(7) + 'a', false],
  ])('%s scrolls: %s', (name, scrolls) => {
    expect(nameScrolls(name)).toBe(scrolls);
  });

  it('the handle falls back to the public id', () => {
    expect(handleLine({ zarn_id: '100003', handle: '' })).toBe('@100003');
    expect(handleLine({ zarn_id: '100002', handle: 'sara' })).toBe('@sara');
  });

  it('joins the dialog text without blanks', () => {
    setCurrentLanguage('en');
    // The blanks around the name belong to the two language strings; the helper adds none of its
    // own.
    expect(unblockConfirmMessage('player1')).toBe(
      'Are you sure you want to unblock player1? They will be able to see your posts and interact with you again.',
    );
  });
});

describe('blocked users page', () => {
  const sara = { zarn_id: '100002', username: 'Sara', handle: 'sara' };
  const longName = { zarn_id: '100009', username: 'A very long player', handle: '' };

  it.each([
    ['an empty list', okReply({ users: [] })],
    ['a reply without users', okReply({})],
  ])('%s shows the empty view', async (_name, reply) => {
    vi.spyOn(api, 'getBlockedList').mockResolvedValue(reply);
    renderPage(<BlockedUsers />, '/blocked-users');
    expect(screen.getByText('جاري تحميل القائمة...')).toBeInTheDocument();
    await settle();
    expect(screen.getByText('قائمة الحظر فارغة')).toBeInTheDocument();
    expect(screen.getByText('لم تقم بحظر أي مستخدم بعد.')).toBeInTheDocument();
  });

  // The failures are functions, so each case builds its reply when it runs.
  it.each([
    ['a refused read', () => failReply({}, 500)],
    ['no reply at all', networkFailure],
    ['a yes it cannot read', () => okReply({ unreadable: true })],
  ])('%s says it failed, not that the list is empty, and its retry reads again', async (_name, failure) => {
    const read = vi.spyOn(api, 'getBlockedList').mockResolvedValue(failure());
    renderPage(<BlockedUsers />, '/blocked-users');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
    // A failed read must not pass for an empty list, which would tell the user that nobody is
    // blocked.
    expect(screen.queryByText('قائمة الحظر فارغة')).toBeNull();
    // The good reply is set before the press, because the retry starts its read at once.
    read.mockResolvedValue(okReply({ users: [sara] }));
    pressRetry();
    expect(screen.getByText('جاري تحميل القائمة...')).toBeInTheDocument();
    // The retry button goes away with the failed view, so focus is expected on the page heading
    // instead of being lost.
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'المستخدمون المحظورون' }));
    await settle();
    expect(screen.getByText('@sara')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('passes over an entry that is not a record and draws the rest', async () => {
    // null, 3 and 'x' are dropped and the two records remain, hence two unblock buttons below.
    vi.spyOn(api, 'getBlockedList').mockResolvedValue(okReply({ users: [null, sara, 3, 'x', longName] }));
    renderPage(<BlockedUsers />, '/blocked-users');
    await settle();
    expect(screen.getByText('@sara')).toBeInTheDocument();
    expect(screen.getByText('@100009')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'إلغاء الحظر' })).toHaveLength(2);
  });

  it('an unblock that fails keeps the row; the last successful one leaves the empty view without a new read', async () => {
    const read = vi.spyOn(api, 'getBlockedList').mockResolvedValue(okReply({ users: [sara, longName] }));
    // Each call of `unblockUser` stores its resolver here, leaving the promise open until the test
    // answers. That gap is what makes the busy button observable.
    let answer: (done: boolean) => void = () => {};
    const unblockUser = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    renderPage(<BlockedUsers />, '/blocked-users', { app: settingsApp({ unblockUser }) });
    await settle();
    expect(screen.getByText('@100009')).toBeInTheDocument();
    // Only the 18-unit name scrolls; 'Sara' has 4 units.
    expect(document.querySelectorAll('[data-marquee]')).toHaveLength(1);

    const unblock = async (name: string, done: boolean) => {
      // Elements marked `aria-hidden` are left out, so a hidden second copy of a name cannot make
      // the match ambiguous.
      const row = screen.getByText(name, { selector: '[dir="auto"]:not([aria-hidden])' }).closest('.zbl__row') as HTMLElement;
      fireEvent.click(within(row).getByRole('button', { name: 'إلغاء الحظر' }));
      // The dialog's button has the same name as those in the rows, so the search is limited to
      // the dialog.
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'إلغاء الحظر' }));
      expect(within(row).getByRole('button', { name: 'جاري...' })).toBeDisabled();
      // Answering inside `act` lets the updates that follow the promise be drawn before the next
      // assertion.
      await act(async () => answer(done));
    };

    // false means the unblock failed: the dialog closes, but the row stays and can be tried again.
    await unblock('Sara', false);
    expect(screen.getByText('@sara')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    await unblock('Sara', true);
    await unblock('A very long player', true);
    // The id 100002 appears twice because the failed try and the later good one both reach the
    // service.
    expect(unblockUser.mock.calls).toEqual([['100002'], ['100002'], ['100009']]);
    expect(screen.getByText('قائمة الحظر فارغة')).toBeInTheDocument();
    // Still the opening read alone, so the rows must leave the list on the page itself and not
    // through a reload.
    expect(read).toHaveBeenCalledTimes(1);
  });
});

