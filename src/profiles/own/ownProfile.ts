import type { CurrentUser } from '../../core/AppContext';
import type { Post, ServiceRecord, UserLevel, VipStatus } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { isOrganizationAccount } from '../../ui/accountKinds';
import { isRecord } from '../profileRecord';

export type ProfileKind = 'ordinary' | 'organization' | 'game';

/** What the own profile shows and loads, by the kind of account. */
export interface KindRules {
  vipBadge: boolean;
  levelBadge: boolean;
  profileBadge: boolean;
  levelPlate: boolean;
  followCounts: boolean;
  /** The quick-action tiles shown: all six, four (no VIP, no level) or none. */
  quickActions: 'all' | 'no-vip-level' | 'none';
  collection: boolean;
  /** Own posts, VIP status, gift statistics and the level title are loaded. */
  loads: boolean;
}

export const KIND_RULES: Readonly<Record<ProfileKind, KindRules>> = {
  ordinary: {
    vipBadge: true, levelBadge: true, profileBadge: true, levelPlate: true, followCounts: true, quickActions: 'all', collection: true, loads: true,
  },
  organization: {
    vipBadge: false, levelBadge: false, profileBadge: false, levelPlate: true, followCounts: false, quickActions: 'no-vip-level', collection: false, loads: true,
  },
  game: {
    vipBadge: true, levelBadge: false, profileBadge: true, levelPlate: false, followCounts: true, quickActions: 'none', collection: false, loads: false,
  },
};

export function profileKindOf(user: CurrentUser): ProfileKind {
  if (user.isGameProfile) return 'game';
  return isOrganizationAccount(user) ? 'organization' : 'ordinary';
}

/** The VIP record of a `VipStatus` reply: its `vip` object when it has one, else the whole reply. */
export const vipRecordOf = (status: VipStatus): ServiceRecord => (isRecord(status.vip) ? status.vip : status);

/** The level title of a `UserLevel` reply: its `title`, else the empty text. */
export const levelTitleOf = (level: UserLevel): string => (typeof level.title === 'string' ? level.title : '');

/** The posts of a reply in order, leaving out those without an id and repeats of an id (compared as text). */
export function dedupePosts(list: unknown): Post[] {
  const seen = new Set<string>();
  const out: Post[] = [];
  for (const post of recordsOf<Post>(list)) {
    if (post.id === undefined || post.id === null || post.id === '') continue;
    const key = String(post.id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(post);
  }
  return out;
}

/** 1 when a post's own `is_official` is set to anything but 0, false, the empty text or nothing (the text "0" counts). */
export const ownOfficialFlag = (value: unknown): 0 | 1 =>
  value === undefined || value === null || value === 0 || value === false || value === '' ? 0 : 1;

/** A post of the own list as the card gets it: the author filled from the user when missing, the flag made 0 or 1. */
export function ownPostForCard(post: Post, user: CurrentUser): Post {
  const author = isRecord(post.author)
    ? post.author
    : {
        type: 'user',
        id: user.id,
        name: user.name,
        avatar: user.avatar,
        active_profile_frame: user.active_profile_frame,
        active_name_color: user.active_name_color,
        verification_type: user.verification_type,
        vip: user.vip,
      };
  return { ...post, author, is_official: ownOfficialFlag(post.is_official) };
}
