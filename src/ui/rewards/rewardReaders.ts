/*
 * Turns a loosely shaped reward record into the values the UI needs: type, icon, asset, colour,
 * duration and description. Two search rules run through it: a "present" search stops at the first
 * value that is not null or undefined, even "", while a "non-empty" search also passes over "", 0
 * and false. The order of the key lists is therefore part of the behaviour. The exported reward
 * readers accept a missing reward and do not change the record; apart from the current language,
 * which descriptions depend on, results come from the arguments and the constant tables.
 */
import { getCurrentLanguage } from '../../core/i18n';

// Readers of a catalogue reward: the service's sources disagree on field names, so every field is
// read through one of these.

export type CatalogReward = Record<string, unknown>;

/**
 * `text` is set for kind 'label' and `value` for kind 'days'; the other kinds carry neither.
 */
export interface DurationDisplay {
  kind: 'permanent' | 'label' | 'days' | 'unknown';
  text?: string;
  value?: number;
}

/** Type words that only say "a reward" and name no item type. */
export const GENERIC_OUTER_TYPES: ReadonlySet<string> = new Set(['item', 'items', 'gift', 'reward', 'store_item', 'catalog_item', '']);

/**
 * Listed by preference: within one record the first key holding a usable count wins.
 */
export const DURATION_NUMERIC_KEYS = [
  'duration_days',
  'duration',
  'days',
  'validity_days',
  'item_duration_days',
  'reward_duration_days',
  'duration_in_days',
  'valid_days',
  'expire_days',
  'usage_days',
  'rent_days',
  'ttl_days',
  'item_duration',
  'reward_duration',
  'duration_day',
  'day_count',
  'valid_for_days',
] as const;

export const DURATION_LABEL_KEYS = [
  'duration_label',
  'duration_text',
  'validity_label',
  'validity_text',
  'duration_display',
  'validity_display',
  'item_duration_label',
] as const;

/**
 * Searched in this order after the reward itself, so a duration in `item` beats one in `meta`.
 */
const NESTED_KEYS = ['item', 'catalog_item', 'store_item', 'reward_item', 'catalog', 'product', 'reward', 'meta', 'store'] as const;

const TITLE_TYPES = new Set(['title', 'profile_title', 'user_title', 'titles']);

/**
 * Keys are matched exactly, capitals included. Yellow is stored in Arabic with "أ" alone; the
 * lookup's letter swap finds the plain spelling.
 */
export const nameToColorMap: Readonly<Record<string, string>> = {
  أحمر: '#EF4444',
  احمر: '#EF4444',
  Red: '#EF4444',
  أزرق: '#3B82F6',
  ازرق: '#3B82F6',
  Blue: '#3B82F6',
  أخضر: '#10B981',
  اخضر: '#10B981',
  Green: '#10B981',
  أصفر: '#F59E0B',
  Yellow: '#F59E0B',
  أسود: '#000000',
  Black: '#000000',
  أبيض: '#FFFFFF',
  White: '#FFFFFF',
  برتقالي: '#F97316',
  Orange: '#F97316',
  بنفسجي: '#8B5CF6',
  Purple: '#8B5CF6',
  وردي: '#EC4899',
  Pink: '#EC4899',
  ذهبي: '#FFD700',
  Gold: '#FFD700',
  فضي: '#C0C0C0',
  Silver: '#C0C0C0',
  عنابي: '#800000',
  Maroon: '#800000',
  سماوي: '#0ea5e9',
  'Sky Blue': '#0ea5e9',
  'راديو أكتيف برو': '#39FF14',
  'راديو أكتيف': '#39FF14',
  Radioactive: '#39FF14',
};

/**
 * Arrays are refused here, whereas the duration search accepts them as sources.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const present = (value: unknown) => value !== undefined && value !== null;

/** Absent, null, false, 0 and "" are skipped. */
const nonEmpty = (value: unknown) => present(value) && value !== false && value !== 0 && value !== '';

function firstPresent(record: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) if (present(record[key])) return record[key];
  return undefined;
}

function firstNonEmpty(record: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) if (nonEmpty(record[key])) return record[key];
  return undefined;
}

