/*
 * Mounts the mini player inside a real VoiceRoomProvider and a memory router, then drives it with
 * clicks, drags and session calls. The render helper puts the page up first and joins room 7
 * afterwards, so the provider's effects have started the session before it is used. A small probe
 * prints the router's path, which is how the tests tell a tap that navigates from a drag or a
 * leave that must not. The later group checks the scroll-padding arithmetic alone, then the CSS
 * variables it feeds on the root element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContext, type AppContextValue } from '../core/AppContext';
import { STRINGS } from '../core/i18n';
import { pillScrollPadding, VoiceRoomMiniPlayer } from './VoiceRoomMiniPlayer';
import { VoiceRoomProvider } from './VoiceRoomProvider';
import { voiceRoomDefault } from './voiceRoomDefault';
import { makeRig, ME, okReply, roomReply, type Rig } from './testSupport';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const APP = { isAuthenticated: true, currentUser: ME, showToast: () => {} } as unknown as AppContextValue;

function Where() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

/**
 * The join runs inside act, so on return the bar has already rendered, or stayed away, for the
 * joined room. The rig comes back so a test can go on to drive the session and read its call log.
 */
async function showAt(path: string, rig: Rig = makeRig()) {
  render(
    <AppContext.Provider value={APP}>
      <VoiceRoomProvider session={rig.session}>
        <MemoryRouter initialEntries={[path]}>
          <VoiceRoomMiniPlayer />
          <Where />
        </MemoryRouter>
      </VoiceRoomProvider>
    </AppContext.Provider>,
  );
  await act(async () => {
    await rig.session.joinRoom(7);
  });
  return rig;
}

/**
 * Looks the bar up afresh at each call and gives null instead of throwing, so the same helper
 * serves tests that expect it to be absent.
 */
const bar = () => screen.queryByTestId('voice-mini-player');

