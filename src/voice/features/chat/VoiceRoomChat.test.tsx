/*
 * Exercises the whole room chat against a scripted API and fake timers. The tests follow one
 * pattern: script the replies, mount the chat in a test world, move the clock, then read the
 * rendered lines, the toasts and the recorded calls. Deferred promises let a test settle a send
 * and a poll in a chosen order, which is how the races between them are pinned down. The test
 * world carries the user, the session and the toasts, and reusing it across two mounts stands for
 * staying in the same room.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../core/api/catalogue';
import type { MiniProfileCardProps } from '../../../core/slots';
import { STRINGS } from '../../../core/i18n';
import { GIFT_EFFECT_EVENT } from '../../../ui/giftEffectQueue';
import { ROOM_SLOTS } from '../../room/slots';
import { chatWorld, deferred, ME, ok, quietApi, refused, renderInWorld, room, scriptPoll, tick, type ChatWorld } from './chatTesting';
import VoiceRoomChat, { type VoiceRoomChatProps } from './VoiceRoomChat';

/**
 * Kept at load time because a test below swaps this shared slot; without the restore after each
 * test, the replacement would leak into the next ones.
 */
const savedCard = ROOM_SLOTS.MiniProfileCard;
beforeEach(() => {
  vi.useFakeTimers();
  quietApi();
});
afterEach(() => {
  ROOM_SLOTS.MiniProfileCard = savedCard;
  vi.useRealTimers();
});

/**
 * Mounts the chat as a plain member of room "7". The id is a string here, while the API calls are
 * expected to carry the number 7.
 */
function openChat(world: ChatWorld = chatWorld(), props: Partial<VoiceRoomChatProps> = {}) {
  const view = renderInWorld(world, () => <VoiceRoomChat currentUser={world.app.currentUser} roomId="7" {...props} />);
  return { world, ...view };
}

const messagesArea = () => screen.getByTestId('chat-messages');
/**
 * `queryAll` returns an empty list where `getAll` would throw, so a chat without lines compares as
 * [].
 */
const lineTexts = () => within(messagesArea()).queryAllByTestId('chat-line').map((line) => line.textContent);
/**
 * A polled message from another user. `fields` is spread last and can override anything, for
 * instance `zarn_id: '100001'` to turn it into one of the current user's own messages.
 */
const sara = (id: number, message: string, fields: Record<string, unknown> = {}) => ({ id, zarn_id: '100002', username: 'Sara', message, ...fields });

