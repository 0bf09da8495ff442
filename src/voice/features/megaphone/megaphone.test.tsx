/*
 * Checks the megaphone's VIP reading and error texts on their own, then drives the rendered dialog
 * through its field and buttons. Expected labels and toasts are mostly written out in Arabic, so a
 * changed wording fails here as well as a changed rule. The dialog tests start from `open` and run
 * on fake timers. Where a send matters, `api.sendPlayerAnnouncement` is replaced, either with a
 * reply that settles at once or with a deferred one that leaves time to look at the locked dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../core/api/catalogue';
import { AR } from '../../../core/i18n/ar';
import { chatWorld, deferred, ok, refused, renderInWorld, ME } from '../chat/chatTesting';
import { userVipLevel } from '../chat/ToolsSheet';
import RoomMegaphoneDialog from './RoomMegaphoneDialog';
import { megaphoneErrorText, ROOM_MEGAPHONE_ERROR_TEXTS } from './roomMegaphone';
import { expectConsoleError } from '../../../test/consoleErrors';

describe('the megaphone rules', () => {
  // The `vip` value may be an object or a plain number. `level` wins over `vip_level`, even when
  // it is lower (3 against 7 gives 3), and whatever is not usable counts as 0, the string '5'
  // included.
  it.each([
    [{ level: 6 }, 6],
    [{ vip_level: 6 }, 6],
    [{ level: 3, vip_level: 7 }, 3],
    [5, 5],
    [{ level: 'x' }, 0],
    [null, 0],
    [undefined, 0],
    ['5', 0],
  ])('reads the VIP level of %j as %i', (vip, level) => {
    expect(userVipLevel({ vip })).toBe(level);
  });

  // `toString` is inherited by ordinary objects, so a lookup without the own-key check would find
  // a function there instead of giving null. Null matters to the sender, which then falls back to
  // the reply's message.
  it.each([
    ['VIP_REQUIRED', 'هذا الإجراء يتطلب مستوى VIP 5 أو أعلى.'],
    ['INSUFFICIENT_BALANCE', 'رصيدك غير كافٍ. التكلفة المطلوبة: 5000 عملة.'],
    ['COOLDOWN_ACTIVE', 'يرجى الانتظار 15 دقيقة قبل إرسال إعلان آخر.'],
    ['PLAYER_ANNOUNCEMENT_ALREADY_ACTIVE', 'يوجد إعلان لاعب نشط بالفعل.'],
    ['MESSAGE_TOO_LONG', 'الرسالة طويلة جداً. الحد الأقصى 120 حرفاً.'],
    ['EMPTY_MESSAGE', 'لا يمكن إرسال رسالة فارغة.'],
    ['SOMETHING_ELSE', null],
    ['toString', null],
  ])('turns %s into its text', (code, text) => {
    expect(megaphoneErrorText(code)).toBe(text);
  });

  it('shows the fixed text where the table has an empty entry', () => {
    const saved = AR.chatCooldownActive;
    // The text is looked up when the function is called, so blanking the entry now is enough to
    // bring out the fixed English sentence.
    (AR as Record<string, unknown>).chatCooldownActive = '';
    try {
      expect(ROOM_MEGAPHONE_ERROR_TEXTS.COOLDOWN_ACTIVE()).toBe('Please wait 15 minutes before sending another announcement.');
    } finally {
      // The table is shared by the tests of this file, so the entry is put back even when the
      // expectation fails.
      (AR as Record<string, unknown>).chatCooldownActive = saved;
    }
  });
});

describe('the megaphone dialog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The default user stands exactly on both limits, VIP 5 and 5,000 coins, so a check that became
  // strict would break the sending tests.
  function open(user: Record<string, unknown> = { ...ME, vip: { level: 5 }, balance: 5000 }) {
    const world = chatWorld(user);
    const onClose = vi.fn();
    renderInWorld(world, () => <RoomMegaphoneDialog onClose={onClose} />);
    const field = screen.getByRole('textbox');
    // The element is kept because its label changes to the sending text during a request, and this
    // name would no longer find it.
    const send = screen.getByRole('button', { name: /إرسال البوق/ });
    return { world, onClose, field, send };
  }

  it('opens focused on the field with the cost, and no warning at 5,000 coins', () => {
    const { field, send } = open();
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('rows', '4');
    expect(screen.getByText('التكلفة: 5,000')).toBeInTheDocument();
    expect(screen.queryByTestId('megaphone-balance-warning')).toBeNull();
    expect(send).toBeDisabled();
    // Three spaces have a length but trim to nothing, so send must stay disabled.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(send).toBeDisabled();
  });

  it('warns one coin short and keeps send disabled', () => {
    // VIP 5 is given as a plain number here and is high enough, which leaves the single missing
    // coin as the only reason for the disabled button.
    const { field, send } = open({ ...ME, vip: 5, balance: 4999 });
    expect(screen.getByTestId('megaphone-balance-warning')).toHaveTextContent('رصيدك (4,999 عملة) غير كافٍ');
    fireEvent.change(field, { target: { value: 'مرحبا' } });
    expect(send).toBeDisabled();
  });

  // The emoji takes two UTF-16 units. After 119 letters it would fill units 120 and 121, so it is
  // dropped whole and 119 remain; after 118 letters it ends exactly at 120 and only the `b` is
  // lost.
  it.each([
    ['130 plain characters', 'a'.repeat(130), 120],
    ['a pair that would be cut in two', `${'a'.repeat(119)}😀b`, 119],
    ['a pair that fits', `${'a'.repeat(118)}😀b`, 120],
  ])('cuts %s at the limit, never inside a pair', (_case, text, length) => {
    const { field } = open();
    fireEvent.change(field, { target: { value: text } });
    expect((field as HTMLTextAreaElement).value).toHaveLength(length);
    // Comparing with a plain slice shows that the cut removes text from the end and changes
    // nothing before it.
    expect((field as HTMLTextAreaElement).value).toBe(text.slice(0, length));
    const count = screen.getByTestId('megaphone-count');
    expect(count).toHaveTextContent(`${length}/120`);
    expect(count.hasAttribute('data-at-limit')).toBe(length === 120);
  });

  it('sends the trimmed text, closes and re-reads the profile', async () => {
    vi.spyOn(api, 'sendPlayerAnnouncement').mockResolvedValue(ok());
    const { world, onClose, field, send } = open();
    fireEvent.change(field, { target: { value: '  عرض خاص  ' } });
    fireEvent.click(send);
    // Advancing by zero milliseconds lets the pending promises of the send settle, and `act`
    // applies the resulting state before the expectations run.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(api.sendPlayerAnnouncement).toHaveBeenCalledWith('عرض خاص');
    expect(world.toasts).toEqual([['تم إرسال الإعلان بنجاح', 'success']]);
    expect(world.app.refreshProfile).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });

  it('holds every way out while sending, and keeps the text after a refusal', async () => {
    // The reply is held open so the locked state can be examined before the refusal arrives.
    const reply = deferred<ReturnType<typeof refused>>();
    vi.spyOn(api, 'sendPlayerAnnouncement').mockReturnValue(reply.promise);
    const { world, onClose, field, send } = open();
    fireEvent.change(field, { target: { value: 'إعلان' } });
    fireEvent.click(send);
    expect(send).toHaveTextContent('جاري الإرسال...');
    expect(send).toHaveAttribute('aria-disabled', 'true');
    expect(field).toBeDisabled();
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeDisabled();
    // The dialog's parent is the backdrop, and a click fired on it has itself as target, so only
    // the `sending` guard can stop the close.
    fireEvent.click(screen.getByTestId('megaphone-dialog').parentElement!);
    // Disabling the field may move the focus, so the key goes to whatever holds it now, or to the
    // body.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => reply.resolve(refused({ error: 'COOLDOWN_ACTIVE', message: 'COOLDOWN_ACTIVE' })));
    expect(world.toasts).toEqual([['يرجى الانتظار 15 دقيقة قبل إرسال إعلان آخر.', 'error']]);
    expect(field).toHaveValue('إعلان');
    expect(onClose).not.toHaveBeenCalled();
    // The same click that was ignored during the request now closes the dialog, which shows that
    // the lock was lifted.
    fireEvent.click(screen.getByTestId('megaphone-dialog').parentElement!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The cases follow the order in which a text is chosen: a known code from `error` or `code`,
  // then the reply's message, then the connection text. Replies are wrapped in functions so that
  // the rejected promise is created only when the request is made.
  it.each([
    ['an unlisted code, through the message', () => Promise.resolve(refused({ error: 'X', message: 'room_not_found' })), 'هذه الغرفة غير موجودة'],
    ['a code under `code`', () => Promise.resolve(refused({ code: 'VIP_REQUIRED' })), 'هذا الإجراء يتطلب مستوى VIP 5 أو أعلى.'],
    ['no code nor message', () => Promise.resolve(refused()), 'تعذر الاتصال، يرجى المحاولة مرة أخرى'],
    ['a failed request', () => Promise.reject(new Error('offline')), 'تعذر الاتصال، يرجى المحاولة مرة أخرى'],
  ])('reports %s', async (name, reply, text) => {
    // Only the rejected request reaches the catch block, which logs to the console; the other
    // cases must stay silent.
    if (name === 'a failed request') expectConsoleError(/^\[Megaphone\] Sending failed: Error: offline/);
    vi.spyOn(api, 'sendPlayerAnnouncement').mockImplementation(reply);
    const { world, field, send } = open();
    fireEvent.change(field, { target: { value: 'نص' } });
    fireEvent.click(send);
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(world.toasts.at(-1)).toEqual([text, 'error']);
    expect(send).toBeEnabled();
    expect(send).not.toHaveAttribute('aria-disabled');
  });

  it('an unreadable reply tells no success, keeps the text and re-reads the profile before send frees', async () => {
    // The reply is ok and unreadable at once, so this fails if the success branch is tested before
    // the unreadable one.
    vi.spyOn(api, 'sendPlayerAnnouncement').mockResolvedValue(ok({ unreadable: true }));
    const { world, onClose, field, send } = open();
    const reread = deferred<void>();
    vi.mocked(world.app.refreshProfile).mockReturnValue(reread.promise);
    fireEvent.change(field, { target: { value: 'إعلان' } });
    fireEvent.click(send);
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(world.toasts).toEqual([['تعذر الاتصال، يرجى المحاولة مرة أخرى', 'error']]);
    expect(world.app.refreshProfile).toHaveBeenCalledTimes(1);
    // The request has settled, but the send still awaits the profile, so the button must remain
    // busy until `reread` resolves.
    expect(send).toHaveAttribute('aria-disabled', 'true');
    await act(async () => reread.resolve());
    expect(send).toBeEnabled();
    expect(send).not.toHaveAttribute('aria-disabled');
    expect(field).toHaveValue('إعلان');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('stops below VIP 5 before any request', () => {
    const send = vi.spyOn(api, 'sendPlayerAnnouncement');
    // With 9,000 coins the button is enabled, so the press reaches the VIP check and level 4 is
    // the only obstacle.
    const { world, field, send: button } = open({ ...ME, vip: { vip_level: 4 }, balance: 9000 });
    fireEvent.change(field, { target: { value: 'نص' } });
    fireEvent.click(button);
    expect(world.toasts).toEqual([['هذا الإجراء يتطلب مستوى VIP 5 أو أعلى.', 'error']]);
    expect(send).not.toHaveBeenCalled();
  });
});