describe('VoiceRoomMiniPlayer', () => {
  it.each([
    ['/rooms', true],
    ['/', true],
    ['/voice-room/7', false],
    ['/voice-room/create', false],
  ])('on %s shows itself: %s', async (path, shown) => {
    await showAt(path);
    expect(Boolean(bar())).toBe(shown);
  });

  it('shows nothing outside a room or in a mini-game room', async () => {
    const rig = makeRig({ getVoiceRoom: () => roomReply({}, { is_mini_game: 1 }) });
    await showAt('/rooms', rig);
    expect(bar()).toBeNull();
    // Leaving covers the other half of the name: the bar was hidden by is_mini_game before, and
    // now there is no active room at all.
    await act(async () => rig.session.leaveRoom());
    expect(bar()).toBeNull();
  });

  it('names an untitled room "غرفة صوتية" and falls back to the default picture when the cover fails', async () => {
    const rig = makeRig({ getVoiceRoom: () => roomReply({}, { title: '', cover: 'https://cdn.test/broken.png' }) });
    await showAt('/rooms', rig);
    expect(screen.getByRole('button', { name: 'غرفة صوتية' })).toBeInTheDocument();
    // The fixed Arabic name is read as Arabic on an English screen too.
    expect(screen.getByText('غرفة صوتية')).toHaveAttribute('lang', 'ar');
    // An image with an empty alt has no image role to query by, so it is found by its tag. The
    // error event is fired by hand because jsdom does not load pictures.
    const picture = bar()!.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('https://cdn.test/broken.png');
    fireEvent.error(picture);
    expect(picture.getAttribute('src')).toBe(voiceRoomDefault);
  });

  it('shows the song line only while music plays', async () => {
    const rig = makeRig({
      getVoiceRoomMusicQueue: () =>
        okReply({ playing: { queue_id: 1, song: { title: 'نسمة', audio_url: '/a.mp3' }, started_at_ts: 0 }, waiting: [], server_time: 1 }),
    });
    await showAt('/rooms', rig);
    // The title is a run of its own inside the line.
    const songLine = () => document.querySelector('.zmp-song');
    expect(songLine()).toHaveTextContent('🎶 نسمة');
    expect(songLine()?.querySelector('bdi')).toHaveTextContent('نسمة');
    // The line needs both a current entry and isPlaying, so pausing alone is enough to remove it.
    act(() => rig.session.pauseMusic());
    expect(songLine()).toBeNull();
  });

  it('a tap opens the room page; the leave button ends the session without opening it', async () => {
    const rig = await showAt('/rooms');
    fireEvent.click(screen.getByRole('button', { name: STRINGS.voiceRoomExitTitle }));
    // The click handler does not wait for leaveRoom, so this empty act lets the pending promises
    // and the re-render finish before the bar is looked for.
    await act(async () => {});
    expect(bar()).toBeNull();
    expect(screen.getByTestId('path').textContent).toBe('/rooms');
    expect(rig.api.log.at(-1)).toBe('leaveVoiceRoom(7)');

    await act(async () => {
      await rig.session.joinRoom(7);
    });
    fireEvent.click(screen.getByRole('button', { name: 'غرفة الأصدقاء' }));
    expect(screen.getByTestId('path').textContent).toBe('/voice-room/7');
  });

  it('drags within its bounds (700 px window: 486 px up, 20 px down) and a drag does not open the room', async () => {
    vi.stubGlobal('innerHeight', 700);
    await showAt('/rooms');
    const element = bar()!;
    // Travel counts from the press, not from the last move: 100 - 600 = -500 is held at -(700 - 90
    // - 70 - 54) = -486, and 800 - 600 = 200 is held at 20. The insets count as 0 here.
    fireEvent.mouseDown(element, { clientY: 600 });
    fireEvent.mouseMove(window, { clientY: 100 });
    expect(element.style.transform).toBe('translateY(-486px)');
    fireEvent.mouseMove(window, { clientY: 800 });
    expect(element.style.transform).toBe('translateY(20px)');
    fireEvent.mouseUp(window);
    // Browsers send a click after the mouse is released, so the test does the same; the bar has to
    // swallow this one.
    fireEvent.click(element);
    expect(screen.getByTestId('path').textContent).toBe('/rooms');

    // The second drag starts from the resting offset of 20, so 50 px upward ends at 20 - 50 = -30.
    fireEvent.touchStart(element, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(window, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(window);
    expect(element.style.transform).toBe('translateY(-30px)');
    vi.unstubAllGlobals();
  });
});

describe('the scroll padding the pill takes', () => {
  // In a window 844 px high the halfway line is 422. The last case has its centre exactly there,
  // (395 + 449) / 2 = 422, and counts as the lower half: 844 - 395 + 8 = 457.
  it.each([
    ['at rest above the bottom bar', 646, 700, { top: 0, bottom: 206 }],
    ['dragged up near the top', 84, 138, { top: 146, bottom: 0 }],
    ['dragged to the middle', 395, 449, { top: 0, bottom: 457 }],
  ])('%s keeps the focus on the open side of the window', (_, top, bottom, padding) => {
    expect(pillScrollPadding(top, bottom, 844)).toEqual(padding);
  });

  it('is set while the pill shows, follows a drag, and goes with the pill', async () => {
    vi.stubGlobal('innerHeight', 844);
    // jsdom does no layout, so the box is made up: 646 to 700 at rest, shifted by whatever
    // translateY the bar currently carries.
    const box = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const shift = Number(/translateY\((-?\d+)px\)/.exec(this.style.transform)?.[1] ?? 0);
      return { top: 646 + shift, bottom: 700 + shift } as DOMRect;
    });
    const root = document.documentElement.style;
    const rig = await showAt('/rooms');
    expect(root.getPropertyValue('--zarn-bar-float-bottom')).toBe('206px');
    expect(root.getPropertyValue('--zarn-bar-float-top')).toBe('0px');
    const element = screen.getByTestId('voice-mini-player');
    fireEvent.mouseDown(element, { clientY: 600 });
    // 500 px up is within the limit of 630 for this window, so the box becomes 146 to 200 and the
    // top padding 200 + 8 = 208.
    fireEvent.mouseMove(window, { clientY: 100 });
    fireEvent.mouseUp(window);
    expect(root.getPropertyValue('--zarn-bar-float-top')).toBe('208px');
    expect(root.getPropertyValue('--zarn-bar-float-bottom')).toBe('0px');
    await act(async () => {
      await rig.session.leaveRoom();
    });
    expect(screen.queryByTestId('voice-mini-player')).toBeNull();
    expect(root.getPropertyValue('--zarn-bar-float-top')).toBe('');
    expect(root.getPropertyValue('--zarn-bar-float-bottom')).toBe('');
    box.mockRestore();
    vi.unstubAllGlobals();
  });
});