describe('polling', () => {
  it('polls at once and every second after the highest id, refreshes the unread counts every 30 s, and stops on unmount', async () => {
    const poll = scriptPoll(ok({ messages: [sara(4, 'a'), sara(9, 'b')] }));
    const { world, unmount } = openChat();
    await tick();
    // With nothing received yet, the first poll asks for messages after id 0.
    expect(poll.mock.calls).toEqual([[7, 0]]);
    expect(world.app.refreshNotificationSummary).toHaveBeenCalledTimes(1);
    await tick(1000);
    // The first reply held ids 4 and 9, so the next poll continues after 9.
    expect(poll.mock.calls[1]).toEqual([7, 9]);
    // Together with the 1000 ms above this reaches 30 s, when the second refresh of the unread
    // counts is due.
    await tick(29_000);
    expect(world.app.refreshNotificationSummary).toHaveBeenCalledTimes(2);
    // The count is taken before unmounting; at one poll per second, a timer left running would add
    // several calls in the next 5 s.
    const calls = poll.mock.calls.length;
    unmount();
    await tick(5000);
    expect(poll.mock.calls.length).toBe(calls);
  });

  it('shows a message and plays another user\'s gift once when two overlapping polls bring it', async () => {
    const gift = { id: 12, type: 'gift', zarn_id: '100002', username: 'Sara', gift: { id: 3, name: 'Rose' }, to_name: 'أحمد' };
    // Neither reply is settled yet when the clock passes 1 s, so the second poll starts while the
    // first is still open and both ask after the same id.
    const first = deferred<ReturnType<typeof ok>>();
    const second = deferred<ReturnType<typeof ok>>();
    scriptPoll(first.promise, second.promise);
    const effects: unknown[] = [];
    const hear = (event: Event) => effects.push((event as CustomEvent).detail);
    window.addEventListener(GIFT_EFFECT_EVENT, hear);
    openChat();
    await tick(1000);
    // Both replies arrive within one `act`, so the duplicate has to be caught even though no
    // separate render is awaited between them.
    await act(async () => {
      first.resolve(ok({ messages: [gift] }));
      second.resolve(ok({ messages: [gift] }));
    });
    window.removeEventListener(GIFT_EFFECT_EVENT, hear);
    expect(screen.getAllByTestId('gift-line')).toHaveLength(1);
    expect(effects).toHaveLength(1);
  });

  it('adds the description notice once per stay in the room, and the welcome line at every mount', async () => {
    const world = chatWorld();
    // The spaces around the description check trimming: the expected notice below is built from
    // the bare text.
    world.session.room = room({ description: '  أهلاً بكم ' });
    const first = openChat(world);
    await tick();
    const notice = STRINGS.chatRoomDescription.replace('{description}', 'أهلاً بكم');
    expect(screen.getAllByTestId('system-line').map((line) => line.textContent)).toEqual([
      `${STRINGS.chatSystemName}${STRINGS.chatWelcomeMessage}`,
      `${STRINGS.chatSystemName}${notice}`,
    ]);
    first.unmount();
    // The same world is mounted again, so the session still counts as the same stay. The single
    // system line is the welcome; the description is not repeated.
    openChat(world);
    await tick();
    expect(screen.getAllByTestId('system-line')).toHaveLength(1);
  });
});

