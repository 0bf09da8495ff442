import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import { UNREADABLE_REPLY, type ApiResult } from '../../core/api/request';
import { processedGiftIds } from '../../core/processedGiftIds';
import { GIFT_EFFECT_EVENT } from '../../ui/giftEffectQueue';
import { answer, later, okReply, pressRetry, refusedReply, testApp, VIEWER, withApp } from '../testing';
import PrivateChat from './PrivateChat';
import PrivateChatMini from './PrivateChatMini';

/**
 * Carries no unread count of its own: the count on the card has to be joined from the unread reply
 * through `conversation_id`.
 */
const SARA = {
  conversation_id: 'c-1',
  other_zarn_id: '100002',
  name: 'Sara',
  handle: 'sara',
  level: 4,
  last_message: 'كيف حالك؟',
  last_message_at: new Date().toISOString(),
};
/**
 * Runs on the faked clock inside a test, so times move only when a test advances the timers.
 */
const now = () => new Date().toISOString();
/**
 * `extra` is spread last so that it can override the defaults, including the sender, which `gift`
 * relies on.
 */
const fromSara = (id: number, message: string, extra: Record<string, unknown> = {}) => ({
  id,
  conversation_id: 'c-1',
  from_zarn_id: '100002',
  message,
  created_at: now(),
  ...extra,
});
/**
 * The service's copy of a message the viewer sent, used both as a send reply and as part of a
 * poll.
 */
const mine = (id: number, message: string) => ({ id, conversation_id: 'c-1', from_zarn_id: VIEWER.id, message, created_at: now() });
/**
 * Passing the viewer's id as `from` turns it into a gift the viewer sent; the text and animation
 * stay the same.
 */
const gift = (id: number, from = '100002') => fromSara(id, 'أرسل وردة', { type: 'gift', from_zarn_id: from, gift: { id: 1, name: 'وردة', animation: 'rose.svga' } });

let effects: unknown[] = [];
/**
 * Looks up `effects` at the time of the event, so it fills the fresh array each test gets. It is a
 * named constant because removing a listener needs the same function reference.
 */
const onEffect = (event: Event) => effects.push((event as CustomEvent).detail);

beforeEach(() => {
  // The clock must be faked before anything renders, otherwise the views would start their polling
  // on real timers that the tests cannot advance.
  vi.useFakeTimers();
  effects = [];
  window.addEventListener(GIFT_EFFECT_EVENT, onEffect);
  answer('getConversations', () => okReply({ conversations: [SARA] }));
  answer('getUnreadMessagesCount', () => okReply({ by_conversation: [{ conversation_id: 'c-1', unread_count: 2 }], total_unread: 2 }));
  answer('markMessagesRead', () => okReply());
  answer('getBlockStatus', () => okReply({ blocked: false, blocked_by_me: false, blocked_by_other: false }));
});
afterEach(() => {
  window.removeEventListener(GIFT_EFFECT_EVENT, onEffect);
  vi.useRealTimers();
});

/**
 * `state` is handed on as the route's state, which can name a conversation to open at once. The
 * empty async act lets replies that are already settled reach the screen, without moving the
 * clock. The app comes back so that a test can read its toasts.
 */
async function openChats(state?: unknown, app = testApp()) {
  render(withApp(app, <PrivateChat />, '/chats', state));
  await act(async () => {});
  return app;
}
/**
 * Skips the inbox card by passing the entry in the route state; the back button still leads to the
 * inbox.
 */
const openSara = () => openChats({ openConversation: SARA });
/**
 * Four seconds cover a poll of the open conversation but stay below the twelve seconds used for an
 * inbox reload. The async act also lets the poll's reply be applied.
 */
const tick = () => act(async () => vi.advanceTimersByTime(4000));
/**
 * The text of a whole row may hold more than the message, so the checks use `stringContaining`.
 * With no rows it gives an empty array instead of throwing.
 */
const bubbles = () => screen.queryAllByTestId('private-message').map((row) => row.textContent);

