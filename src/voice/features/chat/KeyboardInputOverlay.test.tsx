/*
 * Tests the overlay first alone, with spies for its callbacks, and then inside the room chat with
 * a fake keyboard. Timers are fake throughout, so `tick` moves the clock past the delays for
 * focusing and closing. Shell and keyboard are installed globally, and each test's clean-up
 * removes them so that a platform chosen in one test does not reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STRINGS } from '../../../core/i18n';
import { fakeKeyboard, installKeyboard } from '../../../platform/keyboard';
import { fakeShell, installShell } from '../../../platform/shell';
import { chatWorld, quietApi, renderInWorld, tick } from './chatTesting';
import type { RoomChatLine } from './chatLines';
import { cutText, KeyboardInputOverlay, type KeyboardInputOverlayProps } from './KeyboardInputOverlay';
import VoiceRoomChat from './VoiceRoomChat';

beforeEach(() => {
  // Must come before any render, or the overlay's timeouts would run on the real clock.
  vi.useFakeTimers();
  quietApi();
});
afterEach(() => {
  installShell(null);
  installKeyboard(null);
  vi.useRealTimers();
});

const LINE: RoomChatLine = { id: 3, sender: 'Sara', text: 'hi', isMe: false, zarn_id: '100002' };

/**
 * The given props are spread last, so a test can override any default. The spies come back under
 * short names for the assertions.
 */
function overlay(props: Partial<KeyboardInputOverlayProps> = {}) {
  const calls = { send: vi.fn(), close: vi.fn(), toast: vi.fn(), profile: vi.fn() };
  const view = renderInWorld(chatWorld(), () => (
    <KeyboardInputOverlay
      isOpen
      onClose={calls.close}
      onSend={calls.send}
      STRINGS={STRINGS}
      keyboardHeight={0}
      showToast={calls.toast}
      isMeChat={() => false}
      onOpenProfile={calls.profile}
      {...props}
    />
  ));
  return { ...calls, view };
}
/**
 * The dialog carries the same label as the text box, so the role is what tells them apart.
 */
const box = () => screen.getByRole('textbox', { name: STRINGS.chatWriteMessage });
/**
 * Sets the whole value in one change, as a paste would.
 */
const type = (value: string) => fireEvent.change(box(), { target: { value } });