describe('sending', () => {
  // Found by text and placeholder: role queries over the whole chat are slow in jsdom.
  const openOverlayAndType = (text: string, pill = STRINGS.chatWriteMessage) => {
    // The button that opens the overlay changes its label while a message is on its way, so a
    // caller typing during a send passes the "sending" label as `pill`.
    fireEvent.click(screen.getByText(pill, { selector: 'button' }));
    const box = screen.getByPlaceholderText(STRINGS.chatWriteMessage);
    fireEvent.change(box, { target: { value: text } });
    fireEvent.keyDown(box, { key: 'Enter' });
  };

  it('reply first: the pending line takes the stored id and the polled copy adds nothing', async () => {
    const send = deferred<ReturnType<typeof ok>>();
    const sent = vi.spyOn(api, 'sendVoiceRoomMessage').mockReturnValue(send.promise);
    openChat();
    await tick();
    openOverlayAndType('  hello  ');
    // The outer spaces are gone and the string room id has become a number by the time the request
    // is made.
    expect(sent).toHaveBeenCalledExactlyOnceWith(7, 'hello');
    expect(screen.getByText(STRINGS.chatSending, { selector: 'button' })).toBeInTheDocument();
    // The polled copy carries the same id, 30, as the reply below. It is scripted after the first
    // poll, so it comes with the next one, a second later.
    scriptPoll(ok({ messages: [{ ...sara(30, 'hello'), zarn_id: '100001', username: 'أحمد' }] }));
    await act(async () => send.resolve(ok({ message: { id: 30, active_chat_bubble: 'gold' } })));
    await tick(1000);
    // Comparing the whole list, not just looking for the text, is what proves that there is no
    // second copy.
    expect(lineTexts()).toEqual([expect.stringContaining('hello')]);
    expect(screen.getByText(STRINGS.chatWriteMessage, { selector: 'button' })).toBeInTheDocument();
  });

  it('texts handed over while one is on its way show at once and go out after it, in order, past a refusal', async () => {
    const replies = [deferred<ReturnType<typeof ok>>(), deferred<ReturnType<typeof ok>>(), deferred<ReturnType<typeof ok>>()];
    const sent = vi.spyOn(api, 'sendVoiceRoomMessage');
    // Each send takes the next promise in turn, so settling `replies[1]` answers the second text.
    replies.forEach((reply) => sent.mockReturnValueOnce(reply.promise));
    const { world } = openChat();
    await tick();
    openOverlayAndType('one');
    openOverlayAndType('two', STRINGS.chatSending);
    openOverlayAndType('three', STRINGS.chatSending);
    expect(lineTexts()).toEqual([expect.stringContaining('one'), expect.stringContaining('two'), expect.stringContaining('three')]);
    // All three lines are visible, but a single request has gone out: the others wait for its
    // answer.
    expect(sent.mock.calls).toEqual([[7, 'one']]);
    // A refusal must not block the queue, so the second text is expected to leave right after it.
    await act(async () => replies[0].resolve(refused({ message: 'boom' })));
    expect(sent.mock.calls).toEqual([[7, 'one'], [7, 'two']]);
    await act(async () => replies[1].resolve(ok({ message: { id: 41 } })));
    expect(sent.mock.calls).toEqual([[7, 'one'], [7, 'two'], [7, 'three']]);
    // The label stays on "sending" until the last queued text is answered, not just the first.
    expect(screen.getByText(STRINGS.chatSending, { selector: 'button' })).toBeInTheDocument();
    await act(async () => replies[2].resolve(ok({ message: { id: 42 } })));
    // One toast for three texts: only the refused first one reports an error, and only its line is
    // marked as not sent.
    expect(world.toasts).toEqual([[STRINGS.chatSendFailed, 'error']]);
    expect(lineTexts().map((text) => text?.includes(STRINGS.chatNotSent))).toEqual([true, false, false]);
    expect(screen.getByText(STRINGS.chatWriteMessage, { selector: 'button' })).toBeInTheDocument();
  });

  it('poll first: the polled copy takes the pending line\'s place and the reply removes nothing else', async () => {
    const send = deferred<ReturnType<typeof ok>>();
    vi.spyOn(api, 'sendVoiceRoomMessage').mockReturnValue(send.promise);
    openChat();
    await tick();
    openOverlayAndType('hello');
    // The user's own message comes back by poll while the send is still unanswered. The second
    // message is there to show that the late reply for id 31 leaves other lines alone.
    scriptPoll(ok({ messages: [sara(31, 'hello', { zarn_id: '100001' }), sara(32, 'after')] }));
    await tick(1000);
    await act(async () => send.resolve(ok({ message: { id: 31 } })));
    await tick();
    expect(lineTexts()).toEqual([expect.stringContaining('hello'), expect.stringContaining('after')]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused({ error: 'server_error', message: 'boom' }))],
    ['an ok reply without the stored message', () => Promise.resolve(ok())],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s shows an error and marks the line not sent, until a polled line of its text replaces it', async (_name, answer) => {
    // The answers are functions, called at the moment of sending. A rejected promise built in the
    // table itself would sit unhandled before the test reached it.
    vi.spyOn(api, 'sendVoiceRoomMessage').mockImplementation(answer);
    const { world } = openChat();
    await tick();
    openOverlayAndType('lost');
    await tick();
    expect(world.toasts).toEqual([[STRINGS.chatSendFailed, 'error']]);
    expect(lineTexts()).toEqual([expect.stringContaining(STRINGS.chatNotSent)]);
    // The polled line comes from Sara and has an id the chat never received for its own text, so
    // the matching text is all that links it to the failed line.
    scriptPoll(ok({ messages: [sara(50, 'lost')] }));
    await tick(1000);
    expect(lineTexts()).toEqual([expect.not.stringContaining(STRINGS.chatNotSent)]);
    expect(lineTexts()[0]).toContain('Sara');
  });
});

