/*
 * Drives the gift overlay with window events on fake timers and reads what the banner shows, then
 * tests a single effect and the choice of the banner icon on their own. The avatar and the
 * animation player are replaced by plain spans carrying the address they were given, so no real
 * player runs here. Time moves only when a test advances it, which makes each wait in the tests
 * exact.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL, GIFT_DEFAULT_IMG } from '../config';
import { GiftEffectContent, GiftEffectLayer, giftBannerIcon } from './GiftEffectLayer';
import { GIFT_EFFECT_EVENT } from './giftEffectQueue';

vi.mock('./ProfileAvatar', () => ({
  ProfileAvatar: ({ avatarUrl }: { avatarUrl?: string | null }) => <span data-testid="avatar" data-src={avatarUrl ?? ''} />,
}));
vi.mock('./GiftAssetMedia', () => ({
  GiftAssetMedia: ({ asset }: { asset: string }) => <span data-testid="player" data-asset={asset} />,
}));

/**
 * Dispatching inside act lets React apply the updates the event causes before the next line runs;
 * void keeps act from receiving the boolean that dispatchEvent returns.
 */
const raise = (detail: unknown) => act(() => void window.dispatchEvent(new CustomEvent(GIFT_EFFECT_EVENT, { detail })));
const banner = () => screen.queryByRole('status');

describe('GiftEffectLayer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('shows raised effects one after another and removes each when it ends', async () => {
    const { unmount } = render(<GiftEffectLayer />);
    raise({ gift: { name: 'وردة', display_duration: 2 }, senderName: 'أحمد', recipientName: 'سارة' });
    raise({ gift: { name: 'سيارة', display_duration: 1 }, senderName: 'سارة', recipientName: 'أحمد' });
    // Advancing by 0 ms runs promise callbacks and timers that are already due, without moving the
    // clock.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The sender and the line below it are separate elements, so their texts join here without a
    // space.
    expect(banner()).toHaveTextContent('أحمدأرسل وردة إلى سارة');
    // The layer is mounted first without the visible class and gets it by 50 ms; without that
    // hidden start the opacity transition would have nothing to run from.
    expect(screen.getByTestId('gift-effect')).not.toHaveClass('zge-layer--visible');
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('gift-effect')).toHaveClass('zge-layer--visible');
    // The clock now reaches 2550 ms, past the 2 s of the first gift plus the half second of the
    // layer's fade. The second gift, raised long before, must have waited and shows by 2750 ms.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(banner()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(banner()).toHaveTextContent('أرسل سيارة إلى أحمد');
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(banner()).toBeNull();
    unmount();
    raise({ gift: { name: 'late' } });
    expect(banner()).toBeNull();
  });

  it('names an unnamed gift "هدية"', async () => {
    render(<GiftEffectLayer />);
    raise({ gift: {}, senderName: 'x', recipientName: 'y' });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(banner()).toHaveTextContent('أرسل هدية إلى y');
    // The fixed words of the line are read as Arabic on an English screen too.
    expect(screen.getByText(/^أرسل/).closest('[lang]')).toHaveAttribute('lang', 'ar');
  });
});

describe('GiftEffectContent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The last column names what must appear inside the animation layer; null means the layer itself
  // must be absent.
  it.each<[string, unknown, string | null]>([
    ['a picture', 'gifts/rose.png', 'img'],
    ['a video', 'https://cdn.test/car.webm', 'video'],
    ['an SVGA file', '/gifts/lion.svga', 'player'],
    ['a Lottie file', 'https://cdn.test/heart.json', 'player'],
    ['an insecure address', 'http://cdn.test/rose.png', null],
    ['no animation', undefined, null],
  ])('plays %s over the whole window', (_, animation, element) => {
    const { container } = render(<GiftEffectContent gift={{ name: 'g', animation, display_duration: 4 }} isVisible />);
    const layer = container.querySelector('.zge-animation');
    if (element === null) {
      expect(layer).toBeNull();
      return;
    }
    // The display duration is given in seconds and reaches the style in milliseconds, so 4 becomes
    // 4000ms.
    expect(layer).toHaveStyle({ animationDuration: '4000ms' });
    if (element === 'img') expect(layer?.querySelector('img')).toHaveAttribute('src', `${BASE_URL}/gifts/rose.png`);
    if (element === 'video') {
      const video = layer?.querySelector('video') as HTMLVideoElement;
      // Read as a property, because React sets muted on the element and does not write it as an
      // attribute.
      expect(video.muted).toBe(true);
      expect(video.loop).toBe(false);
      expect(video.controls).toBe(false);
    }
    if (element === 'player') expect(screen.getByTestId('player')).toBeInTheDocument();
  });

  it('lets the banner leave after 3 s while the animation plays on', () => {
    const { container } = render(<GiftEffectContent gift={{ name: 'g', animation: 'a.png', display_duration: 20 }} isVisible />);
    // The two steps test both sides of the 3000 ms limit: at 2999 ms the banner stays, 1 ms later
    // it leaves. The 20 s animation must still be there.
    act(() => vi.advanceTimersByTime(2999));
    expect(container.querySelector('.zge-banner')).not.toHaveClass('zge-banner--leaving');
    act(() => vi.advanceTimersByTime(1));
    expect(container.querySelector('.zge-banner')).toHaveClass('zge-banner--leaving');
    expect(container.querySelector('.zge-animation')).not.toBeNull();
  });
});

describe('giftBannerIcon', () => {
  // Columns are the gift, the separate giftImage and the expected icon. In the first row the SVGA
  // image is passed over and the thumbnail wins, even though giftImage is a still picture.
  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['the gift still picture first', { image: 'a.svga', thumbnail: '/t.png' }, 'x.png', `${BASE_URL}/t.png`],
    ['a still giftImage as fallback', { animation: 'a.svga' }, 'https://cdn.test/g.webp', 'https://cdn.test/g.webp'],
    ['the default picture for an SVGA-only gift', { animation: 'a.svga' }, 'a.svga', GIFT_DEFAULT_IMG],
    ['the default picture for a gift without pictures', {}, undefined, GIFT_DEFAULT_IMG],
    ['the default picture for an insecure address', { image: 'http://cdn.test/x.png' }, undefined, GIFT_DEFAULT_IMG],
  ])('takes %s', (_, gift, giftImage, icon) => {
    expect(giftBannerIcon({ gift, giftImage: giftImage as string | undefined })).toBe(icon);
  });
});