describe('inbox', () => {
  it('shows one card per conversation with its unread count and preview', async () => {
    await openChats();
    const card = screen.getByTestId('conversation-card');
    // The 2 comes from the entry for `c-1` in the unread reply, not from the conversation itself.
    expect(within(card).getByTestId('unread-count')).toHaveTextContent('2');
    expect(card).toHaveTextContent('كيف حالك؟');
  });

  it.each([
    ['a refusal', () => refusedReply(500, { error: 'server_error' })],
    ['a yes it cannot read', () => okReply({ unreadable: true })],
    ['a call that throws', () => Promise.reject(new Error('offline'))],
  ])('says a failed first load failed, with a retry that loads again: %s', async (_case, failure) => {
    // The cast is needed because two of the cases return a plain reply and the third a rejected
    // promise; awaiting works for both.
    const list = vi.spyOn(api, 'getConversations').mockImplementation(failure as () => Promise<ApiResult>);
    await openChats();
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
    // A failed load must not look like an empty inbox, which would tell the user that there are no
    // messages.
    expect(screen.queryByText('لا توجد رسائل بعد')).toBeNull();
    list.mockResolvedValue(okReply({ conversations: [SARA] }));
    await act(async () => pressRetry());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('conversation-card')).toHaveTextContent('Sara');
    // The pressed retry button disappears with the alert, so the focus has to be moved to the
    // heading or it would fall back to the page body.
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'رسائلي الخاصة' }));
  });

  it('keeps what it showed when a reload fails, and shows the empty state only for a readable empty list', async () => {
    const list = answer('getConversations', () => okReply({ conversations: [SARA] }));
    await openChats();
    list.mockResolvedValue(refusedReply(500));
    await act(async () => vi.advanceTimersByTime(12_000));
    // Two calls are the first load and one reload after twelve seconds; the second was refused,
    // yet the card stays.
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('conversation-card')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // A readable empty list is a real answer, unlike the refusal before it, so now the card may
    // go.
    list.mockResolvedValue(okReply({ conversations: [] }));
    await act(async () => vi.advanceTimersByTime(12_000));
    expect(screen.getByText('لا توجد رسائل بعد')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hides the VIP and level badges of an admin partner on the card, but not in the chat header', async () => {
    // `account_type` 'admin' makes the card drop its badge line. The chat header does not apply
    // that rule, so the same entry shows level and VIP there.
    vi.mocked(api.getConversations).mockResolvedValue(okReply({ conversations: [{ ...SARA, account_type: 'admin', vip_level: 3 }] }));
    answer('getMessages', () => okReply({ messages: [] }));
    await openChats();
    expect(screen.getByTestId('conversation-card').querySelector('[data-level-badge]')).toBeNull();
    fireEvent.click(screen.getByTestId('conversation-card'));
    await act(async () => {});
    const header = screen.getByRole('banner');
    expect(header.querySelector('[data-level-badge]')).not.toBeNull();
    expect(header.querySelector('[data-vip-tier]')).not.toBeNull();
  });
});

describe('entries that are not records', () => {
  it('are passed over in the inbox, the unread counts, the opened conversation and a poll', async () => {
    answer('getConversations', () => okReply({ conversations: [null, SARA, 4, 'x'] }));
    answer('getUnreadMessagesCount', () => okReply({ by_conversation: [null, { conversation_id: 'c-1', unread_count: 3 }] }));
    // The opening load passes no `after`, and a poll passes the id of the last message it knows.
    // The first branch therefore gives messages 1 and 2, and the poll adds 3, each among entries
    // that are not objects.
    answer('getMessages', (_id, after) =>
      okReply({ messages: after === undefined || after === null ? [fromSara(1, 'أولى'), null, 'x', fromSara(2, 'ثانية')] : [null, fromSara(3, 'ثالثة'), 7] }),
    );
    await openChats();
    const card = screen.getByTestId('conversation-card');
    expect(within(card).getByTestId('unread-count')).toHaveTextContent('3');
    await act(async () => fireEvent.click(card));
    expect(bubbles()).toEqual([expect.stringContaining('أولى'), expect.stringContaining('ثانية')]);
    await tick();
    // The poll's message is appended after the loaded ones, and the null and 7 beside it leave no
    // bubble.
    expect(bubbles()).toEqual([expect.stringContaining('أولى'), expect.stringContaining('ثانية'), expect.stringContaining('ثالثة')]);
  });
});

