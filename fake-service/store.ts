export interface FakeUser {
  zarn_id: string;
  user_id: number;
  email: string;
  password: string;
  name: string;
  handle: string;
  avatar: string;
  bio: string;
  balance: number;
  level: number;
  gender: 'male' | 'female' | null;
  birth_date: string | null;
  country_code: string;
  vip_level: number;
  is_verified: boolean;
  verification_type: string | null;
  account_type: string;
  // Profile fields the profile pages and the editor read and write.
  cover?: string;
  show_gender?: number;
  show_country?: number;
  show_birth_date?: number;
  active_titles?: Record<string, unknown>[];
  /** 1 once the free handle change was used. */
  handle_free_change_used?: number;
  posts_count?: number;
  likes_count?: number;
  /** Active cosmetics, set by the store's activation routes. */
  active_profile_frame?: string | null;
  active_chat_bubble?: string | null;
  active_name_color?: string | null;
  active_vehicle?: string | null;
}

export interface FakeStore {
  users: FakeUser[];
  /** token -> zarn_id */
  sessions: Map<string, string>;
  /** zarn_id -> the zarn_ids that account follows */
  follows: Map<string, Set<string>>;
  /** zarn_id -> the zarn_ids that account has blocked */
  blocks: Map<string, Set<string>>;
}

function seedUsers(): FakeUser[] {
  const base = {
    avatar: '',
    bio: '',
    balance: 5000,
    level: 3,
    country_code: 'SA',
    vip_level: 0,
    is_verified: false,
    verification_type: null,
    account_type: 'user',
  };
  return [
    { ...base, zarn_id: '100001', user_id: 1, email: 'ahmed@zarn.test', password: 'secret123', name: 'أحمد', handle: 'ahmed', gender: 'male', birth_date: '1998-04-12' },
    { ...base, zarn_id: '100002', user_id: 2, email: 'sara@zarn.test', password: 'secret123', name: 'Sara', handle: 'sara', gender: 'female', birth_date: '2000-09-30', vip_level: 4, balance: 120000 },
    { ...base, zarn_id: '100003', user_id: 3, email: 'new@zarn.test', password: 'secret123', name: 'New Player', handle: 'newplayer', gender: null, birth_date: null, balance: 0 },
  ];
}

export function createStore(): FakeStore {
  const sessions = new Map<string, string>([
    ['token-ahmed', '100001'],
    ['token-sara', '100002'],
    ['token-new', '100003'],
  ]);
  const follows = new Map<string, Set<string>>([['100002', new Set(['100001'])]]);
  return { users: seedUsers(), sessions, follows, blocks: new Map() };
}

export function findUser(store: FakeStore, zarnId: string | null): FakeUser | undefined {
  return zarnId === null ? undefined : store.users.find((user) => user.zarn_id === zarnId);
}

/** A user named by public id or by handle (any letter case, one leading "@" dropped). */
export function findAccount(store: FakeStore, idOrHandle: string | null): FakeUser | undefined {
  if (idOrHandle === null) return undefined;
  const key = idOrHandle.replace(/^@/, '').toLowerCase();
  return store.users.find((user) => user.zarn_id === key || user.handle.toLowerCase() === key);
}

/** The accounts following and followed by a user. */
export function followCounts(store: FakeStore, zarnId: string): { followers_count: number; following_count: number } {
  let followers = 0;
  for (const set of store.follows.values()) if (set.has(zarnId)) followers += 1;
  return { followers_count: followers, following_count: store.follows.get(zarnId)?.size ?? 0 };
}

/** The profile record the service answers for a user. */
export function profileOf(user: FakeUser): Record<string, unknown> {
  const { password: _password, email: _email, ...profile } = user;
  return { ...profile, id: user.user_id, internal_id: user.user_id, followers: 0, following: 0, posts: 0, likes: 0 };
}
