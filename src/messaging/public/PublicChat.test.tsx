/*
 * Drives the rendered public chat and its megaphone dialog against stubbed API answers under fake
 * timers. A test registers its answers first, opens the chat, then moves on by typing, pressing
 * Enter or advancing the clock by one polling period, and reads the outcome from the rows, the
 * field, the toasts and the recorded calls. Replies held back with later() let a test look at the
 * state between a request and its answer. The first group covers loading, polling, the cursor and
 * refused sends; the second covers who may use the megaphone, its limits and how each kind of
 * reply ends.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNREADABLE_REPLY, type ApiResult } from '../../core/api/request';
import { answer, later, okReply, pressRetry, refusedReply, testApp, type TestApp, VIEWER, withApp } from '../testing';
import PublicChat from './PublicChat';

/**
 * A message from someone else. Its time comes from the faked clock, so fixtures built without a
 * tick in between share one timestamp and differ by id.
 */
const sara = (id: number, message: string) => ({ id, from_zarn_id: '100002', username: 'Sara', message, created_at: new Date().toISOString() });
/**
 * Carries the viewer's own id, which is what makes the chat treat the row as an own message.
 */
const mine = (id: number, message: string) => ({ id, from_zarn_id: VIEWER.id, username: VIEWER.name, message, created_at: new Date().toISOString() });

// Has to run before the chat is rendered, so that the polling timer is created on the fake clock
// and fires when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Answers must be registered before this call, because the first load starts on render. The
 * returned app gives access to the collected toasts and the mocked refreshProfile.
 */
async function openChat(app: TestApp = testApp()) {
  render(withApp(app, <PublicChat />, '/public-chat'));
  // An empty async act lets already resolved promises settle, so the first load's result is
  // rendered before the test goes on. A reply held with later() stays pending.
  await act(async () => {});
  return app;
}
/**
 * Moves the clock by the one period the tests count as a poll; the async act also applies the
 * reply of that poll.
 */
const tick = () => act(async () => vi.advanceTimersByTime(4000));
/**
 * The query form returns an empty array when nothing matches, so a test can assert zero rows
 * without an exception.
 */
const rows = () => screen.queryAllByTestId('public-message');
/**
 * Looked up afresh on each use and found by its accessible name, which keeps it apart from the
 * textarea of the megaphone dialog.
 */