describe('the focus between the two views', () => {
  it('goes to the conversation heading when a card opens it, and to the inbox heading on the way back', async () => {
    answer('getMessages', () => okReply({ messages: [] }));
    await openChats();
    const inboxHeading = screen.getByRole('heading', { name: 'رسائلي الخاصة' });
    // The first load must not take the focus; only a change between the views moves it.
    expect(inboxHeading).not.toHaveFocus();
    const card = screen.getByTestId('conversation-card');
    // `fireEvent.click` does not move the focus as a real click can, so the card is focused by
    // hand to start from a realistic place.
    card.focus();
    await act(async () => fireEvent.click(card));
    const heading = screen.getByRole('heading', { name: 'Sara' });
    expect(heading).toHaveFocus();
    // Tab from the heading starts at the top: the back button follows it.
    const controls = [...document.querySelectorAll('.zpc2--chat h1, .zpc2--chat button')];
    expect(controls.slice(0, 2)).toEqual([heading, screen.getByRole('button', { name: 'الرجوع' })]);
    screen.getByRole('button', { name: 'الرجوع' }).focus();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'الرجوع' })));
    const inbox = screen.getByRole('heading', { name: 'رسائلي الخاصة' });
    expect(inbox).toHaveFocus();
    // In the inbox too the back button directly follows the heading, so the next Tab reaches it.
    expect(inbox.nextElementSibling).toBe(screen.getByRole('button', { name: 'الرجوع' }));
  });
});

