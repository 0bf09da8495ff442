/*
 * Checks how runs of equal gift lines collapse into broadcasts, and how the banner draws single
 * gifts and broadcasts. The first group feeds hand-built lines to the pure functions and compares
 * a short form of the result. The second renders the banner with the app's own strings and image
 * resolver, then looks at text, picture source and markup. Both build their lines from the same
 * helper, so a case names just the fields that matter to it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GIFT_DEFAULT_IMG } from '../../../config';
import { STRINGS } from '../../../core/i18n';
import { resolveGiftAssetUrl, resolveGiftStaticImage } from '../../../ui/assetRules';
import { collapseBroadcastGiftMessages, parseGiftRewardFromMessageText, sameGiftMeta } from './broadcast';
import type { RoomChatLine } from './chatLines';
import { VoiceRoomGiftBanner } from './VoiceRoomGiftBanner';

/**
 * A fixed epoch time in milliseconds, so the window cases depend on offsets and not on the clock.
 */
const T0 = 1_700_000_000_000;
/**
 * Two lines from this helper with the same time join into one run. `fields` is spread last, so an
 * explicit `undefined` also overrides a default, as the case without a sender id needs.
 */
const giftLine = (id: number, at: number | null, fields: Partial<RoomChatLine> = {}): RoomChatLine => ({
  id, sender: 'Sara', text: 'Rose (+40)', isMe: false, isGift: true, gift: { id: 3, name: 'Rose' }, giftQuantity: 1, zarn_id: '100002',
  recipient: 'Ali', createdAt: at, ...fields,
});
const textLine = (id: number): RoomChatLine => ({ id, sender: 'Sara', text: 'hi', isMe: false });
const shape = (lines: readonly RoomChatLine[]) => lines.map((line) => (line.isGiftBroadcast ? `B${line.broadcastCount}` : String(line.id)));

describe('collapsing gift runs', () => {
  // Time is measured from the run's first line, not from the previous one: with offsets 0, 14,000
  // and 16,000 the third line is 2 s after the second but 16 s after the first, so it starts a new
  // run. The limit itself, 15,000, still joins. A line that does not match ends the run, so equal
  // gifts on both sides of it stay apart.
  it.each<[string, RoomChatLine[], string[]]>([
    ['three within 15 s of the first', [giftLine(1, T0), giftLine(2, T0 + 5000), giftLine(3, T0 + 14_000)], ['B3']],
    ['exactly 15 s apart', [giftLine(1, T0), giftLine(2, T0 + 15_000)], ['B2']],
    ['one ms more', [giftLine(1, T0), giftLine(2, T0 + 15_001)], ['1', '2']],
    ['the first line is the reference', [giftLine(1, T0), giftLine(2, T0 + 14_000), giftLine(3, T0 + 16_000)], ['B2', '3']],
    ['no time on one side: no limit', [giftLine(1, null), giftLine(2, T0 + 999_999)], ['B2']],
    ['a text line between', [giftLine(1, T0), textLine(2), giftLine(3, T0)], ['1', '2', '3']],
    ['another gift between', [giftLine(1, T0), giftLine(2, T0, { gift: { id: 4 } }), giftLine(3, T0)], ['1', '2', '3']],
    ['quantities 7 and 1', [giftLine(1, T0, { giftQuantity: 7 }), giftLine(2, T0)], ['1', '2']],
    ['other sender ids', [giftLine(1, T0), giftLine(2, T0, { zarn_id: '100009' })], ['1', '2']],
    ['other trimmed names', [giftLine(1, T0), giftLine(2, T0, { sender: 'Sara2' })], ['1', '2']],
    ['one side without an id: by name', [giftLine(1, T0), giftLine(2, T0, { zarn_id: undefined, sender: ' Sara ' })], ['B2']],
    ['other recipients are not compared', [giftLine(1, T0, { recipient: 'A' }), giftLine(2, T0, { recipient: 'B' })], ['B2']],
  ])('%s', (_name, lines, expected) => {
    expect(shape(collapseBroadcastGiftMessages(lines))).toEqual(expected);
  });

  // 85 lines give 40 + 40 + 5. With 41, the one left over is no run, so it keeps its own id
  // instead of becoming B1.
  it.each([
    [41, ['B40', '41']],
    [85, ['B40', 'B40', 'B5']],
  ])('cuts %i equal lines into runs of at most 40', (count, expected) => {
    const lines = Array.from({ length: count }, (_, i) => giftLine(i + 1, T0));
    expect(shape(collapseBroadcastGiftMessages(lines))).toEqual(expected);
  });

  it('builds the broadcast from the run\'s first line without changing the input', () => {
    // The middle line has no reward in its text, yet the broadcast gets 40, because the reward is
    // read from the first line. The new id joins the first and last ids, 5 and 8.
    const lines = [giftLine(5, T0), giftLine(6, T0, { text: 'no reward' }), giftLine(8, T0)];
    const [broadcast] = collapseBroadcastGiftMessages(lines);
    expect(broadcast).toMatchObject({ id: 'gift-broadcast-5-8', isGiftBroadcast: true, broadcastCount: 3, perRecipientReward: 40, sender: 'Sara' });
    // The broadcast is a new object; marking the first line itself would alter the caller's list.
    expect(lines[0].isGiftBroadcast).toBeUndefined();
  });

  // The brackets are required, the first match counts, and a reward of 0 reads as null.
  it.each([
    ['Rose (+40) and (+7)', 40],
    ['Rose (+0)', null],
    ['Rose +40', null],
    ['', null],
    [undefined, null],
  ])('reads the reward of %j as %j', (text, reward) => {
    expect(parseGiftRewardFromMessageText(text)).toBe(reward);
  });

  it('compares gift ids as text and missing quantities as 1', () => {
    expect(sameGiftMeta(giftLine(1, T0, { gift: { id: '3' }, giftQuantity: undefined }), giftLine(2, T0))).toBe(true);
  });
});

