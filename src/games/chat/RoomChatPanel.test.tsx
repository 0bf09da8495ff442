/*
 * Drives the chat panel through its polling, sending and ticker behaviour with fake timers and
 * scripted catalogue replies. Each test sets its replies before mounting, then moves the clock by
 * hand, where a tick of 0 only lets pending promises and due timers finish. Results are read from
 * the drawn lines, the recorded toasts and voice calls, and the gift events heard on the window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CurrentUser } from '../../core/currentUser';
import { STRINGS } from '../../core/i18n';
import { GIFT_EFFECT_EVENT } from '../../ui/giftEffectQueue';
import { doubles, failed, inGames, ME, ok, page, refused, reply, unreadable } from '../testing';
import { RoomChatPanel, type ChatVariant } from './RoomChatPanel';

/**
 * The async advance also runs promise callbacks between timers, and act lets React render the
 * outcome before the next assertion.
 */
const tick = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

/**
 * A line from another player, as the viewer of these tests has user id 1.
 */
const sara = (id: number | string, message = `line ${id}`) => ({ id, user_id: 2, zarn_id: '100002', username: 'Sara', message });
/**
 * The gift details travel as a JSON string inside the message, and the sender's fields come from
 * the caller.
 */
const gift = (id: number, from: Record<string, unknown>) => ({ id, type: 'gift', gift_data: JSON.stringify({ id: 3, name: 'وردة', image: 'r.png' }), ...from });

/**
 * The listener is added before rendering, so a gift in the very first reply is heard too. It sits
 * on the window and outlives the view, so a test that cares calls stop.
 */
function mount(variant: ChatVariant = 'normal') {
  const d = doubles();
  const effects: unknown[] = [];
  const hear = (event: Event) => effects.push((event as CustomEvent).detail);
  window.addEventListener(GIFT_EFFECT_EVENT, hear);
  const view = render(inGames(d, <RoomChatPanel currentUser={ME as unknown as CurrentUser} roomId="5" variant={variant} />));
  return { d, effects, stop: () => window.removeEventListener(GIFT_EFFECT_EVENT, hear), ...view };
}

const field = () => screen.getByRole('textbox');
/**
 * The welcome line carries no test id and is therefore not counted.
 */
const lineTexts = () => screen.queryAllByTestId('chat-line').map((line) => line.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('starts with the welcome line, asks after the highest id every 2 s, merges repeats and plays each gift of another player once', async () => {
    // One entry per poll: first ids 1 to 3 with a gift from Sara and one from the viewer, then two
    // repeats and a new id 4, then an id that is not a number, then nothing.
    const answers = [
      [sara(1), gift(2, { user_id: 2, username: 'Sara' }), gift(3, { user_id: 1, username: 'أحمد' })],
      [sara(1), gift(2, { user_id: 2, username: 'Sara' }), sara(4)],
      [sara('x')],
      [],
    ];
    const load = reply('getMiniChatMessages', () => ok({ messages: answers.shift() ?? [] }));
    const { effects, stop, unmount } = mount();
    expect(screen.getByText('أهلاً بك في اللعبة!')).toBeInTheDocument();
    await tick(0);
    // Only Sara's gift plays; the viewer's own gift 3 gives a line but no effect.
    expect(effects).toEqual([expect.objectContaining({ senderName: 'Sara', recipientName: 'الغرفة', giftImage: 'r.png' })]);
    expect(lineTexts()).toHaveLength(3);

    await tick(2000);
    // Ids 1 and 2 come back and are merged, so 3 lines become 4, and the repeated gift does not
    // play again.
    expect(lineTexts()).toHaveLength(4);
    expect(effects).toHaveLength(1);
    await tick(2000);
    await tick(2000);
    // Each request names the highest id seen so far: 0 at the start, 3 after the first reply, 4
    // after the second. The id "x" cannot raise it, so 4 is asked for again.
    expect(load.mock.calls.map(([, after]) => after)).toEqual([0, 3, 4, 4]);
    // The line with the id "x" is still shown, which makes five.
    expect(lineTexts()).toHaveLength(5);

    unmount();
    // Two polling periods pass without a fifth request, so unmounting has stopped the timer.
    await tick(4000);
    expect(load).toHaveBeenCalledTimes(4);
    stop();
  });

  it('keeps only the last 50 lines, the welcome line dropping out first', async () => {
    // Only the first request, after id 0, gets the 60 lines; later polls find nothing new.
    reply('getMiniChatMessages', (_room, after) => ok({ messages: after === 0 ? Array.from({ length: 60 }, (_, i) => sara(i + 1)) : [] }));
    mount();
    await tick(0);
    expect(lineTexts()).toHaveLength(50);
    expect(screen.queryByText('أهلاً بك في اللعبة!')).toBeNull();
    // The welcome line and 60 messages make 61; keeping the last 50 leaves ids 11 to 60.
    expect(lineTexts()[0]).toContain('line 11');
  });
});