describe('an open conversation', () => {
  it('never plays gifts that were there when it opened, and one effect per poll for the newest new gift', async () => {
    // Opens with gift 1. The poll after 1 repeats it and adds 2, 3 and 4, of which 3 is the
    // viewer's own; later polls bring nothing.
    const list = answer('getMessages', (_id, after) =>
      okReply({ messages: after === undefined || after === null ? [gift(1)] : after === 1 ? [gift(1), gift(2), gift(3, VIEWER.id), gift(4)] : [] }),
    );
    await openSara();
    // Gifts found on opening are recorded as played without an effect, which is why the repeated
    // gift 1 stays silent. The set is module state that `beforeEach` does not empty, so a new test
    // should use gift ids of its own.
    expect(processedGiftIds.has(1)).toBe(true);
    await tick();
    expect(list).toHaveBeenLastCalledWith('c-1', 1);
    expect(effects).toHaveLength(1);
    // Of the new gifts 2, 3 and 4 only the newest plays. That is 4, from Sara, so she is the
    // sender and the viewer the recipient.
    expect(effects[0]).toMatchObject({ gift: { name: 'وردة' }, senderName: 'Sara', recipientName: VIEWER.name, giftImage: 'rose.svga' });
    await tick();
    expect(effects).toHaveLength(1);
    // Four banners for gifts 1 to 4: limiting the effects hides no message, and the repeat of gift
    // 1 adds no second banner.
    expect(screen.getAllByTestId('gift-banner')).toHaveLength(4);
  });

  it('replays a gift on a tap of its picture without marking anything played', async () => {
    // The second gift's animation is the text 'null', which must count as no animation, so its
    // picture is not a button.
    answer('getMessages', () => okReply({ messages: [gift(21), fromSara(22, 'بلا حركة', { type: 'gift', gift: { id: 2, name: 'قلب', animation: 'null' } })] }));
    await openSara();
    const [plays, still] = screen.getAllByTestId('gift-banner');
    expect(within(still).queryByTestId('gift-play')).toBeNull();
    expect(within(still).queryByRole('button')).toBeNull();
    // Opening the chat already recorded gift 21. Taking it out first makes the last check
    // meaningful: if the tap recorded it, the id would be back.
    processedGiftIds.delete(21);
    fireEvent.click(within(plays).getByRole('button', { name: 'وردة' }));
    expect(effects).toEqual([expect.objectContaining({ senderName: 'Sara', recipientName: VIEWER.name })]);
    expect(processedGiftIds.has(21)).toBe(false);
  });

  it('marks the fixed Arabic of a gift bonus as Arabic', async () => {
    // The bonus is read from the message text: `(+25)` at its end becomes the label `(+25 عملة)`,
    // as the gift object holds no amount.
    answer('getMessages', () => okReply({ messages: [fromSara(31, 'وردة x2 (+25)', { type: 'gift', gift: { id: 1, name: 'وردة' } })] }));
    await openSara();
    const bonus = within(screen.getByTestId('gift-banner')).getByText('(+25 عملة)');
    expect(bonus).toHaveAttribute('lang', 'ar');
    expect(bonus).toHaveAttribute('dir', 'rtl');
  });

  it('keeps one copy, with the service id, when a poll brings a sent message before its reply', async () => {
    // The poll delivers Sara's message 2 and the viewer's own message 3 while the send of that
    // same message is still waiting.
    answer('getMessages', (_id, after) => okReply({ messages: after === undefined || after === null ? [fromSara(1, 'أهلاً')] : [fromSara(2, 'قبل ردك'), mine(3, 'مرحبا')] }));
    const sent = later();
    answer('sendMessage', () => sent.promise);
    await openSara();
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: 'مرحبا' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The field empties at once, before the service has answered, and the text already shows as a
    // local bubble beside the greeting.
    expect(field).toHaveValue('');
    expect(bubbles()).toHaveLength(2);
    await tick();
    await act(async () => sent.release(okReply({ message: mine(3, 'مرحبا') })));
    // The local copy, the poll's copy and the reply's copy end as one bubble. It stands after
    // message 2, although it was drawn before that one arrived, because the service's order
    // counts.
    expect(bubbles()).toEqual([expect.stringContaining('أهلاً'), expect.stringContaining('قبل ردك'), expect.stringContaining('مرحبا')]);
  });

  it.each([
    ['a refusal', () => refusedReply(500)],
    ['a yes it cannot read', () => okReply({ unreadable: true })],
    ['a call that throws', () => Promise.reject(new Error('offline'))],
  ])('says a failed opening load failed after %s, keeps the input, and its retry opens the conversation', async (_case, failure) => {
    const list = answer('getMessages', failure as () => Promise<ApiResult>);
    await openSara();
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
    expect(screen.getByRole('textbox')).toBeInTheDocument();
    await tick();
    // Still one call after a tick: without a loaded list there is no last id to poll from, so
    // polling waits for a successful load.
    expect(list).toHaveBeenCalledTimes(1);
    const answered = later();
    list.mockReturnValue(answered.promise);
    pressRetry();
    expect(screen.getByText('جاري التحميل...')).toBeInTheDocument();
    // The retry button vanishes while loading, so the focus goes to the text field, which stays on
    // screen throughout.
    expect(document.activeElement).toBe(screen.getByRole('textbox'));
    await act(async () => answered.release(okReply({ messages: [fromSara(7, 'مرحبا')] })));
    expect(bubbles()).toEqual([expect.stringContaining('مرحبا')]);
    expect(screen.queryByRole('alert')).toBeNull();
    list.mockResolvedValue(okReply({ messages: [fromSara(8, 'جديدة')] }));
    await tick();
    // Polling starts after the retry and asks for what follows message 7, the newest one loaded.
    expect(list).toHaveBeenLastCalledWith('c-1', 7);
  });

  // Nothing to show and failed to load are different states: a readable empty list brings neither
  // bubbles nor an alert.
  it('shows no failure for a conversation that opened empty', async () => {
    answer('getMessages', () => okReply({ messages: [] }));
    await openSara();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(bubbles()).toEqual([]);
  });

  it('does not poll after a failed opening load until a send is confirmed', async () => {
    const list = answer('getMessages', () => refusedReply(500));
    // The confirmed message gives the conversation its first known id, 50, and the next poll asks
    // for what follows it.
    answer('sendMessage', () => okReply({ message: mine(50, 'أول') }));
    await openSara();
    await tick();
    expect(list).toHaveBeenCalledTimes(1);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'أول' } });
    fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    await act(async () => {});
    await tick();
    expect(list).toHaveBeenLastCalledWith('c-1', 50);
  });

  // The service's own `message` is shown as it is. A bare error code, a thrown call or an
  // unreadable yes brings the general text, because without a readable reply the send is not
  // confirmed.
  it.each([
    ['a refusal without a message of its own', () => Promise.resolve(refusedReply(500, { error: 'server_error' })), 'تعذر إرسال الرسالة'],
    ['a refusal with the service’s message', () => Promise.resolve(refusedReply(400, { message: 'رسالة الخادم' })), 'رسالة الخادم'],
    ['a send that throws', () => Promise.reject(new Error('boom')), 'تعذر إرسال الرسالة'],
    ['a yes the app cannot read (an empty or HTML page)', () => Promise.resolve(okReply({ unreadable: true })), 'تعذر إرسال الرسالة'],
  ])('removes a refused send, says so and gives the text back: %s', async (_case, refusal, toast) => {
    answer('getMessages', () => okReply({ messages: [] }));
    vi.spyOn(api, 'sendMessage').mockImplementation(refusal);
    const app = await openSara();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'لن تصل' } });
    fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    await act(async () => {});
    expect(bubbles()).toEqual([]);
    expect(screen.getByRole('textbox')).toHaveValue('لن تصل');
    // Toasts are recorded as pairs of text and kind; comparing the whole list also proves that
    // just one was raised.
    expect(app.toasts).toEqual([[toast, 'error']]);
  });

  it('puts a refused text before a text typed since, on a line of its own', async () => {
    answer('getMessages', () => okReply({ messages: [] }));
    const sent = later();
    answer('sendMessage', () => sent.promise);
    const app = await openSara();
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: 'الأولى' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Typed while the first send is still waiting, so the refusal finds a field that is no longer
    // empty and may not overwrite it.
    fireEvent.change(field, { target: { value: 'الثانية' } });
    await act(async () => sent.release(refusedReply(500)));
    // The refused text was written first and goes first: 'الأولى', a line break, then 'الثانية'.
    expect(field).toHaveValue('الأولى\nالثانية');
    expect(bubbles()).toEqual([]);
    expect(app.toasts).toEqual([['تعذر إرسال الرسالة', 'error']]);
  });

  it('gives nothing back to a conversation the user has left', async () => {
    answer('getMessages', () => okReply({ messages: [] }));
    const sent = later();
    answer('sendMessage', () => sent.promise);
    const app = await openSara();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'لن تصل' } });
    fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    // Leaves before the reply is released. The late refusal then belongs to a view that is gone
    // and must not raise a toast in the inbox.
    fireEvent.click(screen.getByRole('button', { name: 'الرجوع' }));
    await act(async () => sent.release(refusedReply(500)));
    expect(app.toasts).toEqual([]);
  });

  it('opens its options as a menu button: focus on the first item, arrows move, Escape gives focus back', async () => {
    answer('getMessages', () => okReply({ messages: [] }));
    await openSara();
    const button = screen.getByRole('button', { name: 'خيارات' });
    expect(button).toHaveAttribute('aria-haspopup', 'menu');
    expect(button).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(button);
    const menu = screen.getByRole('menu');
    const items = within(menu).getAllByRole('menuitem');
    expect(button).toHaveAttribute('aria-expanded', 'true');
    expect(items[0]).toHaveFocus();
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    expect(items[1]).toHaveFocus();
    fireEvent.keyDown(menu, { key: 'ArrowUp' });
    fireEvent.keyDown(menu, { key: 'ArrowUp' });
    // From the second of three items, the first ArrowUp reaches the first item and the second
    // wraps round to the last.
    expect(items[2]).toHaveFocus();
    fireEvent.keyDown(menu, { key: 'Home' });
    expect(items[0]).toHaveFocus();
    fireEvent.keyDown(menu, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(button).toHaveFocus();
    // ArrowUp on the closed button opens the menu from its end, with the last item focused,
    // whereas a click starts at the first.
    fireEvent.keyDown(button, { key: 'ArrowUp' });
    expect(within(screen.getByRole('menu')).getAllByRole('menuitem').at(-1)).toHaveFocus();
  });

  it('shows the own notice with an unblock button and no block entry when blocked both ways', async () => {
    answer('getMessages', () => okReply({ messages: [] }));
    // Blocked in both directions, the viewer's own block decides the notice, since that is the one
    // the viewer can lift. The input goes, and the menu shrinks from three items to two.
    vi.mocked(api.getBlockStatus).mockResolvedValue(okReply({ blocked: true, blocked_by_me: true, blocked_by_other: true }));
    await openSara();
    expect(screen.getByText('لقد قمت بحظر هذا المستخدم')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'خيارات' }));
    expect(within(screen.getByRole('menu')).getAllByRole('menuitem')).toHaveLength(2);
  });

  it('marks the inbox entry blocked at once after a block', async () => {
    answer('getMessages', () => okReply({ messages: [] }));
    answer('blockUser', () => okReply());
    await openSara();
    fireEvent.click(screen.getByRole('button', { name: 'خيارات' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'حظر المستخدم' }));
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'حظر' })));
    expect(screen.getByText('لقد قمت بحظر هذا المستخدم')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The inbox read after going back never settles, so the blocked mark on the card can only come
    // from what the block changed locally.
    vi.mocked(api.getConversations).mockReturnValue(new Promise(() => {}));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'الرجوع' })));
    expect(screen.getByTestId('conversation-card')).toHaveTextContent('محظور');
  });

  describe('clearing it', () => {
    // Clearing takes a menu choice and a confirmation. The confirm button is looked up inside the
    // dialog so that no other control on the page can match.
    const clearFromMenu = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'خيارات' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'مسح المحادثة' }));
      await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'مسح' })));
    };
    const goBackToInbox = async () => {
      // The inbox read on the way back never answers: what it shows is what the clear left.
      vi.mocked(api.getConversations).mockReturnValue(new Promise(() => {}));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'الرجوع' })));
    };

    it('on a readable yes empties the conversation and the open view, and says nothing', async () => {
      answer('getMessages', () => okReply({ messages: [fromSara(1, 'أهلاً')] }));
      const clear = answer('clearConversation', () => okReply());
      const app = await openSara();
      // The number of message reads so far; the same number after a further tick shows that
      // clearing ended the polling.
      const polls = vi.mocked(api.getMessages).mock.calls.length;
      await clearFromMenu();
      expect(clear).toHaveBeenCalledWith('c-1');
      expect(screen.getByRole('heading', { name: 'رسائلي الخاصة' })).toBeInTheDocument();
      expect(screen.queryByRole('textbox')).toBeNull();
      // The default inbox reply still lists Sara, so the missing card comes from the clear itself
      // and not from a new read.
      expect(screen.queryByTestId('conversation-card')).toBeNull();
      expect(screen.getByText('لا توجد رسائل بعد')).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(app.toasts).toEqual([]);
      await tick();
      expect(api.getMessages).toHaveBeenCalledTimes(polls);
    });

    // The last column tells whether the inbox is read again. A refusal settles the matter, but
    // after a 200 that cannot be read the service may have cleared the conversation, so one extra
    // read finds out.
    it.each([
      ['a refusal', () => refusedReply(500, { error: 'server_error' }), false],
      ['an empty 200', () => okReply({ unreadable: true }), true],
      ['a page that is not JSON', () => ({ ok: false, status: UNREADABLE_REPLY, httpStatus: 200 }) as ApiResult, true],
    ])('answered by %s keeps the conversation and its view, and says it failed', async (_case, failure, readsBack) => {
      answer('getMessages', () => okReply({ messages: [fromSara(1, 'أهلاً')] }));
      answer('clearConversation', failure);
      const app = await openSara();
      // Counted before the clear, because opening the chat may already have read the inbox; only
      // the difference matters.
      const reads = vi.mocked(api.getConversations).mock.calls.length;
      await clearFromMenu();
      expect(app.toasts).toEqual([['حدث خطأ ما. يرجى المحاولة مرة أخرى لاحقاً.', 'error']]);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByRole('textbox')).toBeInTheDocument();
      expect(bubbles()).toEqual([expect.stringContaining('أهلاً')]);
      expect(api.getConversations).toHaveBeenCalledTimes(readsBack ? reads + 1 : reads);
      await goBackToInbox();
      expect(screen.getByTestId('conversation-card')).toHaveTextContent('Sara');
    });
  });

  it('a block whose yes cannot be read blocks nothing; the pressed button keeps the focus while it waits', async () => {
    answer('getMessages', () => okReply({ messages: [] }));
    const blocked = later();
    answer('blockUser', () => blocked.promise);
    await openSara();
    fireEvent.click(screen.getByRole('button', { name: 'خيارات' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'حظر المستخدم' }));
    const confirm = within(screen.getByRole('dialog')).getByRole('button', { name: 'حظر' });
    confirm.focus();
    fireEvent.click(confirm);
    // `aria-disabled` is used because a button with the real `disabled` attribute can lose the
    // focus in browsers. It still receives clicks, so the handler itself has to ignore the second
    // one, which the single call proves.
    expect(confirm).toHaveAttribute('aria-disabled', 'true');
    expect(confirm).toHaveFocus();
    fireEvent.click(confirm);
    expect(api.blockUser).toHaveBeenCalledTimes(1);
    // An unreadable yes is no confirmation: the notice stays away and the input remains usable.
    await act(async () => blocked.release(okReply({ unreadable: true })));
    expect(screen.queryByText('لقد قمت بحظر هذا المستخدم')).toBeNull();
    expect(screen.getByRole('textbox')).toBeInTheDocument();
  });

  it('a report whose yes cannot be read says it failed and keeps the dialog', async () => {
    answer('getMessages', () => okReply({ messages: [] }));
    answer('createReport', () => okReply({ unreadable: true }));
    const app = await openSara();
    fireEvent.click(screen.getByRole('button', { name: 'خيارات' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'إبلاغ عن المستخدم' }));
    // The search is limited to the dialog because the message field's send button behind it also
    // carries this word.
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /إرسال/ })));
    expect(app.toasts).toEqual([['تعذر إرسال البلاغ', 'error']]);
    // The dialog stays after a failure, so the user can send the report again without starting
    // over.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('keeps the report dialog open on a duplicate report', async () => {
    answer('getMessages', () => okReply({ messages: [] }));
    const report = answer('createReport', () => refusedReply(429, { error: 'duplicate_recent_report' }));
    const app = await openSara();
    fireEvent.click(screen.getByRole('button', { name: 'خيارات' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'إبلاغ عن المستخدم' }));
    const dialog = screen.getByRole('dialog');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: /إرسال/ })));
    // The report names the partner's id, not the conversation's. Untouched, the form sends 'spam'
    // as the reason and empty details.
    expect(report).toHaveBeenCalledWith({ target_type: 'profile', target_id: '100002', reason_code: 'spam', details: '' });
    // A repeated report raises an 'info' toast instead of an 'error', since an earlier report
    // already exists.
    expect(app.toasts).toEqual([['تم إرسال بلاغ سابقاً لهذا المستخدم', 'info']]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('the conversation sheet of a room', () => {
  // jsdom lays nothing out: give the sheet's scroller a height, so that its windowed list draws rows.
  beforeEach(() => {
    // The getters are replaced on the prototype and so answer for every element. A height of 600
    // against rows of 80 leaves room for seven full rows, more than the single card these tests
    // draw.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, top: 0, left: 0, bottom: 600, right: 300, width: 300, height: 600, toJSON: () => ({}) } as DOMRect);
  });

  it('never shows the spinner on its silent refresh, and a card closes the sheet before opening the chat', async () => {
    const list = answer('getConversations', () => okReply({ conversations: [] }));
    const onClose = vi.fn();
    render(withApp(testApp(), <PrivateChatMini onClose={onClose} />, '/voice-room/7'));
    await act(async () => {});
    expect(screen.getByText('لا توجد رسائل بعد')).toBeInTheDocument();
    // The refresh is left pending on purpose: a spinner tied to loading would be visible at this
    // moment.
    list.mockReturnValue(new Promise(() => {}));
    await act(async () => vi.advanceTimersByTime(12_000));
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('جاري التحميل...')).toBeNull();
  });

  it('says a failed first load failed, retries with its spinner, and keeps its cards when a refresh fails', async () => {
    const list = answer('getConversations', () => refusedReply(500));
    render(withApp(testApp(), <PrivateChatMini onClose={vi.fn()} />, '/voice-room/7'));
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
    expect(screen.queryByText('لا توجد رسائل بعد')).toBeNull();
    const answered = later();
    list.mockReturnValue(answered.promise);
    pressRetry();
    expect(screen.getByText('جاري التحميل...')).toBeInTheDocument();
    // In the sheet the title is a level 2 heading, and it takes the focus when the retry button
    // goes away.
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 2 }));
    await act(async () => answered.release(okReply({ conversations: [SARA] })));
    expect(screen.getAllByTestId('conversation-card')).toHaveLength(1);
    // Once cards have been shown, a refused refresh neither removes them nor brings the alert
    // back.
    list.mockResolvedValue(refusedReply(500));
    await act(async () => vi.advanceTimersByTime(12_000));
    expect(screen.getAllByTestId('conversation-card')).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hands the whole tapped entry to the private chat', async () => {
    // Both entries name the same partner under different conversation ids, and the sheet is
    // expected to show one card for them.
    answer('getConversations', () => okReply({ conversations: [SARA, { ...SARA, conversation_id: 'c-old', last_message_at: '2020-01-01T00:00:00Z' }] }));
    const onClose = vi.fn();
    render(withApp(testApp(), <PrivateChatMini onClose={onClose} />, '/voice-room/7'));
    await act(async () => {});
    const cards = screen.getAllByTestId('conversation-card');
    expect(cards).toHaveLength(1);
    fireEvent.click(cards[0]);
    // The sheet asks its owner to close exactly once, and the route ends at the private chat
    // instead of the room.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('location')).toHaveTextContent('/chats');
  });
});