const norm = (value: unknown) => String(value).trim().toLowerCase();

/**
 * Falls back to an empty record, so callers can read fields without a check.
 */
const nestedItem = (reward: CatalogReward) => (isRecord(reward.item) ? reward.item : {});

/** The inner type: the first present of the item-type fields, then the nested item's `type`. */
function innerType(reward: CatalogReward): unknown {
  const own = firstPresent(reward, ['item_type', 'reward_item_type', 'store_item_type']);
  return present(own) ? own : nestedItem(reward).type;
}

/**
 * Generic words are compared after trimming and lower-casing, so ' Gift ' is not specific.
 */
const isSpecific = (value: unknown) => present(value) && String(value) !== '' && !GENERIC_OUTER_TYPES.has(norm(value));

/** The field that names the reward's type, as the service sent it; undefined when there is none. */
function chosenTypeField(reward: CatalogReward): unknown {
  const inner = innerType(reward);
  if (isSpecific(inner)) return inner;
  if (isSpecific(reward.type)) return reward.type;
  // Reached when neither the inner nor the outer type is specific. For { type: 'item',
  // reward_type: 'Vehicle' } the result is 'Vehicle', because the generic outer type comes after
  // `reward_type` and `catalog_type`.
  for (const value of [reward.reward_type, reward.catalog_type, reward.type, inner]) if (present(value)) return value;
  return undefined;
}

/**
 * The form for comparisons: ' Chat_Bubble ' gives 'chat_bubble', and a reward without a type gives
 * "".
 */
export function resolveRewardItemType(reward: CatalogReward | null | undefined): string {
  if (!reward) return '';
  const chosen = chosenTypeField(reward);
  return present(chosen) ? norm(chosen) : '';
}

/**
 * Same choice of field as `resolveRewardItemType`, but with capitals and spaces kept and undefined
 * for no type.
 */
export function getRewardItemTypeForPreview(reward: CatalogReward | null | undefined): string | undefined {
  if (!reward) return undefined;
  const chosen = chosenTypeField(reward);
  return present(chosen) ? String(chosen) : undefined;
}

/**
 * Does not normalise, so callers must pass lower-case text.
 */
export const isTitleType = (type: unknown): boolean => typeof type === 'string' && TITLE_TYPES.has(type);

export function firstIconField(reward: CatalogReward | null | undefined): string | undefined {
  if (!reward) return undefined;
  const icon = firstNonEmpty(reward, ['icon_image', 'icon', 'icon_url', 'thumbnail', 'preview_image']);
  return icon === undefined ? undefined : String(icon);
}

export function rewardPrimaryAsset(reward: CatalogReward | null | undefined): string {
  if (!reward) return '';
  const asset = firstNonEmpty(reward, ['asset', 'image', 'reward_asset', 'item_asset']);
  return asset === undefined ? '' : String(asset);
}

/**
 * The lookahead leaves a query in place: '/t/a.WEBM?v=2' becomes '/t/a.png?v=2'. With no `g` flag
 * the pattern keeps no position between `test` and `replace`.
 */
const WEBM_AT_END = /\.webm(?=\?|$)/i;

export function getTitleRewardIconImage(reward: CatalogReward | null | undefined): string | undefined {
  if (!reward) return undefined;
  const type = resolveRewardItemType(reward);
  const asset = rewardPrimaryAsset(reward);
  const video = WEBM_AT_END.test(asset);
  const icon = firstIconField(reward);
  // A reward that is no title gets its icon only when it is untyped and its asset is a .webm
  // video; any type, even a generic one, gives undefined.
  if (!isTitleType(type)) return type === '' && icon && video ? icon : undefined;
  if (icon) return icon;
  return video ? asset.replace(WEBM_AT_END, '.png') : undefined;
}

export function rewardColorHexChain(reward: CatalogReward | null | undefined): unknown {
  if (!reward) return undefined;
  const own = firstPresent(reward, ['color_hex', 'color', 'hex', 'name_color']);
  // An own "" is returned as it is, so the nested item is consulted only when all four own fields
  // are null or absent.
  if (present(own)) return own;
  return firstPresent(nestedItem(reward), ['color_hex', 'color']);
}

