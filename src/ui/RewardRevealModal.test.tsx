/*
 * Covers the reward dialog and the single-item preview it relies on. Pure checks on prepareReward
 * and rewardAmountText come first, then the rendered dialog with its icons, closing, languages and
 * odd entries, and last a table of preview cases. The avatar and the two animation players are
 * mocked, so those cases check which component was chosen and what it was given, not what it
 * draws.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../config';
import { RewardAssetPreview } from './RewardAssetPreview';
import { prepareReward, rewardAmountText, RewardRevealModal, type RewardItem } from './RewardRevealModal';

// Vitest hoists these mocks above the imports, so the preview picks them up when it loads. The
// props are exposed as data attributes for the checks to read.
vi.mock('./ProfileAvatar', () => ({
  ProfileAvatar: ({ frameUrl, size }: { frameUrl?: string | null; size?: number }) => (
    <span data-testid="avatar" data-frame={frameUrl ?? ''} data-size={size} />
  ),
}));
vi.mock('./SVGAFrame', () => ({ SVGAFrame: ({ url }: { url: string }) => <span data-testid="svga" data-url={url} /> }));
vi.mock('./LottieFrame', () => ({ LottieFrame: ({ url }: { url: string }) => <span data-testid="lottie" data-url={url} /> }));

describe('RewardRevealModal entries', () => {
  // Each row gives a case title, the raw entry, the expected name and the expected amount. Typed
  // values without a name read with a plus sign; entries without isNumeric read with an x. A
  // quantity of 0 must survive as '+0' and not fall back to 1.
  it.each<[string, RewardItem, string, string]>([
    ['coins with a value', { type: 'coins', value: 12500 }, 'عملات ذهبية', '+12,500'],
    ['an item with a label', { type: 'item', value: 2, label: 'إطار ذهبي' }, 'إطار ذهبي', '+2'],
    ['an item without a label', { type: 'ITEM', value: 1 }, 'عنصر', '+1'],
    ['xp', { type: 'xp', value: 40 }, 'نقاط XP', '+40'],
    ['an unknown typed value', { type: 'badge', value: 3 }, 'مكافأة', '+3'],
    ['a named entry without quantity', { name: 'Frame', type: 'frame' }, 'Frame', 'x1'],
    ['a numeric entry of 0', { name: 'Coins', quantity: 0, isNumeric: true }, 'Coins', '+0'],
    ['a bare entry', {}, 'مكافأة', 'x1'],
  ])('%s reads "%s" and "%s"', (_, entry, name, amount) => {
    // The amount is read from the prepared entry, because preparing is what fills in the quantity
    // and marks typed values as numeric.
    const ready = prepareReward(entry);
    expect(ready.name).toBe(name);
    expect(rewardAmountText(ready)).toBe(amount);
  });

  it('draws nothing while closed; lists rewards with their icons; closes on the backdrop and the button only', () => {
    const onClose = vi.fn();
    // One entry for each icon route: an address used as it stands, a relative path that gains the
    // base address through the preview, a picture wrapped in an object under default, and no
    // picture at all, which falls back to the icon of the type.
    const rewards: RewardItem[] = [
      { name: 'Coin', image: '/assets/coin.svg', quantity: 5 },
      { name: 'Car', image: 'items/car.png', type: 'vehicle' },
      { name: 'Pack', image: { default: 'https://cdn.test/pack.png' } },
      { type: 'vip', value: 100 },
    ];
    // Starting closed and then opening the same instance also shows that the hooks run alike in
    // both states.
    const { rerender } = render(<RewardRevealModal isOpen={false} onClose={onClose} rewards={rewards} />);
    expect(screen.queryByRole('dialog')).toBeNull();

    // An empty subtitle hides the paragraph; leaving the prop out would bring back the standard
    // text.
    rerender(<RewardRevealModal isOpen onClose={onClose} rewards={rewards} subtitle="" />);
    const dialog = screen.getByRole('dialog', { name: 'تهانينا! تم استلام الجوائز' });
    expect(within(dialog).queryByText('حصلت على المكافآت التالية:')).toBeNull();
    const rows = within(dialog).getAllByRole('listitem');
    expect(rows[0].querySelector('img')).toHaveAttribute('src', '/assets/coin.svg');
    expect(rows[1].querySelector('img')).toHaveAttribute('src', `${BASE_URL}/items/car.png`);
    expect(rows[2].querySelector('img')).toHaveAttribute('src', 'https://cdn.test/pack.png');
    expect(rows[3].querySelector('[data-icon="award"]')).not.toBeNull();
    // Name and amount sit in neighbouring spans, so the joined text has no space between them.
    expect(rows[3]).toHaveTextContent('نقاط VIP+100');

    // A click on the card bubbles towards the backdrop and must be stopped on the way.
    fireEvent.click(dialog);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'حسناً' }));
    fireEvent.click(screen.getByTestId('reward-reveal'));
    // One call from the button and one from the backdrop. The button lies inside the card, so a
    // click that reached the backdrop as well would make it three.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('RewardRevealModal rewards', () => {
  it('reads its own Arabic texts as Arabic and leaves a caller\'s text in the page language', () => {
    const { rerender } = render(<RewardRevealModal isOpen onClose={() => {}} rewards={[{ type: 'coins', value: 5 }, { name: 'Frame' }]} />);
    const dialog = screen.getByRole('dialog', { name: 'تهانينا! تم استلام الجوائز' });
    // Looks for the nearest ancestor that carries a lang attribute. The last text is a name the
    // dialog gave to a typed reward, so its mark comes from the list row.
    for (const text of ['تهانينا! تم استلام الجوائز', 'حصلت على المكافآت التالية:', 'حسناً', 'عملات ذهبية']) {
      expect(within(dialog).getByText(text).closest('[lang]')).toHaveAttribute('lang', 'ar');
    }
    // Null means that no ancestor up to the root sets a language, so the name stays in that of the
    // page.
    expect(within(dialog).getByText('Frame').closest('[lang]')).toBeNull();
    rerender(<RewardRevealModal isOpen onClose={() => {}} rewards={[]} title="Recharge successful" subtitle="Added:" buttonLabel="OK" />);
    for (const text of ['Recharge successful', 'Added:', 'OK']) expect(screen.getByText(text).closest('[lang]')).toBeNull();
  });

  it('passes over entries that are not records and lists the rest', () => {
    render(<RewardRevealModal isOpen onClose={() => {}} rewards={[null, { name: 'Coin', quantity: 5 }, 'x'] as never} />);
    // Null and 'x' are dropped before anything reads their fields, leaving one row whose name and
    // amount join as 'Coinx5'. The cast lets such entries past the type check.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['Coinx5']);
  });
});

describe('RewardAssetPreview', () => {
  // Each row gives a title, the props and a check that receives the container. Checks on mocked
  // components go through screen and ignore it.
  it.each<[string, Parameters<typeof RewardAssetPreview>[0], (c: HTMLElement) => void]>([
    ['a webm vehicle previews its png twin, query kept', { type: 'vehicle', asset: 'cars/x.webm?v=2' }, (c) =>
      expect(c.querySelector('img')).toHaveAttribute('src', `${BASE_URL}/cars/x.png?v=2`)],
    ['an mp4 room vehicle plays the video', { type: 'room_vehicle', asset: 'https://cdn.test/x.mp4' }, (c) =>
      expect(c.querySelector('video')).toHaveAttribute('src', 'https://cdn.test/x.mp4')],
    ['a webm title outside the leaderboard plays the video', { type: 'title', asset: 'https://cdn.test/t.webm' }, (c) =>
      expect(c.querySelector('video')).not.toBeNull()],
    ['a webm title in the leaderboard shows the png', { type: 'Title', asset: 'https://cdn.test/t.webm', previewScope: 'leaderboardRewards' }, (c) =>
      expect(c.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/t.png')],
    ['an icon wins over the asset', { iconImage: 'https://cdn.test/i.png', asset: 'a.svga' }, (c) =>
      expect(c.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/i.png')],
    ['a frame shows the default avatar with the frame', { type: 'frame', asset: 'f/gold.svga', frameAvatarSize: 22 }, () => {
      // The file is an SVGA, yet the type decides: it arrives at the avatar as a frame, with the
      // base address added.
      expect(screen.getByTestId('avatar')).toHaveAttribute('data-frame', `${BASE_URL}/f/gold.svga`);
      expect(screen.getByTestId('avatar')).toHaveAttribute('data-size', '22');
    }],
    ['an svga plays in the SVGA player', { asset: 'fx/a.svga' }, () => expect(screen.getByTestId('svga')).toBeInTheDocument()],
    ['a json plays in the Lottie player', { asset: 'fx/a.json' }, () => expect(screen.getByTestId('lottie')).toBeInTheDocument()],
    ['a name colour hex shows a swatch', { type: 'NAME_COLOR', asset: 'ff0000' }, (c) => {
      // The bare hex gains its leading # on the way, and the swatch and the label share the
      // colour.
      expect(c.querySelector('[data-swatch]')).toHaveStyle({ background: '#ff0000' });
      expect(screen.getByText('الاسم')).toHaveStyle({ color: '#ff0000' });
    }],
    ['a name colour picture shows the picture and a near-white label', { type: 'name_color', asset: '/colors/gold.png' }, (c) => {
      expect(c.querySelector('img')).toHaveAttribute('src', `${BASE_URL}/colors/gold.png`);
      expect(screen.getByText('الاسم')).toHaveStyle({ color: 'rgba(248,250,252,0.92)' });
    }],
    ['nothing gives the placeholder', {}, () => expect(screen.getByLabelText('no-asset')).toBeInTheDocument()],
    ['an insecure picture is not shown', { asset: 'http://cdn.test/p.png' }, (c) => expect(c.querySelector('img')).toBeNull()],
  ])('%s', (_, props, check) => {
    const { container } = render(<RewardAssetPreview {...props} />);
    check(container);
  });

  it('hides a picture that fails to load', () => {
    const { container } = render(<RewardAssetPreview asset="https://cdn.test/broken.png" />);
    // The test DOM does not fetch the picture, so the error event is fired by hand.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
  });
});
