/*
 * Covers the avatar from outside: box sizes, fallback pictures, the banned mark, the three kinds
 * of frame, late frame profiles and keyboard use. Fake SVGA and Lottie engines record what they
 * are asked to play, and the frame-profile request is answered from a variable that a test fills
 * before rendering. Most tests render, flush the pending promises and then read inline styles and
 * data attributes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../core/api/catalogue';
import { defaultAvatar } from '../core/assets';
import { BASE_URL } from '../config';
import { fakeLottieEngine, installLottieEngine, type FakeLottieEngine } from '../platform/lottie';
import { fakeSvgaEngine, installSvgaEngine, type FakeSvgaEngine } from '../platform/svgaPlayer';
import { ProfileAvatar } from './ProfileAvatar';
import { loadProfileFramesConfig, resetProfileFramesConfigForTests } from './profileFrames';

type Reply = Awaited<ReturnType<typeof api.getProfileFramesConfig>>;

let svga: FakeSvgaEngine;
let lottie: FakeLottieEngine;
/**
 * The profiles the mocked service returns. They are read when the request is made, so a test has
 * to assign them before it renders.
 */
let configs: unknown[];

beforeEach(() => {
  svga = fakeSvgaEngine();
  lottie = fakeLottieEngine();
  installSvgaEngine(svga);
  installLottieEngine(lottie);
  configs = [];
  vi.spyOn(api, 'getProfileFramesConfig').mockImplementation(async () => ({ ok: true, status: 200, httpStatus: 200, configs }) as Reply);
});

// Engines, loaded profiles and the `dir` attribute outlive a single render, so they are put back
// here; a profile left over could change the scale the next test expects.
afterEach(() => {
  installSvgaEngine(null);
  installLottieEngine(null);
  resetProfileFramesConfigForTests();
  document.documentElement.removeAttribute('dir');
});

/**
 * An empty async `act` lets settled promises run their callbacks and applies the state updates
 * they cause.
 */
const flush = () => act(async () => {});
const picture = (c: HTMLElement) => c.querySelector<HTMLImageElement>('[data-avatar-picture]')!;
const outer = (c: HTMLElement) => c.firstElementChild as HTMLElement;