describe('the gift line', () => {
  const draw = (line: RoomChatLine) => render(<VoiceRoomGiftBanner m={line} STRINGS={STRINGS} resolveGiftStaticImage={resolveGiftStaticImage} />);

  it('shows a single gift with its recipient, quantity and reward', () => {
    // The reward stays the 40 from the text; it is not multiplied by the quantity of 5.
    draw(giftLine(1, T0, { giftQuantity: 5 }));
    const banner = screen.getByTestId('gift-line');
    expect(banner).toHaveTextContent(`Sara${STRINGS.chatActionSent}Rose×5`);
    expect(banner).toHaveTextContent(STRINGS.chatTo.replace('{name}', 'Ali'));
    expect(banner).toHaveTextContent(`(+40 ${STRINGS.coinUnit})`);
    // The gift record names no image, so the resolver falls back to the default picture.
    expect(screen.getByRole('img', { name: 'Rose' })).toHaveAttribute('src', resolveGiftAssetUrl(GIFT_DEFAULT_IMG));
  });

  it('shows a broadcast with its count and each recipient\'s reward, without × for one', () => {
    draw({ ...giftLine(1, T0, { gift: { id: 3, name_en: 'Rose', image: 'https://cdn.test/rose.png' } }), isGiftBroadcast: true, broadcastCount: 3, perRecipientReward: 40 });
    const banner = screen.getByTestId('gift-line');
    expect(banner).toHaveTextContent(STRINGS.giftBroadcastToEveryone.replace('{n}', '3'));
    expect(banner).toHaveTextContent(`${STRINGS.giftBroadcastEachGot.replace('{coins}', '40')} ${STRINGS.coinUnit}`);
    // The quantity is 1 here; the 3 members are told by the sentence, not by a × mark.
    expect(banner).not.toHaveTextContent('×');
    expect(screen.getByRole('img', { name: 'Rose' })).toHaveAttribute('src', 'https://cdn.test/rose.png');
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('names the gift by `name_en` when `name` is %s, and sets names and gift apart from the sentence', (_case, name) => {
    draw(giftLine(1, T0, { gift: { id: 3, name, name_en: 'Rose' } }));
    expect(screen.getByRole('img', { name: 'Rose' })).toBeInTheDocument();
    const banner = screen.getByTestId('gift-line');
    expect(banner.querySelector('.zrg__gift')).toHaveTextContent('Rose');
    expect(['.zrg__sender', '.zrg__gift'].map((part) => banner.querySelector(part)?.getAttribute('dir'))).toEqual(['auto', 'auto']);
    // The `bdi` element isolates the recipient's name, so a name in another script cannot reorder
    // the sentence around it.
    expect(banner.querySelector('.zrg__to bdi')).toHaveTextContent('Ali');
  });
});
