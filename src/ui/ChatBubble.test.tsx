/*
 * Checks the choice of a skin as a plain function, then renders the bubble and reads classes,
 * inline styles and menu out of jsdom. The app context is replaced by a mutable holder that is
 * filled again before each test, while the chat bubble helpers run for real and the request
 * functions below them are mocked where a test needs an answer. The long-press tests run on fake
 * timers, so a press lasts exactly as many milliseconds as the test says.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../config';
import * as request from '../core/api/request';
import { ChatBubble, chooseBubbleSkin, LONG_PRESS_MS } from './ChatBubble';
import * as chatBubbles from './chatBubbles';

/**
 * Vitest lifts `vi.mock` above the imports, so the holder must be lifted too or the factory would
 * meet it before it exists. `useApp` reads `app.value` at each call, which lets every test put
 * another context in place.
 */
const app = vi.hoisted(() => ({ value: {} as Record<string, unknown> }));
vi.mock('../core/AppContext', () => ({ useApp: () => app.value }));

const showToast = vi.fn();
beforeEach(() => {
  showToast.mockReset();
  // The viewer owns a skin here, so a line rendered with `isMine` and no `activeBubble` is drawn
  // skinned, not as a plain bubble.
  app.value = { currentUser: { active_chat_bubble: 'https://cdn.test/viewer_skin.png' }, showToast };
});

describe('chooseBubbleSkin', () => {
  // The message carries its own skin in nearly every case, so a result of `v.png` or null shows
  // that the order of choice decided and not a missing reference.
  const message = { text: 'hi', active_chat_bubble: 'msg_skin.png' };
  it.each<[string, Parameters<typeof chooseBubbleSkin>[0], string | null]>([
    ['the caller choice first', { activeBubble: 'line.png', own: true, supportTeam: false, viewerSkin: 'v.png', message }, 'line.png'],
    ['the viewer skin on own lines when the choice is "null"', { activeBubble: 'null', own: true, supportTeam: false, viewerSkin: 'v.png', message }, 'v.png'],
    ['the message skin when the viewer has none', { own: true, supportTeam: false, viewerSkin: null, message }, 'msg_skin.png'],
    ['never the viewer skin on others\' lines', { own: false, supportTeam: false, viewerSkin: 'v.png', message: { text: 'x' } }, null],
    ['a cosmetic record by its asset', { own: true, supportTeam: false, viewerSkin: { asset: 'rec.png' }, message }, 'rec.png'],
    ['no skin for the support team', { activeBubble: 'line.png', own: false, supportTeam: true, message }, null],
  ])('takes %s', (_, options, skin) => {
    expect(chooseBubbleSkin(options)).toBe(skin);
  });
});

