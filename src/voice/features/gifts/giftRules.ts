import { recordsOf } from '../../../core/api/records';
import { STRINGS } from '../../../core/i18n';
import type { GiftRecord } from '../../../ui/giftEffectQueue';
import { filled, firstFilled } from '../values';

type Person = Record<string, unknown>;

export const GIFT_QUANTITY_CHOICES = [1, 7, 77, 777] as const;
export const GIFT_RECIPIENT_SHARE = 0.4;
/** The category of a gift that names none; it has no tab of its own. */
export const GENERAL_CATEGORY = 'عام';
/** The target the room chat opens the panel with: any member of the room. */
export const ROOM_TARGET_ID = 'room';

const first = firstFilled;
const text = (value: unknown) => (filled(value) ? String(value) : '');

/** A person's id: `zarn_id`, else `id`, as text. */
export const personId = (person: Person | null | undefined): string => text(first(person?.zarn_id, person?.id));

/** The frame of a user-like record. */
export const pickProfileFrame = (person: Person | null | undefined): unknown =>
  first(person?.active_profile_frame, person?.profile_frame, person?.frame, person?.profileFrame, person?.active_frame) ?? null;

export const withFrame = <T extends Person>(person: T): T => ({ ...person, active_profile_frame: pickProfileFrame(person) });

export const categoryOf = (gift: GiftRecord): string => text(gift.category) || GENERAL_CATEGORY;

/** Each gift's category once, in the order of first occurrence. */
export function categoriesOf(gifts: readonly GiftRecord[]): string[] {
  return [...new Set(gifts.map(categoryOf))];
}

/** The room's members the panel offers: everyone with an id, except the user. */
export function recipientsOf(members: unknown, userId: string): Person[] {
  return recordsOf<Person>(members)
    .filter((member) => {
      const id = personId(member);
      return id !== '' && id !== userId;
    })
    .map(withFrame);
}

/** Outside a room, the one user the panel was opened for. */
export function targetAsRecipient(target: Person): Person {
  return withFrame({ ...target, zarn_id: personId(target), username: first(target.username, target.name) ?? STRINGS.user });
}

/**
 * Who is selected after the target, the list or the user changed. Returns the current selection
 * unchanged when the rules leave it alone.
 */
export function preselect(target: Person | null, list: readonly Person[], selected: Person | null, userId: string): Person | null {
  const targetId = personId(target);
  if (!target || targetId === '') return selected ?? list[0] ?? null;
  if (targetId === ROOM_TARGET_ID) return selected ?? list[0] ?? null;
  if (targetId === userId) return null;
  if (selected && filled(selected.zarn_id) && personId(selected) === targetId) return selected;
  const member = list.find((entry) => personId(entry) === targetId);
  if (member) return { ...member, zarn_id: first(member.zarn_id) ?? targetId };
  return withFrame({ ...target, id: targetId, zarn_id: targetId });
}

export interface GiftMoney {
  /** People who would receive the gift now. */
  count: number;
  total: number;
  /** What the recipients earn, or null when nobody would receive it. */
  earnings: number | null;
}

export function giftMoney(gift: GiftRecord | null, quantity: number, everyone: boolean, listLength: number, hasRecipient: boolean): GiftMoney {
  const count = everyone ? listLength : hasRecipient ? 1 : 0;
  if (!gift) return { count, total: 0, earnings: null };
  const unit = (Number(gift.price) || 0) * quantity;
  const total = count > 0 ? unit * count : everyone ? 0 : unit;
  const receives = everyone ? listLength > 0 : hasRecipient;
  // In whole hundredths, so that the share never floors a float just below a whole number.
  const earnings = receives ? Math.floor((unit * (everyone ? listLength : 1) * Math.round(GIFT_RECIPIENT_SHARE * 100)) / 100) : null;
  return { count, total, earnings };
}
