import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../core/api/catalogue';
import type { ApiResult } from '../../../core/api/request';
import { fill, STRINGS } from '../../../core/i18n';
import { chatWorld, ok, refused, renderInWorld, tick } from '../chat/chatTesting';
import { readEchoMark, setEchoMark } from './echoMark';
import GiftPanel from './GiftPanel';
import { giftMoney, preselect } from './giftRules';
import { sendGifts, type GiftSendDeps } from './sendGifts';

/**
 * `animation` and `image` are both filled so that the effect has to choose: `animation` comes
 * first. The numeric id matters too, since the echo mark stores it as the text '3'.
 */
const ROSE = { id: 3, name: 'Rose', price: 50, category: 'basic', animation: 'rose.svga', image: 'https://cdn.test/rose.png' };
const members = [{ zarn_id: 'a' }, { zarn_id: 'b' }, { zarn_id: 'c' }];

// Installed before the test body runs, so the timeout that `sendGifts` schedules in its `finally`
// lands on the fake clock and can be stepped to the millisecond.
beforeEach(() => vi.useFakeTimers());
// A test may end with the mark's removal still pending on the fake clock, so the mark is deleted
// by hand or the next test would start with it set.
afterEach(() => {
  delete window.__giftAllSenderFxSuppress;
  vi.useRealTimers();
});

describe('cost and earnings', () => {
  // The arguments are gift, quantity, everyone, list length, has recipient. First row: 50 × 7 =
  // 350 a person, 1050 for three, of which 40 % is 420. Second row: 3 × 40 / 100 = 1.2, floored to
  // 1. With nobody chosen the total still shows the price for one person, 350, while everyone mode
  // with an empty list costs 0.
  it.each<[string, Parameters<typeof giftMoney>, { total: number; earnings: number | null }]>([
    ['50 × 7 to everyone of 3', [ROSE, 7, true, 3, false], { total: 1050, earnings: 420 }],
    ['3 × 1 to one: earnings floored', [{ id: 1, price: 3 }, 1, false, 1, true], { total: 3, earnings: 1 }],
    ['everyone with an empty list', [ROSE, 1, true, 0, false], { total: 0, earnings: null }],
    ['nobody chosen yet', [ROSE, 7, false, 3, false], { total: 350, earnings: null }],
    ['no gift', [null, 7, false, 3, true], { total: 0, earnings: null }],
  ])('%s', (_name, args, expected) => {
    // A partial match: `count` is left unchecked in these rows.
    expect(giftMoney(...args)).toMatchObject(expected);
  });
});

describe('preselection', () => {
  const list = [{ zarn_id: 'a', username: 'A' }, { zarn_id: 'b', username: 'B' }];
  // Each row gives the target, the current selection and the `zarn_id` expected afterwards; the
  // user is always 'me'. The target 'x' has just an `id`, so its row also shows that `preselect`
  // fills in `zarn_id` from it.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown> | null, unknown]>([
    ['the room marker takes the first member', { id: 'room' }, null, 'a'],
    ['the room marker keeps a picked member', { id: 'room' }, { zarn_id: 'b' }, 'b'],
    ['the user\'s own record clears the selection', { zarn_id: 'me' }, { zarn_id: 'a' }, null],
    ['a user target selects that member', { zarn_id: 'b' }, { zarn_id: 'a' }, 'b'],
    ['a user target outside the list selects the target itself', { id: 'x', name: 'X' }, null, 'x'],
    ['no target takes the first member', null, null, 'a'],
  ])('%s', (_name, target, selected, expected) => {
    // An empty selection has no `zarn_id` to read, so `?? null` turns the resulting undefined into
    // the null the table expects.
    expect(preselect(target, list, selected, 'me')?.zarn_id ?? null).toBe(expected);
  });
});

/**
 * Builds dependencies that log what `sendGifts` does. The answers are used up in order, one per
 * request; once they run out each further request is confirmed, so an empty list means that
 * everything succeeds.
 */