describe('ChatBubble', () => {
  // Finds plain and skinned bubbles alike; it gives null at run time when a message is drawn as a
  // bare picture.
  const bubbleOf = (container: HTMLElement) => container.querySelector('.zcb-bubble') as HTMLElement;

  // The loaded configuration lives in the module and would outlast the test that loads it, so it
  // is reset after each one.
  afterEach(() => chatBubbles.resetChatBubblesConfig());

  it('draws a support-team reply as another sender\'s, grey and unskinned, with label and avatar', () => {
    // `isMine` is passed on purpose: the sender `admin` must win over it. With the label present
    // the message's `x.png` must be ignored as well.
    const { container } = render(
      <ChatBubble message={{ text: 'مرحبا', active_chat_bubble: 'x.png' }} sender="admin" isMine peerLabel="فريق الدعم" peerAvatarUrl="https://cdn.test/team.png" />,
    );
    expect(bubbleOf(container)).toHaveClass('zcb-bubble--support');
    expect(bubbleOf(container).style.borderImageSource).toBe('');
    expect(screen.getByText('فريق الدعم')).toBeInTheDocument();
    expect(container.querySelector('.zcb-peer-avatar')).toHaveAttribute('src', 'https://cdn.test/team.png');
  });

  // Each case gives the skin reference, the expected image source and the expected border width.
  // In the second, the quote inside the address must come out as `\22 `, or it would end the CSS
  // string early. In the third, the `http:` picture is dropped to `none` while the 16px border of
  // its layout stays.
  it.each<[string, string, string, string]>([
    ['a relative skin on the API origin with the built-in VIP layout', 'skins/bubbles_vip7.png', `url("${BASE_URL}/skins/bubbles_vip7.png")`, '16px'],
    ['an https skin, quoted and escaped', 'https://cdn.test/a"b).png', 'url("https://cdn.test/a\\22 b).png")', '14px 20px 18px 16px'],
    ['an insecure skin without its picture, geometry kept', 'http://cdn.test/bubbles_vip3.png', 'none', '16px'],
  ])('draws %s', (_, skin, source, width) => {
    const { container } = render(<ChatBubble message="hello" isMine activeBubble={skin} />);
    const bubble = bubbleOf(container);
    expect(bubble).toHaveClass('zcb-bubble--skinned');
    expect(bubble.style.borderImageSource).toBe(source);
    expect(bubble.style.borderWidth).toBe(width);
    expect(bubble.style.transform).toBe('');
  });

  it('mirrors another sender\'s skin and lays the service text colour on its text', async () => {
    // The answer must be mocked before the configuration is loaded, and loaded before the render,
    // because the bubble looks its profile up while rendering. The entry applies since the address
    // `/s/gold.png` contains `gold`.
    vi.spyOn(request, 'apiFetch').mockResolvedValue({ ok: true, status: 200, httpStatus: 200, configs: [{ match: 'gold', textColor: '#ffd700' }] });
    await chatBubbles.loadChatBubblesConfig();
    const { container } = render(<ChatBubble message={{ text: 'hey', active_chat_bubble: '/s/gold.png' }} />);
    expect(bubbleOf(container).style.transform).toBe('scaleX(-1)');
    const content = container.querySelector('.zcb-skin-content') as HTMLElement;
    // The box is flipped and its content flipped back: two times `scaleX(-1)` gives 1, so the
    // picture is mirrored but the text stays readable.
    expect(content.style.transform).toBe('scaleX(-1)');
    // The style reads back as rgb: ff is 255, d7 is 215 and 00 is 0.
    expect(content.style.color).toBe('rgb(255, 215, 0)');
  });

  it('renders bodies as text with their line breaks', () => {
    const { container } = render(<ChatBubble message={'<img src=x onerror=alert(1)>\nsecond line'} isMine />);
    expect(container.querySelector('.zcb-text img')).toBeNull();
    // Compares `textContent` directly, since `toHaveTextContent` folds white space by default and
    // would hide a lost line break.
    expect(container.querySelector('.zcb-text')?.textContent).toBe('<img src=x onerror=alert(1)>\nsecond line');
    // A message reads in its own direction, whatever the screen's.
    expect(container.querySelector('.zcb-text')).toHaveAttribute('dir', 'auto');
  });

  it('shows a picture without text with its time over it and no text bubble', () => {
    const { container } = render(<ChatBubble message={{ image: 'up/p.jpg' }} timestamp={1772360100} />);
    expect(screen.getByAltText('Attached')).toHaveAttribute('src', `${BASE_URL}/up/p.jpg`);
    expect(container.querySelector('.zcb-bubble')).toBeNull();
    // Matches the form of the time and not its digits, so the result does not hang on the time
    // zone of the machine.
    expect(container.querySelector('.zcb-time--over')?.textContent).toMatch(/^\d{2}:\d{2}$/);
  });

  describe('long press', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // jsdom has no `navigator.vibrate`, so one is defined; `configurable` is what lets the
      // clean-up delete it again.
      Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vi.fn(() => true) });
    });
    afterEach(() => {
      vi.useRealTimers();
      Reflect.deleteProperty(navigator, 'vibrate');
    });

    // Holds the mouse for exactly `ms`. The timer's callback sets state, so advancing the clock is
    // wrapped in `act`; the release then cancels a timer that has not fired yet.
    const press = (element: HTMLElement, ms: number) => {
      fireEvent.mouseDown(element);
      act(() => vi.advanceTimersByTime(ms));
      fireEvent.mouseUp(element);
    };

    it('opens nothing when released after 499 ms; opens the menu and vibrates once at 500 ms; an outside press closes it', () => {
      const { container } = render(<ChatBubble message="نص" isMine />);
      press(bubbleOf(container), LONG_PRESS_MS - 1);
      expect(screen.queryByRole('menu')).toBeNull();
      // The earlier 499 ms do not count towards this press: its release cleared the timer, and a
      // new one starts from zero. That is also why one vibration is expected over both presses.
      press(bubbleOf(container), LONG_PRESS_MS);
      expect(screen.getByRole('menu')).toBeInTheDocument();
      expect(screen.getByRole('menuitem', { name: 'نسخ' })).toHaveAttribute('title', 'Copy');
      expect(navigator.vibrate).toHaveBeenCalledTimes(1);
      // A press inside the menu must leave it open, otherwise its items would vanish before their
      // click arrives.
      fireEvent.mouseDown(screen.getByRole('menu'));
      expect(screen.getByRole('menu')).toBeInTheDocument();
      fireEvent.mouseDown(document.body);
      expect(screen.queryByRole('menu')).toBeNull();
    });

    // The columns after the name are whose line it is, the bubble's left and right edges and the
    // expected left of the menu. In jsdom's 1024 px window the second case is held back from 1000
    // to 1024 - 170 - 8 = 846. The fourth gives 100 - 210 = -110, which is raised to 8.
    it.each<[string, boolean, number, number, number]>([
      ['an own line at its left edge', true, 300, 400, 300],
      ['an own line near the right edge inside the window', true, 1000, 1020, 1024 - 170 - 8],
      ['another sender\'s line ending at its right edge', false, 300, 500, 500 - 210],
      ['another sender\'s line near the left edge at 8 px', false, 0, 100, 8],
    ])('places the menu of %s above the bubble', (_, isMine, left, right, menuLeft) => {
      const { container } = render(<ChatBubble message="نص" isMine={isMine} />);
      const bubble = bubbleOf(container);
      // jsdom does no layout and reports zeros, so the bubble's rectangle is supplied. Its top of
      // 200 less the gap of 8 gives the expected 192px.
      vi.spyOn(bubble, 'getBoundingClientRect').mockReturnValue({ left, right, top: 200, bottom: 240, width: right - left, height: 40, x: left, y: 200, toJSON: () => ({}) });
      press(bubble, LONG_PRESS_MS);
      expect(screen.getByRole('menu')).toHaveStyle({ top: '192px', left: `${menuLeft}px` });
    });

    it('translates once: the second time shows the original, the third the stored translation', async () => {
      // The translation arrives in pieces, and the first entries of the pieces are joined: `Good `
      // and `morning` make one text.
      const fetchJson = vi.spyOn(request, 'fetchExternalJson').mockResolvedValue([[['Good ', 'x'], ['morning', 'y']]]);
      const { container } = render(<ChatBubble message={{ text: 'صباح الخير' }} />);
      const translate = async () => {
        press(bubbleOf(container), LONG_PRESS_MS);
        fireEvent.click(screen.getByRole('menuitem', { name: /عرض|جاري/ }));
        // Advancing by 0 ms runs the promises that are waiting, which lets the mocked answer reach
        // the state without real time passing.
        await act(() => vi.advanceTimersByTimeAsync(0));
      };
      await translate();
      expect(container.querySelector('.zcb-text')).toHaveTextContent('Good morning');
      await translate();
      expect(container.querySelector('.zcb-text')).toHaveTextContent('صباح الخير');
      await translate();
      expect(container.querySelector('.zcb-text')).toHaveTextContent('Good morning');
      // Three toggles but one request: the third shows the stored text again.
      expect(fetchJson).toHaveBeenCalledTimes(1);
      expect(new URL(String(fetchJson.mock.calls[0][0])).searchParams.get('tl')).toBe('ar');
    });

    it('says so when the translation fails', async () => {
      // An answer of null must end like a failed request: an error toast, and the original text
      // still on screen.
      vi.spyOn(request, 'fetchExternalJson').mockResolvedValue(null);
      const { container } = render(<ChatBubble message="hello" />);
      press(bubbleOf(container), LONG_PRESS_MS);
      fireEvent.click(screen.getByRole('menuitem', { name: 'عرض الترجمة' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(showToast).toHaveBeenCalledWith('فشلت الترجمة', 'error');
      expect(container.querySelector('.zcb-text')).toHaveTextContent('hello');
    });

    it.each<[boolean, string, string]>([
      [true, 'تم نسخ النص بنجاح', 'success'],
      [false, 'تعذر نسخ النص', 'error'],
    ])('copy that %s reports "%s"', async (copied, text, type) => {
      const copy = vi.spyOn(chatBubbles, 'copyTextToClipboard').mockResolvedValue(copied);
      const { container } = render(<ChatBubble message=" copy me " isMine />);
      press(bubbleOf(container), LONG_PRESS_MS);
      fireEvent.click(screen.getByRole('menuitem', { name: 'نسخ' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      // The blanks around the message are gone, so what is copied is the body as the bubble shows
      // it, not the raw prop.
      expect(copy).toHaveBeenCalledWith('copy me');
      expect(showToast).toHaveBeenCalledWith(text, type);
      expect(screen.queryByRole('menu')).toBeNull();
    });
  });
});