describe('sending', () => {
  it('sends the trimmed text on Enter, keeps it when refused, clears it and reloads when stored', async () => {
    reply('getMiniChatMessages', () => ok({ messages: [] }));
    const send = reply('sendMiniChatMessage', () => refused());
    const { d } = mount();
    await tick(0);
    // Spaces alone trim to nothing, so Enter must not reach the service.
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(send).not.toHaveBeenCalled();

    fireEvent.change(field(), { target: { value: '  مرحبا  ' } });
    fireEvent.keyDown(field(), { key: 'Enter', shiftKey: true });
    expect(send).not.toHaveBeenCalled();
    fireEvent.keyDown(field(), { key: 'Enter' });
    await tick(0);
    expect(send).toHaveBeenCalledWith('5', 'مرحبا');
    // The draft comes back exactly as typed, spaces included, although the trimmed text was sent.
    expect(field()).toHaveValue('  مرحبا  ');
    expect(d.toasts).toEqual([[STRINGS.chatSendFailed, 'error']]);

    // The same draft is sent again, this time through the button, to show the field clears only
    // once the service has accepted it.
    send.mockResolvedValue(ok());
    fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    await tick(0);
    expect(field()).toHaveValue('');
  });

  it('while a line goes out the field keeps the focus and takes no input, and the send button says it is busy and sends nothing more', async () => {
    reply('getMiniChatMessages', () => ok({ messages: [] }));
    let answer: (reply: ReturnType<typeof ok>) => void = () => {};
    // The promise stays open until the test calls answer, which holds the send in flight for the
    // checks between.
    const send = reply('sendMiniChatMessage', () => new Promise((resolve) => (answer = resolve)));
    mount();
    await tick(0);
    field().focus();
    fireEvent.change(field(), { target: { value: 'أهلاً' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    const button = screen.getByRole('button', { name: 'إرسال' });
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('readonly');
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).not.toBeDisabled();
    // Enter and the button are both tried during the send, since they reach it by different
    // routes; the count must stay at one.
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok()));
    expect(field()).not.toHaveAttribute('readonly');
    expect(button).not.toHaveAttribute('aria-busy');
  });

  // Each row gives a reply and the toast it must produce. A readable service message is shown as
  // it is; an empty one, or one that merely repeats the error code, gives way to the general text.
  it.each([
    ['the service message', () => refused({ message: 'الرسائل متوقفة' }), 'الرسائل متوقفة'],
    ['the fallback for a refusal without one', () => refused({ message: '' }), STRINGS.chatSendFailed],
    ['the fallback for a failure', () => Promise.reject(new Error('offline')), STRINGS.chatSendFailed],
    ['the fallback for a bare code', () => refused({ error: 'server_error', message: 'server_error' }), STRINGS.chatSendFailed],
    ['the fallback for a failure without a body', () => failed(), STRINGS.chatSendFailed],
    ['the fallback for a page', () => page(), STRINGS.chatSendFailed],
    ['the fallback for an empty yes', () => unreadable(), STRINGS.chatSendFailed],
  ])('a refused send says so with %s and gives the text back', async (_name, answer, text) => {
    // Keeps warnings logged for the failing replies out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    reply('getMiniChatMessages', () => ok({ messages: [] }));
    reply('sendMiniChatMessage', answer as () => Promise<ReturnType<typeof ok>>);
    const { d } = mount();
    await tick(0);
    fireEvent.change(field(), { target: { value: 'أهلاً' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await tick(0);
    expect(d.toasts).toEqual([[text, 'error']]);
    expect(field()).toHaveValue('أهلاً');
    expect(field()).toBeEnabled();
  });

  it('a send answered by an empty yes reads the lines again, in case the service kept it', async () => {
    const load = reply('getMiniChatMessages', () => ok({ messages: [] }));
    reply('sendMiniChatMessage', () => unreadable());
    mount();
    await tick(0);
    fireEvent.change(field(), { target: { value: 'أهلاً' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await tick(0);
    // One load at mount and one after the send. The clock has not moved, so the second cannot come
    // from the 2 s poll.
    expect(load).toHaveBeenCalledTimes(2);
    expect(field()).toHaveValue('أهلاً');
  });

  it('a null among the lines is passed over and the rest are shown', async () => {
    reply('getMiniChatMessages', () => ok({ messages: [null, sara(1), 'x', sara(2)] }));
    mount();
    await tick(0);
    // Both the null and the bare string are dropped. Name and text are separate elements, so their
    // joined content has no space between them.
    expect(lineTexts()).toEqual(['Saraline 1', 'Saraline 2']);
  });

  it('ticker: own lines float at once, at most 3, and leave one by one 5 s after the latest change; others never float', async () => {
    reply('getMiniChatMessages', () => ok({ messages: [sara(1)] }));
    // Every send is refused, which shows that a floating line does not depend on the service's
    // answer.
    reply('sendMiniChatMessage', () => refused());
    mount('ticker');
    await tick(0);
    expect(screen.queryAllByTestId('chat-line')).toHaveLength(0);
    for (const text of ['a', 'b', 'c', 'd']) {
      fireEvent.change(field(), { target: { value: text } });
      fireEvent.keyDown(field(), { key: 'Enter' });
      await tick(0);
    }
    const floating = () => screen.queryAllByTestId('floating-line').map((line) => line.textContent);
    // Four sends against a limit of three push out the oldest, "a".
    expect(floating()).toEqual(['أحمد:b', 'أحمد:c', 'أحمد:d']);
    // The clock has stood still since "d", so all three last until 4999 ms and the first goes at
    // 5000; each removal is itself a change and starts another 5 s.
    await tick(4999);
    expect(floating()).toHaveLength(3);
    await tick(1);
    expect(floating()).toEqual(['أحمد:c', 'أحمد:d']);
    await tick(5000);
    expect(floating()).toEqual(['أحمد:d']);
    await tick(5000);
    expect(floating()).toEqual([]);
  });
});

it('the switches drive the voice session: microphone, and all room audio on this device', async () => {
  reply('getMiniChatMessages', () => ok({ messages: [] }));
  const { d } = mount();
  await tick(0);
  fireEvent.click(screen.getByRole('button', { name: 'تشغيل الميكروفون' }));
  fireEvent.click(screen.getByRole('button', { name: 'كتم الصوت' }));
  // The room sound starts unmuted, so its switch asks for muted true. The voice double records the
  // calls in the order of the clicks.
  expect(d.calls).toEqual(['toggleMic', 'setIsOutputMuted true']);
});