function deps(answers: (ApiResult | Error)[]) {
  const calls = { sent: [] as unknown[], toasts: [] as unknown[][], patches: [] as unknown[], effects: [] as unknown[] };
  const d: GiftSendDeps = {
    sendGift: vi.fn(async (request) => {
      // Logged before the answer is taken, so a refused or failing request still counts as sent.
      calls.sent.push(request.to_zarn_id);
      const answer = answers.shift() ?? ok();
      // Rejects the request's promise, which is how a call that gets no reply at all reaches the
      // `catch` in `sendGifts`.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    showToast: (message, type) => calls.toasts.push([message, type]),
    updateCurrentUser: (patch) => calls.patches.push(patch.balance),
    refreshProfile: vi.fn(),
    raiseEffect: (detail) => calls.effects.push(detail),
    // A fixed clock makes the mark's end exact: 1 000 + 12 000 = 13 000.
    now: () => 1_000,
  };
  return { d, calls };
}
/**
 * Of the frame fields that the effect tries, `frame` is the last and the one filled here, so
 * 'f.png' shows that the fallback reaches it.
 */
const USER = { zarn_id: 'me', name: 'Ahmed', balance: 5000, avatar: 'me.png', frame: 'f.png' };
const toEveryone = { gift: ROSE, quantity: 7, everyone: true, recipients: members, roomId: 7, gameId: null, user: USER };

describe('sending', () => {
  it('to everyone: one request after another, one toast naming them, one effect, the balance lowered by what was sent', async () => {
    const { d, calls } = deps([]);
    await sendGifts(toEveryone, d);
    expect(calls.sent).toEqual(['a', 'b', 'c']);
    expect(calls.toasts).toEqual([[fill(STRINGS.giftSentToAllSuccess, { n: 3 }), 'success']]);
    expect(calls.effects).toEqual([expect.objectContaining({ recipientName: STRINGS.everyone, senderName: 'Ahmed', senderFrame: 'f.png', giftImage: 'rose.svga' })]);
    // One patch for the whole round, 350 × 3 = 1050 off 5000, and not one per recipient.
    expect(calls.patches).toEqual([5000 - 1050]);
    expect(d.refreshProfile).toHaveBeenCalledTimes(1);
  });

  // A refusal at the second member leaves one confirmed gift: 350 is charged and the profile is
  // read once. At the first member nothing was spent, so there is neither a patch nor a profile
  // read. In both rows the members after the refusal get no request.
  it.each([
    ['the second', [ok(), refused({ message: 'no coins' })], ['a', 'b'], [5000 - 350], 1],
    ['the first', [refused({ message: 'no coins' })], ['a'], [], 0],
  ])('to everyone, a refusal at %s member stops there and charges what was sent', async (_name, answers, sent, patches, refreshes) => {
    const { d, calls } = deps(answers);
    await sendGifts(toEveryone, d);
    expect(calls.sent).toEqual(sent);
    expect(calls.toasts).toEqual([['no coins', 'error']]);
    expect(calls.effects).toEqual([]);
    expect(calls.patches).toEqual(patches);
    expect(d.refreshProfile).toHaveBeenCalledTimes(refreshes);
  });

  it('to one: the reply\'s names go to the effect; a refusal without text reads "Failed to send gift"; an exception changes no balance', async () => {
    const one = { ...toEveryone, everyone: false, quantity: 1, recipients: [{ zarn_id: 'b', username: 'Bee' }] };
    // The names in the reply must win over the user's own name 'Ahmed' and the recipient's
    // username 'Bee'.
    const first = deps([ok({ effect: { senderName: 'Server Ahmed', recipientName: 'Server Bee' } })]);
    await sendGifts(one, first.d);
    expect(first.calls.toasts).toEqual([[fill(STRINGS.giftSentSuccessMsg, { name: 'Rose' }), 'success']]);
    expect(first.calls.effects).toEqual([expect.objectContaining({ senderName: 'Server Ahmed', recipientName: 'Server Bee' })]);
    expect(first.calls.patches).toEqual([4950]);
    const second = deps([refused()]);
    await sendGifts(one, second.d);
    expect(second.calls.toasts).toEqual([['Failed to send gift', 'error']]);
    // `sendGifts` catches the exception itself, so awaiting it resolves and the failure shows just
    // as a toast.
    const third = deps([new Error('boom')]);
    await sendGifts(one, third.d);
    expect(third.calls.toasts).toEqual([[STRINGS.connectionErrorStore, 'error']]);
    expect(third.calls.patches).toEqual([]);
  });

  // A function, so that each row gets a reply object of its own.
  const unreadable = () => ok({ unreadable: true });
  // The columns are everyone mode, the answers, the ids asked and the balance patches. In the last
  // row the first member's 350 was confirmed and is charged; the unreadable second one is not,
  // because its outcome is unknown.
  it.each([
    ['to one', false, [unreadable()], ['b'], []],
    ['to everyone, at the first member', true, [unreadable()], ['a'], []],
    ['to everyone, at the second member', true, [ok(), unreadable()], ['a', 'b'], [5000 - 350]],
  ])('an unreadable reply %s shows no success, charges only what was confirmed and re-reads the profile before it ends', async (_name, everyone, answers, sent, patches) => {
    const send = everyone ? toEveryone : { ...toEveryone, everyone: false, recipients: [{ zarn_id: 'b' }] };
    const { d, calls } = deps(answers);
    let reread!: () => void;
    // The profile read stays pending until `reread` is called, which makes it visible whether
    // `sendGifts` waits for it.
    d.refreshProfile = vi.fn(() => new Promise<void>((done) => (reread = done)));
    let ended = false;
    const sending = sendGifts(send, d).then(() => (ended = true));
    // Advancing by zero moves no clock time but lets the pending promise steps run, up to the
    // profile read that is being held.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.sent).toEqual(sent);
    expect(calls.toasts).toEqual([[STRINGS.connectionErrorStore, 'error']]);
    expect(calls.effects).toEqual([]);
    expect(calls.patches).toEqual(patches);
    expect(d.refreshProfile).toHaveBeenCalledTimes(1);
    // Still unfinished while the read is pending: a caller that waits for the send does not go on
    // with a balance that may be out of date.
    expect(ended).toBe(false);
    reread();
    await sending;
  });

  it('marks the room and gift while sending to everyone and removes the mark 1.5 s after, unless another gift holds it', async () => {
    const { d } = deps([]);
    // Deliberately not awaited. The mark is set before the first request is awaited, so it can be
    // read as soon as the call returns its promise.
    const sending = sendGifts(toEveryone, d);
    expect(readEchoMark()).toEqual({ roomId: '7', giftId: '3', until: 1_000 + 12_000 });
    await sending;
    // 1499 ms and then 1 ms pin the removal to exactly 1500 ms after the sending ended.
    await vi.advanceTimersByTimeAsync(1499);
    expect(readEchoMark()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(readEchoMark()).toBeNull();

    await sendGifts(toEveryone, deps([]).d);
    // Gift 9 takes over the mark while the removal for gift 3 is waiting. When that timeout fires
    // it compares ids and leaves the newer mark alone.
    setEchoMark(7, 9);
    await vi.advanceTimersByTimeAsync(1500);
    expect(readEchoMark()?.giftId).toBe('9');
  });
});

describe('the panel', () => {
  // jsdom lays nothing out: the gift area gets a height, so the windowed grid draws its first rows.
  beforeEach(() => {
    // The scrolling area measures 400 and an element with a `data-index` 100; everything else
    // stays at 0, as in plain jsdom.
    const height = (element: HTMLElement) => (element.classList.contains('zgp__area') ? 400 : element.dataset.index !== undefined ? 100 : 0);
    // A `function` and not an arrow, because the replacement sits on the prototype and needs
    // `this` to know which element is being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const h = height(this);
      return { x: 0, y: 0, top: 0, left: 0, bottom: h, right: 300, width: 300, height: h, toJSON: () => ({}) } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return height(this);
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return height(this);
    });
  });
  // Tea names no category and so falls into the general one, which has no tab. Car's `sound` is
  // the text 'null', which must not count as music.
  const CATALOGUE = [
    { id: 1, name: 'Tea', price: 5 },
    { id: 3, name: 'Rose', price: 50, category: 'basic', sound: 'rose.mp3' },
    { id: 4, name: 'Car', price: 500, category: 'luxury', sound: 'null' },
  ];
  // The first entry is the user, whom the recipient list drops, so Bee becomes the first choice.
  // Cee has an `id` but no `zarn_id`, the other form a member's id can take.
  const ROOM_MEMBERS = [{ zarn_id: '100001' }, { zarn_id: 'b', username: 'Bee' }, { id: 'c', name: 'Cee' }];
  // Sets the API spies before rendering, so the panel's first loads already meet them. `answers`
  // replaces the reply of one load, for the failure cases; the user's id equals that of the first
  // room member.
  function openPanel(
    props: { targetUser: Record<string, unknown> | null; roomId?: string | null },
    balance = 5000,
    roomMembers = ROOM_MEMBERS,
    answers: { gifts?: ApiResult; members?: ApiResult } = {},
  ) {
    vi.spyOn(api, 'getProfileFramesConfig').mockResolvedValue(ok({ configs: [] }));
    const gifts = vi.spyOn(api, 'getStoreGifts').mockResolvedValue(answers.gifts ?? ok({ gifts: CATALOGUE }));
    const memberCalls = vi.spyOn(api, 'getRoomMembers').mockResolvedValue(answers.members ?? ok({ members: roomMembers }));
    const sent = vi.spyOn(api, 'sendGift').mockResolvedValue(ok());
    const world = chatWorld({ id: '100001', zarn_id: '100001', name: 'Ahmed', balance });
    const onClose = vi.fn();
    renderInWorld(world, () => <GiftPanel roomId={props.roomId ?? null} targetUser={props.targetUser} onClose={onClose} />);
    return { world, sent, gifts, memberCalls, onClose, panel: () => screen.getByRole('dialog', { name: STRINGS.sendGiftAction }) };
  }
  const press = (name: string | RegExp) => fireEvent.click(within(screen.getByRole('dialog', { name: STRINGS.sendGiftAction })).getByRole('button', { name }));

  // Tiles and people are found by their text: role queries over the whole panel are slow in jsdom.
  const tile = (name: string) => screen.getAllByText(name)[0].closest('button')!;

  it('shows the uncategorised gifts first without a tab, keeps a chosen gift across tabs, and marks effect and music', async () => {
    openPanel({ targetUser: { id: 'room' }, roomId: '7' });
    await tick();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['basic', 'luxury']);
    expect(tile('Tea')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByText('basic'));
    // Changing the tab changes what is shown, not what is chosen.
    expect(tile('Rose')).toHaveAttribute('aria-pressed', 'false');
    expect(within(tile('Rose')).getByTitle(STRINGS.hasMusicTip)).toBeInTheDocument();
    fireEvent.click(screen.getByText('luxury'));
    expect(within(tile('Car')).queryByTitle(STRINGS.hasMusicTip)).toBeNull();
    // Tea is still what the bar sends: 5 coins to the first member, the user left out of the list.
    expect(screen.getByTestId('gift-total')).toHaveTextContent('5');
    expect(tile('Bee')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText(STRINGS.user)).toBeNull();
  });

  // The default choice is one Tea for 5 coins, so 5 and 4 are the two sides of the limit. The
  // refusal must come before any request goes out.
  it.each([
    ['equal to the cost sends', 5, 1],
    ['one coin short refuses', 4, 0],
  ])('a balance %s', async (_name, balance, sends) => {
    const { world, sent } = openPanel({ targetUser: { id: 'room' }, roomId: '7' }, balance);
    await tick();
    press(STRINGS.sendAction);
    await tick();
    expect(sent).toHaveBeenCalledTimes(sends);
    if (sends === 0) expect(world.toasts).toEqual([[STRINGS.insufficientBalance, 'error']]);
    else expect(sent).toHaveBeenCalledWith({ gift_id: 1, to_zarn_id: 'b', quantity: 1, room_id: '7', game_id: null });
  });

  it('while a send runs the button keeps its name, says it is busy and ignores presses, without being disabled', async () => {
    const { sent } = openPanel({ targetUser: { id: 'room' }, roomId: '7' });
    // Keeps the reply's resolver, so the test decides when the running send ends.
    let answer: (reply: ApiResult) => void = () => {};
    sent.mockReturnValue(new Promise<ApiResult>((resolve) => (answer = resolve)));
    await tick();
    press(STRINGS.sendAction);
    const send = within(screen.getByRole('dialog', { name: STRINGS.sendGiftAction })).getByRole('button', { name: STRINGS.sendAction });
    expect(send).toHaveTextContent('...');
    expect(send).toHaveAttribute('aria-busy', 'true');
    expect(send).toHaveAttribute('aria-disabled', 'true');
    // The button must not be natively disabled, since then the click below would be swallowed
    // before reaching any handler and would prove nothing about presses being ignored.
    expect(send).not.toBeDisabled();
    fireEvent.click(send);
    expect(sent).toHaveBeenCalledTimes(1);
    // Resolving the reply updates the panel's state, hence `act`. The mock goes on returning this
    // same promise, now settled, so the second press below completes at once.
    await act(async () => answer(ok()));
    await tick();
    expect(send).not.toHaveAttribute('aria-disabled');
    fireEvent.click(send);
    expect(sent).toHaveBeenCalledTimes(2);
    await tick();
  });

  it('opened for the user\'s own record preselects nobody and explains; outside a room it has a close button', async () => {
    // The target is the user's own record, for which `preselect` returns null: the panel has no
    // recipient until someone is picked.
    const { sent, onClose } = openPanel({ targetUser: { zarn_id: '100001', name: 'Ahmed' } });
    await tick();
    press(STRINGS.sendAction);
    const alert = screen.getByRole('alertdialog', { name: STRINGS.noRecipientAlertTitle });
    fireEvent.click(within(alert).getByRole('button', { name: STRINGS.okUnderstood }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(sent).not.toHaveBeenCalled();
    press('Close');
    expect(onClose).toHaveBeenCalled();
  });

  // Three ways a load can fail. The last one is a success by status, so a check of `ok` alone
  // would take it for an empty list.
  const FAILED_LOADS: [string, ApiResult][] = [
    ['a 500 without a body', { ok: false, status: 500, httpStatus: 500, message: 'HTTP 500' } as ApiResult],
    ['no reply', { ok: false, status: 0, httpStatus: 0, message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)' } as ApiResult],
    ['a yes nobody can read', ok({ unreadable: true })],
  ];

  it.each(FAILED_LOADS)('a catalogue met by %s says so in words instead of an empty category, and its retry loads the gifts', async (_name, failure) => {
    const { gifts } = openPanel({ targetUser: { id: 'room' }, roomId: '7' }, 5000, ROOM_MEMBERS, { gifts: failure });
    await tick();
    const failed = within(screen.getByRole('dialog', { name: STRINGS.sendGiftAction })).getByRole('alert');
    expect(failed).toHaveTextContent(STRINGS.loadFailed);
    // The empty-category text would tell the user that there are no gifts, which a failed load
    // cannot know.
    expect(screen.queryByText(STRINGS.tryAnotherCategory)).toBeNull();
    expect(screen.queryByRole('button', { name: STRINGS.sendAction })).toBeNull();

    gifts.mockResolvedValue(ok({ gifts: CATALOGUE }));
    fireEvent.click(within(failed).getByRole('button', { name: STRINGS.retry }));
    await tick();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(tile('Tea')).toHaveAttribute('aria-pressed', 'true');
    // The failed load and the retry make two; the panel does not ask again by itself in between.
    expect(gifts).toHaveBeenCalledTimes(2);
  });

  // The counterpart of the failures above: an empty list that was read properly is a real answer
  // and must not raise the alert.
  it('a readable, empty catalogue keeps its empty state', async () => {
    openPanel({ targetUser: { id: 'room' }, roomId: '7' }, 5000, ROOM_MEMBERS, { gifts: ok({ gifts: [] }) });
    await tick();
    expect(screen.getByText(STRINGS.tryAnotherCategory)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(FAILED_LOADS)('members met by %s are no empty room: the row says the load failed, everyone says so too, and the retry brings them', async (_name, failure) => {
    const { world, memberCalls } = openPanel({ targetUser: { id: 'room' }, roomId: '7' }, 5000, ROOM_MEMBERS, { members: failure });
    await tick();
    const failed = within(screen.getByRole('dialog', { name: STRINGS.sendGiftAction })).getByRole('alert');
    expect(failed).toHaveTextContent(STRINGS.loadFailed);
    // With the members unknown, pressing everyone has to report the failed load, not claim that
    // the room has no recipients.
    press(STRINGS.everyone);
    expect(world.toasts).toEqual([[STRINGS.loadFailed, 'error']]);

    memberCalls.mockResolvedValue(ok({ members: ROOM_MEMBERS }));
    fireEvent.click(within(failed).getByRole('button', { name: STRINGS.retry }));
    await tick();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(tile('Bee')).toHaveAttribute('aria-pressed', 'true');
  });

  // The member list loads properly but holds just the user, so the recipients come out empty. This
  // is where the "nobody there" message belongs, in contrast to the failed loads above.
  it('in a room where the user is alone, everyone answers that nobody is there and send explains', async () => {
    const { world, sent, memberCalls } = openPanel({ targetUser: { id: 'room' }, roomId: '7' }, 5000, [{ zarn_id: '100001' }]);
    await tick();
    expect(memberCalls).toHaveBeenCalledExactlyOnceWith('7');
    press(STRINGS.everyone);
    expect(world.toasts).toEqual([[STRINGS.noRecipientsInRoom, 'error']]);
    // Pressing everyone did not make the empty room sendable: the send button still opens the
    // explanation and no request leaves.
    press(STRINGS.sendAction);
    expect(screen.getByRole('alertdialog', { name: STRINGS.noRecipientAlertTitle })).toBeInTheDocument();
    expect(sent).not.toHaveBeenCalled();
  });
});
