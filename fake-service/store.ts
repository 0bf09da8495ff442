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
  return { users: seedUsers(), sessions };
}

export function findUser(store: FakeStore, zarnId: string | null): FakeUser | undefined {
  return zarnId === null ? undefined : store.users.find((user) => user.zarn_id === zarnId);
}

/** The profile record the service answers for a user. */
export function profileOf(user: FakeUser): Record<string, unknown> {
  const { password: _password, email: _email, ...profile } = user;
  return { ...profile, id: user.user_id, internal_id: user.user_id, followers: 0, following: 0, posts: 0, likes: 0 };
}