const field = () => screen.getByRole('textbox', { name: 'اكتب رسالة للجميع...' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const enter = () => fireEvent.keyDown(field(), { key: 'Enter' });

describe('messages', () => {
  it('polls an empty chat from 0 and shows the first message of anyone within one period', async () => {
    // The first load passes no cursor and so gets an empty list. The message is handed out for a
    // cursor of exactly 0, so seeing it proves that the poll asked from 0.
    const list = answer('getPublicMessages', (after) => okReply({ messages: after === 0 ? [sara(5, 'أول رسالة')] : [] }));
    await openChat();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('جاري التحميل...')).toBeNull();
    await tick();
    expect(list).toHaveBeenLastCalledWith(0);
    expect(screen.getByText('أول رسالة')).toBeInTheDocument();
  });

  it('passes over entries that are not records, on the first load and in a poll', async () => {
    // A call without a cursor is a first load, one with a cursor is a poll. Both answers mix null
    // and primitives with one real record.
    answer('getPublicMessages', (after) => okReply({ messages: after === undefined || after === null ? [null, sara(1, 'أولى'), 'x'] : [sara(2, 'ثانية'), null, 3] }));
    await openChat();
    // Comparing the whole array also proves that the skipped entries left no blank rows behind.
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('أولى')]);
    await tick();
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('أولى'), expect.stringContaining('ثانية')]);
  });

  it('asks for the latest messages on each poll after a failed first load, silently, then polls after the last one', async () => {
    let loads = 0;
    // Counts the calls without a cursor: the first two are refused and the third succeeds, while a
    // call with a cursor gets an empty list and isn't counted.
    const list = answer('getPublicMessages', (after) => {
      if (after !== undefined && after !== null) return okReply({ messages: [] });
      loads += 1;
      return loads < 3 ? refusedReply(500) : okReply({ messages: [sara(6, 'قديمة'), sara(7, 'أحدث')] });
    });
    await openChat();
    expect(rows()).toHaveLength(0);
    await tick();
    // No arguments at all: after a failed load the period repeats the first load instead of
    // polling from 0, which would be a different request.
    expect(list).toHaveBeenLastCalledWith();
    expect(screen.queryByText('جاري التحميل...')).toBeNull();
    await tick();
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('قديمة'), expect.stringContaining('أحدث')]);
    await tick();
    // The loaded ids were 6 and 7, so the next poll starts after 7.
    expect(list).toHaveBeenLastCalledWith(7);
    // Still three, because the last tick polled with a cursor.
    expect(loads).toBe(3);
  });

  // The failures are factories, so the rejected promise is created when the chat makes the call
  // and is handled there, not left rejected while the table is built.
  it.each([
    ['a refusal', () => refusedReply(500)],
    ['a yes it cannot read', () => okReply({ unreadable: true })],
    ['a call that throws', () => Promise.reject(new Error('offline'))],
  ])('says a first load failed after %s, with a retry that shows the spinner and loads again', async (_case, failure) => {
    const list = answer('getPublicMessages', failure as () => Promise<ApiResult>);
    await openChat();
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
    // Holding the retry's answer keeps the chat in its loading state long enough to see the
    // spinner and the focus.
    const answered = later();
    list.mockReturnValue(answered.promise);
    pressRetry();
    expect(screen.getByText('جاري التحميل...')).toBeInTheDocument();
    // The retry button disappears with the failure notice, so focus has to land on an element that
    // stays, here the message field.
    expect(document.activeElement).toBe(field());
    await act(async () => answered.release(okReply({ messages: [sara(6, 'قديمة')] })));
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('قديمة')]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps saying the first load failed while the poll retries fail, and an empty chat that loaded shows no failure', async () => {
    let loads = 0;
    answer('getPublicMessages', (after) => {
      if (after !== undefined && after !== null) return okReply({ messages: [] });
      loads += 1;
      return loads < 3 ? refusedReply(500) : okReply({ messages: [] });
    });
    await openChat();
    await tick();
    // One load on opening and one on the first tick, both refused, so the notice must still be
    // there.
    expect(loads).toBe(2);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await tick();
    expect(loads).toBe(3);
    // The third load succeeds with an empty list. That counts as loaded, so no rows and no failure
    // is the right end state.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  it('keeps a send confirmed before the retried load once, and the cursor past it', async () => {
    let loaded = false;
    const list = answer('getPublicMessages', (after) => {
      if (after !== undefined && after !== null) return okReply({ messages: [] });
      // The comma expression marks the first load as done and returns its refusal in one step;
      // later calls without a cursor get the list that already holds message 40.
      if (!loaded) return ((loaded = true), refusedReply(500));
      return okReply({ messages: [sara(39, 'قبل'), mine(40, 'مرحبا')] });
    });
    answer('sendPublicMessage', () => okReply({ message: mine(40, 'مرحبا') }));
    await openChat();
    type('مرحبا');
    enter();
    await act(async () => {});
    await tick();
    // Message 40 was on screen from the confirmed send before the retried load brought 39 and 40.
    // It must appear once and after 39, the older message.
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('قبل'), expect.stringContaining('مرحبا')]);
    await tick();
    expect(list).toHaveBeenLastCalledWith(40);
  });

  // Each case lists the reply and the toast it should cause. Status 0 stands apart: its message
  // was made on the client, so the screen's own text is expected instead.
  it.each([
    ['a refusal with the service’s message shows that message', () => refusedReply(400, { message: 'رسالة الخادم' }), 'رسالة الخادم'],
    ['a refusal without one shows the screen’s text', () => refusedReply(500), 'تعذر إرسال الرسالة'],
    ['a call that never reached the service too', () => refusedReply(0, { message: 'حدث خطأ في الاتصال بالخادم (offline)' }), 'تعذر إرسال الرسالة'],
    ['a yes the app cannot read (an empty or HTML page)', () => okReply({ unreadable: true }), 'تعذر إرسال الرسالة'],
  ])('removes a refused send and gives the text back: %s', async (_case, refusal, toast) => {
    answer('getPublicMessages', () => okReply({ messages: [] }));
    const sent = later();
    answer('sendPublicMessage', () => sent.promise);
    const app = await openChat();
    type('  رسالة  ');
    enter();
    expect(field()).toHaveValue('');
    // The row is there although the reply is still held: a send shows at once and is taken back on
    // refusal.
    expect(rows()).toHaveLength(1);
    await act(async () => sent.release(refusal()));
    expect(rows()).toHaveLength(0);
    expect(app.toasts).toEqual([[toast, 'error']]);
    // The blanks around the text come back too, so what is restored is the typed text and not a
    // trimmed copy.
    expect(field()).toHaveValue('  رسالة  ');
  });

  // A text typed meanwhile follows the returned one on a new line; a field with nothing but blanks
  // counts as empty and is replaced.
  it.each([
    ['a new text typed since', 'الثانية', 'الأولى\nالثانية'],
    ['blanks only', '   ', 'الأولى'],
  ])('puts a refused text before what the field holds meanwhile: %s', async (_case, typedSince, after) => {
    answer('getPublicMessages', () => okReply({ messages: [] }));
    const sent = later();
    answer('sendPublicMessage', () => sent.promise);
    const app = await openChat();
    type('الأولى');
    enter();
    type(typedSince);
    await act(async () => sent.release(refusedReply(500)));
    expect(field()).toHaveValue(after);
    expect(rows()).toHaveLength(0);
    expect(app.toasts).toHaveLength(1);
  });

  it('keeps both texts of two refused sends, each ahead of what was in the field when it came back', async () => {
    answer('getPublicMessages', () => okReply({ messages: [] }));
    const first = later();
    const second = later();
    // The reply is chosen by the sent text, so each of the two open sends can be settled on its
    // own.
    answer('sendPublicMessage', (text) => (text === 'الأولى' ? first.promise : second.promise));
    await openChat();
    type('الأولى');
    enter();
    type('الثانية');
    enter();
    type('الثالثة');
    // The first refusal puts its text before the third one; the second refusal then goes before
    // both. Hence the order second, first, third in the field.
    await act(async () => first.release(refusedReply(500)));
    await act(async () => second.release(okReply({ unreadable: true })));
    expect(field()).toHaveValue('الثانية\nالأولى\nالثالثة');
    expect(rows()).toHaveLength(0);
  });

  it('keeps a send whose readable yes names no message pending until a poll brings the stored copy', async () => {
    let stored = false;
    answer('getPublicMessages', (after) => okReply({ messages: after === undefined || after === null ? [] : stored ? [mine(8, 'معلقة')] : [] }));
    // A plain yes without a message record: there is no id to match yet, so the row can't be
    // confirmed from this reply.
    answer('sendPublicMessage', () => okReply());
    const app = await openChat();
    type('معلقة');
    enter();
    await act(async () => {});
    expect(rows()).toHaveLength(1);
    expect(field()).toHaveValue('');
    expect(app.toasts).toEqual([]);
    stored = true;
    await tick();
    // Still one row after the stored copy with id 8 arrived, so the copy took the pending row's
    // place instead of joining it.
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toHaveTextContent('معلقة');
  });

  it('shows a message once when the poll brings it before the send reply', async () => {
    // The poll already delivers message 3 while its send is unanswered, together with message 2
    // from someone else. The late reply must neither add a second copy nor change the order.
    answer('getPublicMessages', (after) => okReply({ messages: after === undefined || after === null ? [sara(1, 'قبل')] : [sara(2, 'بين'), mine(3, 'أنا')] }));
    const sent = later();
    answer('sendPublicMessage', () => sent.promise);
    await openChat();
    type('أنا');
    enter();
    await tick();
    await act(async () => sent.release(okReply({ message: mine(3, 'أنا') })));
    expect(rows().map((row) => row.textContent)).toEqual([
      expect.stringContaining('قبل'),
      expect.stringContaining('بين'),
      expect.stringContaining('أنا'),
    ]);
  });

  // The second name, Sara Salem, has exactly 10 characters and must stay still, while ZARN Support
  // has 12 and scrolls, so the pair pins both sides of the limit.
  it('puts a sender with the admin role without level or VIP badges, and scrolls a name longer than 10 characters', async () => {
    answer('getPublicMessages', () =>
      okReply({ messages: [{ ...sara(1, 'إعلان'), role: 'admin', level: 9, vip: 3, username: 'ZARN Support' }, { ...sara(2, 'مرحبا'), level: 4, username: 'Sara Salem' }] }),
    );
    await openChat();
    const [admin, player] = rows();
    expect(admin.querySelector('[data-level-badge]')).toBeNull();
    expect(admin.querySelector('[data-marquee]')).not.toBeNull();
    expect(player.querySelector('[data-level-badge]')).not.toBeNull();
    expect(player.querySelector('[data-marquee]')).toBeNull();
  });
});