describe('ProfileAvatar', () => {
  // Up to 64 px the outer box grows to hold the frame, from 65 px on it keeps the picture's size.
  // The expected values fit a multiplier of about 1.3: 44 gives 57.2, rounded to 57, and 64 gives
  // 83.2, rounded to 83.
  it.each([
    [44, 57],
    [48, 62],
    [64, 83],
    [65, 65],
    [80, 80],
  ])('a framed %i px avatar has an outer box of %i px', async (size, box) => {
    const { container } = render(<ProfileAvatar avatarUrl="https://cdn.example/me.jpg" frameUrl="https://cdn.example/f.png" size={size} />);
    await flush();
    expect(outer(container).dataset.avatarSize).toBe(String(box));
  });

  it('without a frame the box is the picture; the picture is the default for "null"', async () => {
    const { container } = render(<ProfileAvatar avatarUrl="null" size={40} />);
    await flush();
    expect(outer(container).dataset.avatarSize).toBe('40');
    expect(picture(container)).toHaveAttribute('src', defaultAvatar);
  });

  it('a banned user always shows the default avatar, greyed, with the mark in the document direction', async () => {
    document.documentElement.setAttribute('dir', 'rtl');
    const { container, rerender } = render(<ProfileAvatar avatarUrl="https://cdn.example/me.jpg" isBanned size={50} />);
    await flush();
    expect(picture(container)).toHaveAttribute('src', defaultAvatar);
    expect(picture(container).style.filter).toBe('grayscale(1) brightness(0.7)');
    expect(container).toHaveTextContent('محظور');
    // The component reads the direction while rendering and does not watch the attribute, so the
    // new wording appears with the rerender.
    document.documentElement.setAttribute('dir', 'ltr');
    rerender(<ProfileAvatar avatarUrl="https://cdn.example/me.jpg" isBanned size={51} />);
    expect(container).toHaveTextContent('BANNED');
  });

  it('an unsafe picture address falls back to the default avatar', async () => {
    const { container } = render(<ProfileAvatar avatarUrl="javascript:alert(1)" />);
    await flush();
    expect(picture(container)).toHaveAttribute('src', defaultAvatar);
  });

  it('an .svga frame address with a query plays through the SVGA player and shrinks the picture to 0.82', async () => {
    const { container } = render(<ProfileAvatar avatarUrl="me.jpg" frameUrl="/uploads/store/items/gold.svga?v=3" size={48} />);
    await flush();
    expect(container.querySelector('[data-frame-kind="svga"]')).not.toBeNull();
    // The fake engine lists the addresses it was asked for, which shows that the query survives
    // although the file type is judged without it.
    expect(svga.pending.map((p) => p.url)).toEqual([`${BASE_URL}/uploads/store/items/gold.svga?v=3`]);
    expect(picture(container).style.transform).toBe('scale(0.82)');
    expect(picture(container)).toHaveAttribute('src', `${BASE_URL}/uploads/avatars/me.jpg`);
  });

  it('a bare .svga frame name is read from the store-items folder', async () => {
    render(<ProfileAvatar frameUrl="gold.svga" />);
    await flush();
    expect(svga.pending.map((p) => p.url)).toEqual([`${BASE_URL}/uploads/store/items/gold.svga`]);
  });

  it('a .json frame plays through the Lottie player, a .webp frame is a still picture at 0.85', async () => {
    const { container, rerender } = render(<ProfileAvatar frameUrl="https://cdn.example/f.json" />);
    await flush();
    expect(lottie.animations).toHaveLength(1);
    expect(lottie.animations[0].options).toMatchObject({ path: 'https://cdn.example/f.json', loop: true, autoplay: true });
    rerender(<ProfileAvatar frameUrl="https://cdn.example/f.webp" />);
    await flush();
    // Changing to a still frame unmounts the Lottie component, and its cleanup has to destroy the
    // running animation.
    expect(lottie.animations[0].destroyed).toBe(true);
    expect(container.querySelector('[data-frame-kind="image"] img')).toHaveAttribute('src', 'https://cdn.example/f.webp');
    expect(picture(container).style.transform).toBe('scale(0.85)');
  });

  it('a service profile arriving late wins over the fallback and moves the frame by the scaled offset', async () => {
    // No frame offset is applied at full size here: the avatar is 40 px and the expected 6 px is
    // half of 12, so the offset shrinks by a factor of 0.5. The scale of 0.6 is used unchanged.
    configs = [{ id: 'gold', match: ['gold'], scale: 0.6, offsetX: 0, offsetY: 12 }];
    const { container } = render(<ProfileAvatar frameUrl="https://cdn.example/gold.png" size={40} />);
    await flush();
    expect(picture(container).style.transform).toBe('scale(0.6)');
    expect(container.querySelector<HTMLImageElement>('[data-frame-kind="image"] img')!.style.transform).toBe('translate(0px, 6px)');
  });

  it('profiles that arrive between the first draw and its subscription still redraw it', async () => {
    // The reply lands right after the first commit, before the avatar's effects subscribe.
    configs = [{ id: 'gold', match: ['gold'], scale: 0.6 }];
    // Replaced by the real resolver once the mocked request is made, so the test decides when the
    // reply arrives.
    let answer: () => void = () => {};
    vi.spyOn(api, 'getProfileFramesConfig').mockImplementation(
      () => new Promise<Reply>((resolve) => (answer = () => resolve({ ok: true, status: 200, httpStatus: 200, configs } as Reply))),
    );
    // The request starts before the avatar exists and stays open until the first commit answers
    // it.
    const loading = loadProfileFramesConfig();
    const host = document.createElement('div');
    document.body.append(host);
    // The observer's callback runs as a microtask after the first change under the host, which
    // places the reply straight after the commit.
    const observer = new MutationObserver(() => answer());
    observer.observe(host, { childList: true, subtree: true });
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // With the `act` environment on, React expects updates to be wrapped in `act`, which would
    // flush the effects and close the gap under test. Turned off, React uses its ordinary
    // scheduling; the `finally` block restores the old value for the other tests.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(host);
    try {
      root.render(<ProfileAvatar frameUrl="https://cdn.example/gold.png" size={40} />);
      await loading;
      // Nothing flushes the work outside `act`, so the expectation is retried until the redraw has
      // happened.
      await vi.waitFor(() => expect(picture(host).style.transform).toBe('scale(0.6)'));
    } finally {
      observer.disconnect();
      root.unmount();
      host.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('a still frame that fails to load disappears and the picture stays', async () => {
    const { container } = render(<ProfileAvatar avatarUrl="https://cdn.example/me.jpg" frameUrl="https://cdn.example/broken.png" />);
    await flush();
    const img = container.querySelector<HTMLImageElement>('[data-frame-kind="image"] img')!;
    // A test DOM does not load the picture, so the failure is sent by hand; `act` applies the
    // resulting state before the checks.
    act(() => {
      img.dispatchEvent(new Event('error'));
    });
    expect(container.querySelector('[data-frame-kind="image"]')).toBeNull();
    expect(picture(container)).toBeInTheDocument();
  });

  it('taps reach onClick; the box then shows a pointer', async () => {
    const onClick = vi.fn();
    const { container } = render(<ProfileAvatar onClick={onClick} />);
    await flush();
    outer(container).click();
    expect(onClick).toHaveBeenCalled();
    expect(outer(container).style.cursor).toBe('pointer');
  });
});

describe('a named avatar', () => {
  // The third key, `a`, has to be ignored, hence two calls for three presses. Without a label the
  // same `onClick` gives no button role, as there would be no name to announce.
  it('is a control the keyboard reaches and opens with Enter or Space; an unnamed one stays a picture', async () => {
    const open = vi.fn();
    const { rerender } = render(<ProfileAvatar avatarUrl="/a.png" onClick={open} label="Profile picture" />);
    const avatar = screen.getByRole('button', { name: 'Profile picture' });
    expect(avatar).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(avatar, { key: 'Enter' });
    fireEvent.keyDown(avatar, { key: ' ' });
    fireEvent.keyDown(avatar, { key: 'a' });
    expect(open).toHaveBeenCalledTimes(2);
    rerender(<ProfileAvatar avatarUrl="/a.png" onClick={open} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The frame configuration's reply comes in here.
    await act(async () => {});
  });
});