describe('the keyboard overlay', () => {
  it('focuses the box 100 ms after opening; Enter sends the trimmed text and closes', async () => {
    const { send, close } = overlay();
    await tick(100);
    expect(box()).toHaveFocus();
    type('  two words  ');
    fireEvent.keyDown(box(), { key: 'Enter' });
    expect(send).toHaveBeenCalledExactlyOnceWith('two words');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Enter during composition confirms a word in the input method and must not send. Key code 229
  // is how browsers report a key that an input method is handling, even where `isComposing` is not
  // set.
  it.each([
    ['Shift+Enter', { key: 'Enter', shiftKey: true }],
    ['Enter while composing', { key: 'Enter', isComposing: true }],
    ['Enter while composing (key code 229)', { key: 'Enter', keyCode: 229 }],
  ])('%s does not send', (_name, key) => {
    const { send } = overlay();
    type('text');
    fireEvent.keyDown(box(), key);
    expect(send).not.toHaveBeenCalled();
  });

  // Three blanks trim to nothing, and this is guarded twice: on the button and in the send path
  // that Enter takes.
  it('keeps a blank text: the send button is disabled and Enter does nothing', () => {
    const { send, close } = overlay();
    type('   ');
    expect(screen.getByRole('button', { name: STRINGS.sendAction })).toBeDisabled();
    fireEvent.keyDown(box(), { key: 'Enter' });
    expect(send).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // In the second row the first half of the emoji is unit 500, so the cut steps back to 499. In
  // the third the pair fills units 499 and 500, and only the `b` is dropped.
  it.each([
    ['600 characters', 'a'.repeat(600), 500],
    ['a pair that the cut would split', `${'a'.repeat(499)}😀b`, 499],
    ['a pair that fits', `${'a'.repeat(498)}😀b`, 500],
    ['a short text', 'hello', 5],
  ])('cuts %s at 500 units without splitting a pair', (_name, text, length) => {
    // The same length is expected from the function and from the box, which shows that typed text
    // goes through the cut.
    expect(cutText(text)).toHaveLength(length);
    overlay();
    type(text);
    expect((box() as HTMLTextAreaElement).value).toHaveLength(length);
  });

  it('closes on a tap outside the bar; a tap on a sender opens the profile first', async () => {
    const { close, profile, toast } = overlay({ messages: [LINE] });
    fireEvent.click(screen.getByRole('button', { name: STRINGS.chatEmoji }));
    expect(toast).toHaveBeenCalledWith(STRINGS.chatFeatureComingSoon, 'info');
    // Clicks on the emoji button and in the box both lie inside the bar, so neither may close the
    // overlay.
    fireEvent.click(box());
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByRole('button', { name: 'Sara' })[0]);
    expect(profile).toHaveBeenCalledWith(LINE);
    // No exact count is asserted: the handler closes the overlay, and the same click then bubbles
    // to the root, which closes it again.
    expect(close).toHaveBeenCalled();
    // The avatars redraw once the frame configuration has come.
    await tick();
  });

  it('shows the head of the join queue as the first line', () => {
    overlay({ messages: [LINE], joinNotifications: [{ id: 'join-banner-1', username: ' Mona ', avatar: null, frame: null, vehicle: null }] });
    // Whitespace is compared as written: the blanks around the name stay, and the separator adds
    // one more after it.
    expect(screen.getByTestId('overlay-join-line')).toHaveTextContent(` Mona  ${STRINGS.chatJoinedRoom}`, { normalizeWhitespace: false });
  });

  it.each([
    ['a browser', 'web' as const, '300px', '360px'],
    ['the Android shell', 'android' as const, '0px', '60px'],
  ])('in %s puts the bar and the list end above the keyboard as the shell needs', (_name, platform, bar, listEnd) => {
    // Installed before the render, because the overlay asks for the platform while rendering.
    installShell(fakeShell(platform));
    overlay({ keyboardHeight: 300 });
    expect(box().closest('.zko__bar')).toHaveStyle({ insetBlockEnd: bar });
    expect(screen.getByRole('log').parentElement).toHaveStyle({ insetBlockEnd: listEnd });
  });
});

describe('the overlay inside the chat', () => {
  it('closes 100 ms after the keyboard hides, unless it shows again meanwhile; the lines hide while it is open', async () => {
    const keyboard = fakeKeyboard();
    installKeyboard(keyboard);
    const world = chatWorld();
    renderInWorld(world, () => <VoiceRoomChat currentUser={world.app.currentUser} roomId="7" />);
    await tick();
    fireEvent.click(screen.getByRole('button', { name: STRINGS.chatWriteMessage }));
    act(() => keyboard.show(300));
    expect(screen.getByTestId('chat-messages')).toHaveClass('zrc__messages--hidden');
    act(() => keyboard.hide());
    // The first hide would close the overlay at 100 ms. Showing the keyboard again at 60 ms must
    // cancel that, and the 200 ms wait below runs well past the old deadline.
    await tick(60);
    act(() => keyboard.show(300));
    await tick(200);
    expect(screen.getByTestId('keyboard-overlay')).toBeInTheDocument();
    act(() => keyboard.hide());
    // One millisecond short of the delay the overlay is still there; the next one removes it.
    await tick(99);
    expect(screen.getByTestId('keyboard-overlay')).toBeInTheDocument();
    await tick(1);
    expect(screen.queryByTestId('keyboard-overlay')).toBeNull();
    expect(screen.getByTestId('chat-messages')).not.toHaveClass('zrc__messages--hidden');
  });
});
