import { STRINGS } from '../../core/i18n';
import { textOf } from '../textOf';

/** A blocked account as the blocked list sends it. */
export interface BlockedUser {
  zarn_id?: string | number;
  username?: string;
  handle?: string | null;
  avatar?: string | null;
  active_profile_frame?: string | null;
  active_name_color?: string | null;
  is_banned?: unknown;
  [field: string]: unknown;
}

/** Names longer than this many UTF-16 units scroll. */
export const MARQUEE_AFTER_UNITS = 15;

export const nameScrolls = (name: string): boolean => name.length > MARQUEE_AFTER_UNITS;

/** "@" and the handle, else the public id. */
export const handleLine = (entry: BlockedUser): string => `@${textOf(entry.handle) || textOf(entry.zarn_id)}`;

export const isBannedEntry = (entry: BlockedUser): boolean => entry.is_banned === 1 || entry.is_banned === true;

/** The confirmation text: the two parts and the name, joined as they stand. */
export const unblockConfirmMessage = (username: unknown): string =>
  `${STRINGS.unblockConfirmText1}${textOf(username)}${STRINGS.unblockConfirmText2}`;