describe('the panel', () => {
  const openTools = () => fireEvent.click(screen.getByRole('button', { name: STRINGS.chatTools }));
  // The buttons in document order, which makes the test cover the order of the tools as well. The
  // close button is among them, hence its place at the end of the expected list.
  const entries = () => within(screen.getByRole('dialog', { name: STRINGS.chatTools })).getAllByRole('button').map((b) => b.textContent);

  it.each<[string, Partial<VoiceRoomChatProps>, string[]]>([
    ['a member', {}, [STRINGS.chatRedPacketBag, STRINGS.chatSendMegaphone]],
    ['a moderator with music control', { canControlMusic: true }, [STRINGS.chatRedPacketBag, STRINGS.chatSendMegaphone, STRINGS.chatMusic]],
    ['the owner', { isOwner: true, canControlMusic: true }, [STRINGS.chatRedPacketBag, STRINGS.pkBattleTitle, STRINGS.games, STRINGS.chatSendMegaphone, STRINGS.chatMusic]],
  ])('offers %s the tools of the role', async (_name, props, expected) => {
    openChat(chatWorld(), props);
    openTools();
    expect(entries()).toEqual([...expected, STRINGS.chatClose]);
  });

  it.each([
    [0, null],
    [7, '7'],
    [100, '99+'],
  ])('shows %i unread private messages as %j', (unread, badge) => {
    openChat(chatWorld(ME, unread));
    // The button is found by its label, so the number in the badge does not alter the name
    // searched for.
    const button = screen.getByRole('button', { name: STRINGS.privateMessagesTitle });
    // A button without a badge has empty text, which `||` turns into null to match the table's
    // first row.
    expect(button.textContent || null).toBe(badge);
  });

  it('sends "sheet-close-menu" and 50 ms later "open-music-modal"; the red packet entry closes the sheet', async () => {
    const heard: string[] = [];
    const names = ['sheet-close-menu', 'open-music-modal', 'sheet-open-red-packet'];
    const listeners = names.map((name) => [name, () => heard.push(name)] as const);
    listeners.forEach(([name, fn]) => window.addEventListener(name, fn));
    openChat(chatWorld(), { canControlMusic: true });
    openTools();
    fireEvent.click(screen.getByRole('button', { name: STRINGS.chatMusic }));
    // Event dispatch is synchronous, so the close event has been heard as soon as the click
    // returns, while the music event still waits on its timer.
    expect(heard).toEqual(['sheet-close-menu']);
    expect(screen.queryByRole('dialog', { name: STRINGS.chatTools })).toBeNull();
    await tick(50);
    expect(heard).toEqual(['sheet-close-menu', 'open-music-modal']);
    openTools();
    fireEvent.click(screen.getByRole('button', { name: STRINGS.chatRedPacketBag }));
    // `toContain` is enough here, because the earlier events remain in the same list.
    expect(heard).toContain('sheet-open-red-packet');
    expect(screen.queryByRole('dialog', { name: STRINGS.chatTools })).toBeNull();
    listeners.forEach(([name, fn]) => window.removeEventListener(name, fn));
  });

  it('asks to stop a running battle: a refusal keeps the question open, success closes it and re-reads the room', async () => {
    const world = chatWorld();
    world.session.room = room({ pk_active: 1 });
    const pkOpened = vi.fn();
    window.addEventListener('open-pk-modal', pkOpened);
    // The first attempt is refused and the second accepted, so one test walks through both
    // branches.
    const end = vi.spyOn(api, 'endVoiceRoomPk').mockResolvedValueOnce(refused({ error: 'pk_not_active' })).mockResolvedValueOnce(ok());
    openChat(world, { isOwner: true });
    openTools();
    fireEvent.click(screen.getByRole('button', { name: STRINGS.pkBattleTitle }));
    // The click has been handled in full by now, so an event asking for the battle dialog would
    // already have been recorded.
    window.removeEventListener('open-pk-modal', pkOpened);
    expect(pkOpened).not.toHaveBeenCalled();
    const question = screen.getByRole('dialog', { name: STRINGS.pkStopActiveConfirmTitle });
    fireEvent.click(within(question).getByRole('button', { name: STRINGS.pkStopConfirmOk }));
    await tick();
    expect(world.toasts).toEqual([[STRINGS.pkStopFailed, 'error']]);
    expect(screen.getByRole('dialog', { name: STRINGS.pkStopActiveConfirmTitle })).toBeInTheDocument();
    // The same `question` element is used again, which works because the refusal left the dialog
    // mounted.
    fireEvent.click(within(question).getByRole('button', { name: STRINGS.pkStopConfirmOk }));
    await tick();
    expect(end.mock.calls).toEqual([[7], [7]]);
    expect(world.toasts[1]).toEqual([STRINGS.pkStoppedSuccess, 'success']);
    expect(screen.queryByRole('dialog', { name: STRINGS.pkStopActiveConfirmTitle })).toBeNull();
    // Exactly one re-read for two attempts: the confirmed stop triggers it, the plain refusal does
    // not.
    expect(world.session.refreshRoomData).toHaveBeenCalledTimes(1);
  });

  it('a stop answered by a yes nobody can read keeps the question open and re-reads the room', async () => {
    const world = chatWorld();
    world.session.room = room({ pk_active: 1 });
    // The reply is positive but marked unreadable, so it must not count as a confirmed stop. The
    // battle may still have ended, which is why the room is read again although an error is shown.
    vi.spyOn(api, 'endVoiceRoomPk').mockResolvedValueOnce(ok({ unreadable: true }));
    openChat(world, { isOwner: true });
    openTools();
    fireEvent.click(screen.getByRole('button', { name: STRINGS.pkBattleTitle }));
    fireEvent.click(within(screen.getByRole('dialog', { name: STRINGS.pkStopActiveConfirmTitle })).getByRole('button', { name: STRINGS.pkStopConfirmOk }));
    await tick();
    expect(world.toasts).toEqual([[STRINGS.pkStopFailed, 'error']]);
    expect(screen.getByRole('dialog', { name: STRINGS.pkStopActiveConfirmTitle })).toBeInTheDocument();
    expect(world.session.refreshRoomData).toHaveBeenCalledTimes(1);
  });

  it('a line of a manager account keeps its mark but shows no VIP, level or owner tag', async () => {
    // The message has both a VIP level of 5 and a level of 8, so a missing tag comes from the
    // account type and not from missing data.
    scriptPoll(ok({ messages: [sara(5, 'hi', { account_type: 'manager', verification_type: 'official', vip_level: 5, level: 8 })] }));
    openChat();
    await tick();
    const line = screen.getByTestId('chat-line');
    expect(within(line).getByRole('img', { name: 'Official' })).toBeInTheDocument();
    expect(line).not.toHaveTextContent(STRINGS.roomOwner);
    expect(line).not.toHaveTextContent('8');
  });

  it('opens the profile card on the matched member, without moderation; nothing opens while the card is not built', async () => {
    const shown: MiniProfileCardProps[] = [];
    // The chat reads the slot while rendering, so it has to be emptied before the mount, and
    // filling it later takes effect only after a rerender.
    ROOM_SLOTS.MiniProfileCard = null;
    scriptPoll(ok({ messages: [sara(5, 'hi', { avatar: 'line.png' })] }));
    // The line and the member have different pictures, which shows below whose data the card
    // receives.
    const view = openChat(chatWorld(), { members: [{ zarn_id: '100002', username: 'Sara', avatar: 'member.png', frame: 'member-frame.png' }] });
    await tick();
    // A function, so that the button is looked up again after the rerender. More than one button
    // in a line may carry the sender's name; the first one is used.
    const avatar = () => within(screen.getByTestId('chat-line')).getAllByRole('button', { name: 'Sara' })[0];
    fireEvent.click(avatar());
    ROOM_SLOTS.MiniProfileCard = (props) => {
      shown.push(props);
      return null;
    };
    view.rerender();
    // The click made while the slot was empty is not remembered: filling the slot does not open a
    // card by itself.
    expect(shown).toEqual([]);
    fireEvent.click(avatar());
    // The member's avatar wins over `line.png`, and the frame, which the line lacks, comes from
    // the member too.
    expect(shown.at(-1)).toMatchObject({ isOwner: false, roomId: '7', hideGift: false, seat: { avatar: 'member.png', frame: 'member-frame.png', zarn_id: '100002' } });
  });
});