/** The name without one leading "لون" and then one leading "Color" (any case), each followed by white space. */
export function stripColourWord(name: string): string {
  return name.trim().replace(/^لون\s+/, '').replace(/^color\s+/i, '').trim();
}

export function lookupNameColorHex(name: unknown, table: Readonly<Record<string, string>> = nameToColorMap): string {
  if (!present(name) || String(name) === '') return '';
  const full = String(name).trim();
  const short = stripColourWord(full);
  // Tried from the most literal to the loosest. "لون ازرق" misses as a whole and hits as "ازرق";
  // "اصفر" hits only at the last candidate, where the first letter becomes "أ".
  const candidates = [full, short, short.replace(/^أ/, 'ا'), short.replace(/^ا/, 'أ')];
  // The own-property test keeps a name such as "constructor" from matching something inherited by
  // the table object.
  for (const candidate of candidates) if (Object.prototype.hasOwnProperty.call(table, candidate)) return table[candidate];
  return '';
}

export function durationSourceObjects(reward: CatalogReward | null | undefined): Record<string, unknown>[] {
  if (!reward) return [];
  const sources: Record<string, unknown>[] = [reward];
  for (const key of NESTED_KEYS) {
    const value = reward[key];
    if (typeof value === 'object' && value !== null) sources.push(value as Record<string, unknown>);
  }
  return sources;
}

export function firstDurationTextLabel(reward: CatalogReward | null | undefined): string {
  // One record is searched through all label keys before the next, so the reward's own label beats
  // a nested one. Blank labels do not end the search.
  for (const source of durationSourceObjects(reward)) {
    for (const key of DURATION_LABEL_KEYS) {
      if (!present(source[key])) continue;
      const text = String(source[key]).trim();
      if (text !== '') return text;
    }
  }
  return '';
}

function dayCountOf(value: unknown): number | null {
  if (!present(value) || value === '') return null;
  let n: number;
  if (typeof value === 'string') {
    // Takes the leading whole number of a text: '7 days' gives 7, '3.9' gives 3 and 'forever'
    // gives null.
    const match = /^\s*([+-]?\d+)/.exec(value);
    if (!match) return null;
    n = Number.parseInt(match[1], 10);
  } else {
    n = Number(value);
  }
  // Zero is a valid count. A negative or non-finite number gives null, which lets the caller go on
  // to the next key.
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null;
}

export function firstNumericDuration(reward: CatalogReward | null | undefined): number | undefined {
  for (const source of durationSourceObjects(reward)) {
    for (const key of DURATION_NUMERIC_KEYS) {
      const count = dayCountOf(source[key]);
      if (count !== null) return count;
    }
  }
  return undefined;
}

/**
 * The order decides conflicts: the reward's own permanence flags, then a label anywhere, then a
 * count anywhere, then the caller's assumption.
 */
export function resolveDurationDisplay(reward: CatalogReward | null | undefined, assumePermanentWhenUnknown = true): DurationDisplay {
  if (!reward) return { kind: 'unknown' };
  // Strict comparison means 1 or 'true' is no flag, and flags in nested records are not read.
  if (reward.is_permanent === true || reward.permanent === true || reward.duration_type === 'permanent') return { kind: 'permanent' };
  const label = firstDurationTextLabel(reward);
  if (label !== '') return { kind: 'label', text: label };
  const days = firstNumericDuration(reward);
  if (days !== undefined) return { kind: 'days', value: days };
  // An explicit false overrides the caller's assumption, so such a reward is not shown as
  // permanent.
  if (reward.is_permanent === false || reward.permanent === false) return { kind: 'unknown' };
  return { kind: assumePermanentWhenUnknown ? 'permanent' : 'unknown' };
}

export function rewardDescriptionText(reward: CatalogReward | null | undefined): string {
  if (!reward) return '';
  if (nonEmpty(reward.description)) return String(reward.description);
  // The second key is the fallback when the preferred language has no text. Any language other
  // than Arabic tries English first.
  const order = getCurrentLanguage() === 'ar' ? ['description_ar', 'description_en'] : ['description_en', 'description_ar'];
  const text = firstNonEmpty(reward, order);
  return text === undefined ? '' : String(text);
}
