/*
 * Pins down how rewards with differing field names are read, mostly as tables of a reward and its
 * expected reading. The cases concentrate on precedence: which field wins when several are filled,
 * and whether an empty value stops a search or is passed over. They call the readers directly
 * without rendering; the active language matters just for the descriptions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/i18n';
import {
  durationSourceObjects,
  firstDurationTextLabel,
  firstIconField,
  firstNumericDuration,
  getRewardItemTypeForPreview,
  getTitleRewardIconImage,
  lookupNameColorHex,
  resolveDurationDisplay,
  resolveRewardItemType,
  rewardColorHexChain,
  rewardDescriptionText,
  rewardPrimaryAsset,
  type CatalogReward,
} from './rewardReaders';

// The description tests end in English, so Arabic is restored for whatever runs next.
afterEach(() => setCurrentLanguage('ar'));

describe('item type', () => {
  // Two results are expected per reward: the trimmed lower-case form for comparing, then the text
  // as sent. In the empty `item_type` case, "" is present and ends the inner search, so 'vehicle'
  // is never looked at; "" is not specific either, and the generic outer 'reward' is what remains.
  it.each<[string, CatalogReward | null, string, string | undefined]>([
    ['a specific inner type beats a generic outer one', { item_type: 'profile_frame', type: 'gift' }, 'profile_frame', 'profile_frame'],
    ['a generic type alone is still the type', { type: 'gift' }, 'gift', 'gift'],
    ['capitals and spaces: resolved form vs. as sent', { type: ' Chat_Bubble ' }, 'chat_bubble', ' Chat_Bubble '],
    ['an empty present item_type stops the inner search', { item_type: '', reward_item_type: 'vehicle', type: 'reward' }, 'reward', 'reward'],
    ['the nested item type beats the outer type', { item: { type: 'title' }, type: 'chat_bubble' }, 'title', 'title'],
    ['reward_type comes before a generic type', { type: 'item', reward_type: 'Vehicle' }, 'vehicle', 'Vehicle'],
    ['no type field', { name: 'x' }, '', undefined],
    ['no reward', null, '', undefined],
  ])('%s', (_case, reward, resolved, preview) => {
    expect(resolveRewardItemType(reward)).toBe(resolved);
    expect(getRewardItemTypeForPreview(reward)).toBe(preview);
  });
});

describe('icons and assets', () => {
  // An icon field beats a name derived from the asset. Without one, a title's .webm address
  // becomes .png with its query kept, while .svga yields nothing. A reward that is no title gets
  // an icon here only if it has no type and its asset is a video.
  it.each<[string, CatalogReward, string | undefined]>([
    ['a title with only icon_url', { type: 'title', icon_url: '/t.png', asset: '/t.webm' }, '/t.png'],
    ['a title with a .webm asset and a query', { type: 'title', asset: '/t/a.WEBM?v=2' }, '/t/a.png?v=2'],
    ['a title with an SVGA asset and no icon', { type: 'title', asset: '/t.svga' }, undefined],
    ['an untyped reward with a video and a thumbnail', { asset: '/v.webm', thumbnail: '/v.jpg' }, '/v.jpg'],
    ['the same reward typed vehicle', { type: 'vehicle', asset: '/v.webm', thumbnail: '/v.jpg' }, undefined],
    ['an untyped reward with a picture asset', { asset: '/p.png', thumbnail: '/v.jpg' }, undefined],
  ])('title icon: %s', (_case, reward, icon) => {
    expect(getTitleRewardIconImage(reward)).toBe(icon);
  });

  // Icons and assets pass over empty values, unlike the colour fields in the next test.
  it('takes the first non-empty icon and asset, skipping 0, false and ""', () => {
    expect(firstIconField({ icon_image: '', icon: 0, icon_url: false, thumbnail: '/th.png' })).toBe('/th.png');
    expect(firstIconField({})).toBeUndefined();
    expect(rewardPrimaryAsset({ asset: '', image: null, reward_asset: '/r.svga' })).toBe('/r.svga');
    expect(rewardPrimaryAsset({})).toBe('');
  });

  it('takes the first present colour, where an empty text stops the search', () => {
    expect(rewardColorHexChain({ color: '#f00', hex: '#0f0' })).toBe('#f00');
    // "" counts as present, so the red in `color` is not reached.
    expect(rewardColorHexChain({ color_hex: '', color: '#f00' })).toBe('');
    expect(rewardColorHexChain({ item: { color: '#00f' } })).toBe('#00f');
    expect(rewardColorHexChain({})).toBeUndefined();
  });
});

describe('colour names', () => {
  // Table keys are matched with their capitals: "Color Red" leaves "Red", which is a key, while
  // "color red" leaves "red", which is not. "اصفر" has no key of its own and is found by changing
  // its first letter to "أ".
  it.each([
    ['اصفر', '#F59E0B'],
    ['Color Red', '#EF4444'],
    ['color red', ''],
    ['red', ''],
    ['راديو أكتيف برو', '#39FF14'],
    ['لون أزرق', '#3B82F6'],
    ['لون ازرق', '#3B82F6'],
    ['  Sky Blue ', '#0ea5e9'],
    ['', ''],
  ])('%j gives %j', (name, hex) => {
    expect(lookupNameColorHex(name)).toBe(hex);
  });
});

describe('durations', () => {
  // Every row assumes permanence when nothing is known, which is why 'forever', having no leading
  // digits, ends as permanent. An explicit `is_permanent: false` still gives unknown. Labels are
  // sought in the nested records before any count is considered, so "شهر" beats 5 days.
  it.each<[string, CatalogReward, ReturnType<typeof resolveDurationDisplay>]>([
    ['a numeric text', { duration_days: '30' }, { kind: 'days', value: 30 }],
    ['digits followed by words', { duration: '7 days' }, { kind: 'days', value: 7 }],
    ['a negative count passes on', { duration_days: -1, days: 7 }, { kind: 'days', value: 7 }],
    ['a fraction is rounded down', { valid_days: 3.9 }, { kind: 'days', value: 3 }],
    ['a count in the nested item', { item: { days: 15 } }, { kind: 'days', value: 15 }],
    ['a nested label beats an own count', { duration_days: 5, item: { duration_label: 'شهر' } }, { kind: 'label', text: 'شهر' }],
    ['a label of spaces is ignored', { duration_label: '   ', days: 2 }, { kind: 'days', value: 2 }],
    ['is_permanent true beats a count', { is_permanent: true, days: 3 }, { kind: 'permanent' }],
    ['duration_type permanent', { duration_type: 'permanent', days: 3 }, { kind: 'permanent' }],
    ['is_permanent 1 is no flag', { is_permanent: 1, days: 3 }, { kind: 'days', value: 3 }],
    ['is_permanent false and nothing else', { is_permanent: false }, { kind: 'unknown' }],
    ['a count of 0', { days: 0 }, { kind: 'days', value: 0 }],
    ['a text without leading digits is skipped', { duration: 'forever' }, { kind: 'permanent' }],
  ])('%s', (_case, reward, display) => {
    expect(resolveDurationDisplay(reward, true)).toEqual(display);
  });

  it('reads a reward without duration by the caller: permanent or unknown', () => {
    expect(resolveDurationDisplay({ name: 'x' })).toEqual({ kind: 'permanent' });
    expect(resolveDurationDisplay({ name: 'x' }, false)).toEqual({ kind: 'unknown' });
    // A missing reward is unknown even though the default assumption is permanence.
    expect(resolveDurationDisplay(null)).toEqual({ kind: 'unknown' });
  });

  it('searches the reward, then its nested records in order, lists included', () => {
    const item = { a: 1 };
    const meta = [1];
    // The nested order is fixed by the reader, not by the object: `item` precedes `meta` although
    // `meta` is written first. The text under `product` is no object and is left out.
    expect(durationSourceObjects({ meta, item, product: 'x' })).toEqual([{ meta, item, product: 'x' }, item, meta]);
    expect(durationSourceObjects(null)).toEqual([]);
    expect(firstDurationTextLabel({ validity_text: 12 })).toBe('12');
    // null, "" and a text without digits are each passed over until '4' is read as a number.
    expect(firstNumericDuration({ duration_days: null, duration: '', days: 'x', validity_days: '4' })).toBe(4);
  });
});

describe('descriptions', () => {
  // The columns give the expected text in Arabic and then in English. A lone Arabic text serves
  // both languages, since the other language is the fallback.
  it.each<[string, CatalogReward, string, string]>([
    ['a plain description wins in both languages', { description: 'وصف', description_en: 'en' }, 'وصف', 'وصف'],
    ['only the Arabic text', { description_ar: 'عربي' }, 'عربي', 'عربي'],
    ['both language texts', { description_ar: 'عربي', description_en: 'English' }, 'عربي', 'English'],
    ['none', {}, '', ''],
  ])('%s', (_case, reward, arabic, english) => {
    setCurrentLanguage('ar');
    expect(rewardDescriptionText(reward)).toBe(arabic);
    // The language is read at each call, so switching between two calls is enough to change the
    // result.
    setCurrentLanguage('en');
    expect(rewardDescriptionText(reward)).toBe(english);
  });
});
