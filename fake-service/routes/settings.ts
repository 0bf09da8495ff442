import { fail, field, ok, type FakeRequest, type RouteFactory } from '../http';
import { findUser, type FakeStore } from '../store';

// Redeem codes: each error code is also a code that is refused with it.
const REFUSED_CODES = ['INVALID', 'EXPIRED', 'NOT_STARTED', 'MAX_USES_REACHED', 'INACTIVE', 'REDEEM_FAILED', 'NO_REWARDS', 'USED'];
const GOOD_CODES: Record<string, { coins: number; where: 'top' | 'data' }> = {
  'ABC-123': { coins: 500, where: 'top' },
  'DATA-777': { coins: 777, where: 'data' },
};
const DELETION_DAYS = 30;

const SOCIAL_LINKS = [
  {
    id: 1,
    platform: 'facebook',
    url: 'https://www.facebook.com/zarn.games',
    icon: 'Facebook',
    bg_color: '#1877F2',
    title_ar: 'فيسبوك',
    title_en: 'Facebook',
    description_ar: 'تابع آخر الأخبار',
    description_en: 'Follow the latest news',
  },
  {
    id: 2,
    platform: 'instagram',
    url: 'https://www.instagram.com/zarn.games',
    icon: 'instagram',
    bg_color: '#E1306C',
    title_ar: 'إنستغرام',
    title_en: 'Instagram',
    description_ar: 'صور ولقطات من المجتمع',
    description_en: 'Pictures from the community',
  },
  {
    id: 3,
    platform: 'telegram',
    url: 'https://t.me/zarn_games',
    icon: 'TELEGRAM',
    bg_color: '',
    title_ar: 'تيليجرام',
    title_en: '',
    description_ar: 'قناة الإعلانات',
    description_en: 'Announcements channel',
  },
];

interface Deletion {
  pending: boolean;
  days_left: number;
  reason: string;
}

/** A blocked-list entry for a seeded account. */
function blockedEntry(store: FakeStore, zarnId: string): Record<string, unknown> | null {
  const user = findUser(store, zarnId);
  if (!user) return null;
  return {
    zarn_id: user.zarn_id,
    username: user.name,
    handle: user.zarn_id === '100003' ? '' : user.handle,
    avatar: user.avatar,
    active_profile_frame: null,
    active_name_color: user.vip_level > 0 ? '#f59e0b' : null,
    is_banned: 0,
    verification_type: user.verification_type,
    account_type: user.account_type,
  };
}

const BLOCKED_SEED: Record<string, string[]> = {
  '100001': ['100002', '100003'],
  '100002': ['100001'],
};

/**
 * Settings: redeem codes, account deletion, the blocked list and community links.
 * Tests may set `socialLinks` (a list) and `blockedLists` (zarn_id to a list of entries) with `control.setStore`.
 */
export const settingsRoutes: RouteFactory = (store) => {
  const claimed = new Map<string, Set<string>>();
  const deletions = new Map<string, Deletion>();
  const signedIn = (req: FakeRequest) => findUser(store, req.userId);
  const unauthorized = () => fail(401, 'unauthorized', { message: 'Unauthorized' });
  const deletionOf = (zarnId: string): Deletion => {
    let entry = deletions.get(zarnId);
    if (!entry) deletions.set(zarnId, (entry = { pending: false, days_left: 0, reason: '' }));
    return entry;
  };

  return [
    {
      method: 'POST',
      pattern: '/v1/redeem/apply',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const code = String(field(req.body, 'code') ?? '');
        if (REFUSED_CODES.includes(code)) return fail(400, code, { message: code.toLowerCase() });
        const good = Object.prototype.hasOwnProperty.call(GOOD_CODES, code) ? GOOD_CODES[code] : undefined;
        if (!good) return fail(404, 'INVALID_CODE');
        const mine = claimed.get(user.zarn_id) ?? new Set<string>();
        claimed.set(user.zarn_id, mine);
        if (mine.has(code)) return fail(409, 'ALREADY_CLAIMED');
        mine.add(code);
        user.balance += good.coins;
        const rewards = [
          { type: 'coins', value: good.coins },
          { name: 'إطار الترحيب', quantity: 1 },
        ];
        return ok(good.where === 'top' ? { rewards } : { data: { rewards } });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/account/delete/status',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const entry = deletionOf(user.zarn_id);
        return ok({ data: { pending_delete: entry.pending, days_left: entry.pending ? entry.days_left : null } });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/account/delete/request',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const reason = field(req.body, 'reason');
        if (typeof reason !== 'string') return fail(400, 'missing_reason', { message: 'missing_reason' });
        Object.assign(deletionOf(user.zarn_id), { pending: true, days_left: DELETION_DAYS, reason });
        return ok({ days_left: DELETION_DAYS });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/account/delete/cancel',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const entry = deletionOf(user.zarn_id);
        if (!entry.pending) return fail(400, 'no_pending_request', { message: 'no_pending_request' });
        entry.pending = false;
        return ok({});
      },
    },
    {
      method: 'GET',
      pattern: '/v1/messages/blocked-list',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const set = field(field(store, 'blockedLists'), user.zarn_id);
        if (Array.isArray(set)) return ok({ users: set });
        const users = (BLOCKED_SEED[user.zarn_id] ?? []).map((id) => blockedEntry(store, id)).filter(Boolean);
        return ok({ users });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/settings/social-links',
      handler: () => {
        const set = field(store, 'socialLinks');
        return ok({ links: Array.isArray(set) ? set : SOCIAL_LINKS });
      },
    },
  ];
};