describe('megaphone', () => {
  // Sets the level in both places a profile can carry it, and by default a balance that covers the
  // cost, so a test that gives a level alone is not stopped by money.
  const vipUser = (vip: number, balance = 10_000) => ({ ...VIEWER, vip: { level: vip }, vip_level: vip, balance });
  // Matches the label of the open megaphone as well as the locked one, which names the required
  // level. Use it before the dialog opens, since the dialog's send button matches the pattern too.
  const button = () => screen.getByRole('button', { name: /^إرسال بوق$|البوق/ });

  beforeEach(() => {
    answer('getPublicMessages', () => okReply({ messages: [] }));
  });

  it('below VIP 5 only says what it needs', async () => {
    const app = await openChat(testApp({}, vipUser(4)));
    fireEvent.click(button());
    expect(app.toasts).toEqual([['مستوى VIP 5 مطلوب لإرسال البوق', 'info']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('warns about a short balance and keeps sending disabled', async () => {
    await openChat(testApp({}, vipUser(5, 4_999)));
    fireEvent.click(button());
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('alert')).toHaveTextContent('4,999');
    // Blank text disables the button as well, so a text is needed to show that the balance alone
    // keeps it disabled.
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'مرحبا' } });
    expect(within(dialog).getByRole('button', { name: /إرسال البوق/ })).toBeDisabled();
  });

  it('cuts the text at 120 and shows the full counter', async () => {
    await openChat(testApp({}, vipUser(5)));
    fireEvent.click(button());
    const dialog = screen.getByRole('dialog');
    // One character over the limit: 121 go in, 120 remain, and the counter turns to its full look
    // at exactly 120.
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'a'.repeat(121) } });
    expect(within(dialog).getByRole('textbox')).toHaveValue('a'.repeat(120));
    expect(screen.getByTestId('megaphone-count')).toHaveTextContent('120/120');
    expect(screen.getByTestId('megaphone-count')).toHaveClass('zmg__count--full');
  });

  it('stays open while sending, keeps the text on a cooldown, and closes on success with a profile refresh', async () => {
    const first = later();
    const send = answer('sendPlayerAnnouncement', () => first.promise);
    const app = await openChat(testApp({}, vipUser(5)));
    fireEvent.click(button());
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: ' إلى الجميع ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: /إرسال البوق/ }));
    expect(send).toHaveBeenCalledWith('إلى الجميع');
    // The dialog's parent is the backdrop, so this and the cancel press below try two ways of
    // closing while the request is open.
    fireEvent.click(dialog.parentElement as HTMLElement);
    fireEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => first.release(refusedReply(429, { error: 'COOLDOWN_ACTIVE' })));
    expect(app.toasts.at(-1)).toEqual(['يرجى الانتظار قبل إرسال بوق آخر', 'error']);
    // The request carried the trimmed text, yet the field keeps its blanks, ready for another try
    // after the cooldown.
    expect(within(dialog).getByRole('textbox')).toHaveValue(' إلى الجميع ');

    send.mockImplementation(() => Promise.resolve(okReply()));
    // Opening the chat already refreshed the profile once; clearing the count leaves the refresh
    // caused by the success.
    vi.mocked(app.value.refreshProfile).mockClear();
    fireEvent.click(within(dialog).getByRole('button', { name: /إرسال البوق/ }));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.toasts.at(-1)).toEqual(['تم إرسال البوق بنجاح!', 'success']);
    expect(app.value.refreshProfile).toHaveBeenCalledTimes(1);
  });
  // Two shapes of an unreadable yes: a successful reply flagged unreadable, and a failed result
  // with its own status although HTTP answered 200.
  it.each([
    ['an empty yes', () => okReply({ unreadable: true })],
    ['a page that is not JSON', () => ({ ok: false, status: UNREADABLE_REPLY, httpStatus: 200 }) as ApiResult],
  ])('shows no success on a yes it cannot read (%s), and reads the profile before the next try', async (_case, unreadable) => {
    const send = answer('sendPlayerAnnouncement', unreadable);
    const profile = later<void>();
    const app = await openChat(testApp({}, vipUser(5)));
    vi.mocked(app.value.refreshProfile).mockClear();
    // Replaced after the chat has opened, so the refresh on opening isn't held. The pending
    // promise then keeps the dialog busy for the checks below.
    vi.mocked(app.value.refreshProfile).mockImplementation(() => profile.promise);
    fireEvent.click(button());
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'إلى الجميع' } });
    fireEvent.click(within(dialog).getByRole('button', { name: /إرسال البوق/ }));
    await act(async () => {});
    expect(app.toasts).toEqual([['حدث خطأ ما. يرجى المحاولة مرة أخرى لاحقاً.', 'error']]);
    expect(app.value.refreshProfile).toHaveBeenCalledTimes(1);
    expect(within(dialog).getByRole('textbox')).toHaveValue('إلى الجميع');
    // The label changes while the dialog is busy, so the pattern is wider than the one used to
    // press the button.
    const sendButton = within(dialog).getByRole('button', { name: /البوق|إرسال/ });
    // Busy, the button keeps the focus and ignores presses.
    expect(sendButton).toHaveAttribute('aria-disabled', 'true');
    expect(sendButton).toBeEnabled();
    fireEvent.click(sendButton);
    // The second press was dropped, since the lock lasts until the profile has been read.
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => profile.release());
    const again = within(dialog).getByRole('button', { name: /إرسال البوق/ });
    expect(again).toBeEnabled();
    expect(again).not.toHaveAttribute('aria-disabled');
  });

  it('reads the profile when the send succeeds after the page was left', async () => {
    const sent = later();
    answer('sendPlayerAnnouncement', () => sent.promise);
    const app = await openChat(testApp({}, vipUser(5)));
    fireEvent.click(button());
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'إلى الجميع' } });
    fireEvent.click(within(dialog).getByRole('button', { name: /إرسال البوق/ }));
    vi.mocked(app.value.refreshProfile).mockClear();
    // Unmounts the whole tree while the send is still open, as leaving the page would; the reply
    // then arrives with no dialog to show it.
    cleanup();
    await act(async () => sent.release(okReply()));
    expect(app.value.refreshProfile).toHaveBeenCalledTimes(1);
  });
});
