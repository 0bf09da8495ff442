/*
 * Answers the profile endpoints of the fake backend from memory. The factory first writes profile
 * fields onto users in the shared store, then builds its own pages, posts, gift statistics and
 * level titles, which the route closures share. Reads that accept users and pages try the user
 * lookup first and fall back to findPage, after which a record builder shapes the reply for the
 * signed-in viewer. Edits and the control route write to the same objects, so later reads show the
 * change at once.
 */
import { fail, field, ok, signedInRoutes, type FakeReply, type Route, type RouteFactory } from '../http';
import { findAccount, findUser, followCounts, profileOf, userLevelOf, type FakeStore, type FakeUser } from '../store';

// Profiles: profile views of users, organisations and game pages, their posts, public levels, gifts,
// managed pages, search, follow lists, handle checks, profile edits and conversations.
// Reports and the own level are the feed's routes, the VIP status the economy's. State lives in the factory, so every reset starts
// from the seed.

const picture = (colour: string, shape: 'circle' | 'rect' = 'circle') =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    shape === 'circle'
      ? `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${colour}"/></svg>`
      : `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 40"><rect width="120" height="40" rx="8" fill="${colour}"/></svg>`,
  );

/** A page account: a game's public page or an organisation, managed by some users. */
interface FakePage {
  /**
   * The key for page lookups, follows, post authorship and manager checks. The numeric user_id is
   * only sent out, as `id`.
   */
  zarn_id: string;
  user_id: number;
  name: string;
  handle: string;
  /**
   * Also decides the reply's shape: a game gets a `logo` and is nested under `user`, an
   * organisation is sent flat.
   */
  account_type: 'game' | 'organization';
  bio: string;
  avatar: string;
  cover: string;
  verification_type: string | null;
  /**
   * The zarn_ids of users who may edit the page. pageRecord keeps the list out of replies, and the
   * image route uses the presence of this property to tell a page from a user.
   */
  managers: string[];
}

/**
 * `author` holds the zarn_id of a user or a page, and post lists and counts filter on it.
 * postRecord looks up the author's name and picture on each request, so a renamed account shows
 * its new name on old posts.
 */
interface FakeProfilePost {
  id: number;
  author: string;
  content: string;
  created_at: string;
  /** Sent without an author record, as some pages' posts come. */
  bare?: boolean;
}

/**
 * Coins taken for a handle change once the account's free change is used up.
 */
const HANDLE_CHANGE_COST = 20000;
/**
 * Compared with a lower-cased handle whose length has already been checked, so an entry here or in
 * PREMIUM_HANDLES must be lower case and 5 to 20 characters long to have an effect.
 */
const RESERVED_HANDLES = ['admin', 'support', 'zarnteam2', 'system'];
const PREMIUM_HANDLES = ['kingx', 'queen', 'legend'];

/** Level titles by user; an account missing here has a level but no title. */
const LEVEL_TITLES: Record<string, string> = { '100001': 'فارس', '100002': 'نجمة', '700001': 'منظمة' };

/**
 * Builds new objects on each call because the edit and image routes write into them. A shared
 * constant would carry edits over into the next set of routes.
 */
function seedPages(): FakePage[] {
  return [
    {
      zarn_id: '500001', user_id: 9001, name: 'Galaxy Quest', handle: 'galaxy', account_type: 'game',
      bio: 'لعبة فضاء جماعية\nانضم إلى المعركة', avatar: picture('#1d4ed8'), cover: picture('#0f172a', 'rect'),
      verification_type: 'official', managers: ['100002'],
    },
    {
      zarn_id: '700001', user_id: 9101, name: 'فريق زارن', handle: 'zarnteam', account_type: 'organization',
      bio: 'الحساب الرسمي لفريق زارن', avatar: picture('#7c3aed'), cover: picture('#312e81', 'rect'),
      verification_type: 'official', managers: ['100002'],
    },
  ];
}

/**
 * Counts back from the moment of seeding, so posts look recent whenever the service starts:
 * iso(30) is a day and six hours ago.
 */
const iso = (hoursAgo: number) => new Date(Date.now() - hoursAgo * 3600 * 1000).toISOString();

/**
 * Each author's posts stand newest first. The routes filter and slice but do not sort, so a new
 * entry must be put in its place by hand.
 */
function seedPosts(): FakeProfilePost[] {
  return [
    { id: 9101, author: '100001', content: 'منشوري الأول على زارن', created_at: iso(2) },
    { id: 9102, author: '100001', content: 'يوم جميل في الغرفة الصوتية', created_at: iso(5) },
    { id: 9201, author: '100002', content: 'مرحباً من سارة', created_at: iso(1) },
    { id: 9202, author: '100002', content: 'من يلعب معي الليلة؟', created_at: iso(8) },
    { id: 9301, author: '500001', content: 'تحديث جديد للعبة Galaxy Quest', created_at: iso(3), bare: true },
    { id: 9302, author: '500001', content: 'بطولة نهاية الأسبوع', created_at: iso(30) },
    { id: 9401, author: '700001', content: 'إعلان من فريق زارن', created_at: iso(4) },
  ];
}

/** Profile fields of the seeded users that the profile pages show. */
function seedProfiles(store: FakeStore): void {
  // The fields are set on the user object found in the store, not on a copy. A store without this
  // user is left as it is.
  const ahmed = findUser(store, '100001');
  if (ahmed) {
    ahmed.bio = 'أحب الألعاب الجماعية';
    ahmed.avatar = picture('#0ea5e9');
    ahmed.cover = picture('#075985', 'rect');
    // The title his inventory holds active.
    ahmed.active_titles = [{ id: 40, name: 'لقب البطل', asset: picture('#a855f7', 'rect'), asset_format: 'image' }];
    // Agrees with the two posts seeded for this user. The profile view counts the post list for
    // its top-level posts_count, so change both together.
    ahmed.posts_count = 2;
    ahmed.likes_count = 14;
    // Marks the free change as spent, so this user's next handle change costs coins.
    ahmed.handle_free_change_used = 1;
  }
  const sara = findUser(store, '100002');
  if (sara) {
    sara.bio = 'مرحباً، أنا سارة';
    sara.avatar = picture('#db2777');
    sara.cover = picture('#831843', 'rect');
    sara.active_titles = [{ id: 7, name: 'ملكة الغرف', asset: picture('#a855f7', 'rect'), asset_format: 'image' }];
    sara.posts_count = 2;
    sara.likes_count = 31;
  }
}

/**
 * The two entries have different shapes: one holds its lists at the top level beside a `totals`
 * object, the other nests everything under `stats`. The route sends either one unchanged, so a
 * reader has to cope with both.
 */
function seedGiftStats(): Record<string, Record<string, unknown>> {
  // Quantity may come as `qty`, as `count`, as both or not at all: gift 1 has qty 3, gift 2 has
  // qty 1 and count 3, gift 3 only count 2, gift 4 neither. JSON leaves out the undefined ones.
  const gift = (id: number, name: string, colour: string, qty?: number, count?: number) => ({ id, name, image: picture(colour), qty, count });
  return {
    '100002': {
      totals: { total_received: 0 },
      total_received: 12,
      gifts: [
        gift(1, 'وردة', '#e11d48', 3), gift(2, 'سيارة', '#2563eb', 1, 3), gift(3, 'قلب', '#db2777', undefined, 2), gift(4, 'صاروخ', '#f59e0b'),
        gift(5, 'نجمة', '#eab308'), gift(6, 'تاج', '#facc15'), gift(7, 'كعكة', '#fb7185'), gift(8, 'دب', '#a16207'), gift(9, 'ألماس', '#38bdf8'),
      ],
      vehicles: [
        { id: 1, name: 'سيارة رياضية', name_en: 'Sports car', icon_image: picture('#ef4444', 'rect') },
        { id: 2, name: 'دراجة', icon_image: picture('#22c55e', 'rect') },
      ],
    },
    '100001': { stats: { total_received: 2, gifts: [gift(1, 'وردة', '#e11d48', 2)], vehicles: [] } },
  };
}

/** A stand-in picture of the media store or the flag service: a tinted plate with its name's initial. */
function standInPicture(name: string): FakeReply {
  // Takes the first ASCII letter or digit: "coin_2.png" gives C, and a name with none gives "?".
  // Nothing else of the name reaches the SVG text, so it needs no escaping.
  const letter = (name.replace(/[^a-z0-9]/gi, '')[0] ?? '?').toUpperCase();
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 28"><rect width="40" height="28" rx="4" fill="#64748b"/>' +
    `<text x="20" y="19" font-size="14" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
  // The reply is SVG whatever extension the name has, so the content type must be set here. It may
  // be cached for an hour.
  return { status: 200, body: svg, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } };
}

/** The media-store and flag folders the app's pictures come from in local runs and browser tests. */
const STAND_IN_FOLDERS = ['/media/icons_app/:name', '/media/Titles/:name', '/media/games/:name', '/media/items/:name', '/media/icons/:name', '/media/flags/:size/:name'];

/** An account that does not exist: a refusal in the body of a plain reply, as the request function reads it. */
const notFound = (): FakeReply => ({ status: 200, body: { ok: false, error: 'USER_NOT_FOUND', message: 'USER_NOT_FOUND' } });

/**
 * Expects a store that already holds its users, because seedProfiles looks them up at once. The
 * pages, posts and other local data are made anew on each call and live as long as the returned
 * handlers.
 */
export const profileRoutes: RouteFactory = (store: FakeStore) => {
  seedProfiles(store);
  const pages = seedPages();
  const posts = seedPosts();
  const giftStats = seedGiftStats();
  // Copied because the control route writes titles into it. Writing to the module constant would
  // leak a title into the next set of routes.
  const levelTitles = { ...LEVEL_TITLES };

  // Handlers registered through these two receive the signed-in user as their second argument.
  // Routes written as plain objects below get the request alone.
  const { get, post } = signedInRoutes(store);
  // Gives undefined for a field that is absent or not a string, which callers read as "not sent".
  // An empty string comes through as a value, so an edit can clear a bio.
  const text = (body: unknown, name: string) => {
    const value = field(body, name);
    return typeof value === 'string' ? value : undefined;
  };
  const findPage = (idOrHandle: string | null) => {
    const key = (idOrHandle ?? '').replace(/^@/, '').toLowerCase();
    return pages.find((page) => page.zarn_id === key || page.handle.toLowerCase() === key);
  };
  // store.follows maps a follower to the set of accounts it follows. A viewer with no set follows
  // nobody.
  const follows = (viewer: string, target: string) => store.follows.get(viewer)?.has(target) ?? false;
  // Callers must pass `handle` in lower case, as only the stored side is lowered here. `except`
  // leaves out the account being edited, so it can keep its own handle or change just the letter
  // case.
  const handleInUse = (handle: string, except: string) =>
    store.users.some((u) => u.zarn_id !== except && u.handle.toLowerCase() === handle) ||
    pages.some((p) => p.zarn_id !== except && p.handle.toLowerCase() === handle);

  // Takes the balance and the free-change marker out before spreading the profile, so other
  // viewers do not receive them. is_followed is 1 or 0 from the viewer's side.
  const userRecord = (user: FakeUser, viewer: string): Record<string, unknown> => {
    const { balance: _balance, handle_free_change_used: _used, ...profile } = profileOf(user);
    return {
    ...profile,
    username: user.name,
    is_followed: follows(viewer, user.zarn_id) ? 1 : 0,
    };
  };
  // Drops the manager list and gives the page the field names of a user record, with `id` taken
  // from user_id. Only a game gets a `logo`, which is its avatar.
  const pageRecord = (page: FakePage, viewer: string): Record<string, unknown> => {
    const { managers: _managers, ...rest } = page;
    return {
      ...rest,
      id: page.user_id,
      username: page.name,
      type: page.account_type,
      logo: page.account_type === 'game' ? page.avatar : undefined,
      is_followed: follows(viewer, page.zarn_id) ? 1 : 0,
    };
  };
  // Tells users from pages by the `email` property, so FakePage must not gain one. Pages are
  // listed at level 1, without a vip_level and with their kind repeated in `type`.
  const listEntry = (account: FakeUser | FakePage, viewer: string): Record<string, unknown> =>
    'email' in account
      ? {
          zarn_id: account.zarn_id, id: account.user_id, handle: account.handle, username: account.name, avatar: account.avatar,
          level: account.level, vip_level: account.vip_level, account_type: account.account_type, verification_type: account.verification_type,
          is_followed: follows(viewer, account.zarn_id) ? 1 : 0,
        }
      : {
          zarn_id: account.zarn_id, id: account.user_id, handle: account.handle, username: account.name, avatar: account.avatar,
          level: 1, account_type: account.account_type, type: account.account_type, verification_type: account.verification_type,
          is_followed: follows(viewer, account.zarn_id) ? 1 : 0,
        };
  const postCount = (zarnId: string) => posts.filter((p) => p.author === zarnId).length;
  // A `bare` post returns before the author is added: 9301 goes out without one, while 9302 from
  // the same page carries an author of type "game". Authors that are not pages get type "user".
  const postRecord = (post: FakeProfilePost): Record<string, unknown> => {
    const record: Record<string, unknown> = { id: post.id, content: post.content, created_at: post.created_at, likes_count: 0, comments_count: 0 };
    if (post.bare) return record;
    const user = findUser(store, post.author);
    const page = pages.find((p) => p.zarn_id === post.author);
    const name = user?.name ?? page?.name ?? 'User';
    record.author = { id: post.author, zarn_id: post.author, name, avatar: user?.avatar ?? page?.avatar ?? '', type: page ? page.account_type : 'user' };
    return record;
  };


  /** The profile fields a user or a managed page takes from an edit. */
  const applyEdit = (target: FakeUser | FakePage, body: unknown) => {
    // A blank name is ignored and others are trimmed, so "  Sara " is stored as "Sara". The bio is
    // stored as sent, even when empty.
    const username = text(body, 'username');
    if (username !== undefined && username.trim() !== '') target.name = username.trim();
    const bio = text(body, 'bio');
    if (bio !== undefined) target.bio = bio;
  };

  /** Test control: texts of a seeded user (name, handle, bio, worn titles) and its own and public level titles. */
  const setUserTexts: Route = {
    method: 'POST',
    pattern: '/__control/profiles/user',
    // Sets the texts as given, without the trimming, handle check or coin charge of the edit
    // route. The id is turned into a string, so a numeric zarn_id works too.
    handler: (req) => {
      const user = findUser(store, String(field(req.body, 'zarn_id') ?? ''));
      if (!user) return fail(404, 'user_not_found');
      const name = text(req.body, 'name');
      if (name !== undefined) user.name = name;
      const handle = text(req.body, 'handle');
      if (handle !== undefined) user.handle = handle;
      const bio = text(req.body, 'bio');
      if (bio !== undefined) user.bio = bio;
      const titles = field(req.body, 'active_titles');
      if (Array.isArray(titles)) user.active_titles = titles as Record<string, unknown>[];
      const levelTitle = text(req.body, 'level_title');
      if (levelTitle !== undefined) {
        // Both places must be written: the public-level route reads levelTitles, while the user's
        // own level is served from the userLevelOf record.
        levelTitles[user.zarn_id] = levelTitle;
        userLevelOf(store, user).title = levelTitle;
      }
      return ok({});
    },
  };

  return [
    setUserTexts,
    ...STAND_IN_FOLDERS.map((pattern): Route => ({ method: 'GET', pattern, handler: (req) => standInPicture(req.params.name) })),

    get('/v1/profile/view', (req, viewer) => {
      // The same parameter may name a user or a page.
      const id = req.query.get('zarn_id');
      const user = findAccount(store, id);
      // Looks in the profile owner's block set for the viewer, so it is the owner's block that
      // hides the profile, not the viewer's. The refusal is a 200 reply with `ok: false`, like
      // notFound.
      if (user && store.blocks.get(user.zarn_id)?.has(viewer.zarn_id)) {
        return { status: 200, body: { ok: false, error: 'USER_BLOCKED', message: 'USER_BLOCKED' } };
      }
      if (user) {
        const counts = followCounts(store, user.zarn_id);
        return ok({ user: userRecord(user, viewer.zarn_id), ...counts, posts_count: postCount(user.zarn_id), likes_count: user.likes_count ?? 0 });
      }
      // Reached only when no user matched, so a user takes precedence over a page with the same
      // handle.
      const page = findPage(id);
      if (!page) return notFound();
      const counts = followCounts(store, page.zarn_id);
      const record = pageRecord(page, viewer.zarn_id);
      const totals = { ...counts, posts_count: postCount(page.zarn_id), likes_count: 5 };
      // An organisation's view comes without a `user` object: its fields stand at the top level.
      return page.account_type === 'organization' ? ok({ ...record, ...totals }) : ok({ user: record, ...totals });
    }),

    get('/v1/profile/posts', (_req, viewer) => ok({ posts: posts.filter((p) => p.author === viewer.zarn_id).map(postRecord) })),

    get('/v1/profile/user_posts', (req) => {
      const id = req.query.get('zarn_id');
      // Resolves an id or handle to the owner's zarn_id, since posts are filed under that alone.
      const owner = findAccount(store, id)?.zarn_id ?? findPage(id)?.zarn_id;
      if (!owner) return notFound();
      // Zero, a missing value or text that is not a number falls back to 10, and negatives are
      // raised to 1: "0" gives 10, "abc" gives 10, "-3" gives 1. The offset falls back to 0 in the
      // same way.
      const limit = Math.max(1, Number(req.query.get('limit') ?? 10) || 10);
      const offset = Math.max(0, Number(req.query.get('offset') ?? 0) || 0);
      // Filters before slicing, so the offset counts this owner's posts only. An offset past the
      // end gives an empty list.
      return ok({ posts: posts.filter((p) => p.author === owner).slice(offset, offset + limit).map(postRecord) });
    }),

    get('/v1/profile/permissions', (req, viewer) => {
      const page = findPage(req.query.get('zarn_id'));
      // An id that matches no page, such as a user's, answers false instead of a refusal.
      return ok({ can_manage: page ? page.managers.includes(viewer.zarn_id) : false });
    }),

    get('/v1/user/public-level', (req) => {
      const id = req.query.get('zarn_id');
      const user = findAccount(store, id);
      const page = user ? undefined : findPage(id);
      if (!user && !page) return notFound();
      const zarnId = user?.zarn_id ?? page?.zarn_id ?? '';
      // A page has no level of its own and reports 1. An account without an entry in levelTitles
      // gets an undefined title.
      return ok({ level: user?.level ?? 1, title: levelTitles[zarnId] });
    }),

    get('/v1/gifts/stats', (req) => {
      const user = findAccount(store, req.query.get('zarn_id'));
      // An unknown account and one without statistics both get an empty, flat record.
      return ok(giftStats[user?.zarn_id ?? ''] ?? { total_received: 0, gifts: [], vehicles: [] });
    }),

    get('/v1/users/search', (req, viewer) => {
      const q = (req.query.get('q') ?? '').trim().toLowerCase();
      // Without this return a blank query would match everyone, since every string includes the
      // empty one.
      if (q === '') return ok({ users: [] });
      // Names and handles match on any part, an id only in full: "1000" does not find 100001 by
      // its id.
      const match = (name: string, handle: string, id: string) => name.toLowerCase().includes(q) || handle.toLowerCase().includes(q) || id === q;
      const users = [
        ...store.users.filter((u) => match(u.name, u.handle, u.zarn_id)).map((u) => listEntry(u, viewer.zarn_id)),
        ...pages.filter((p) => match(p.name, p.handle, p.zarn_id)).map((p) => listEntry(p, viewer.zarn_id)),
      ];
      return ok({ users });
    }),

    get('/v1/follow/list', (req, viewer) => {
      const id = req.query.get('zarn_id');
      const subject = findAccount(store, id)?.zarn_id ?? findPage(id)?.zarn_id;
      if (!subject) return notFound();
      const type = req.query.get('type');
      // Followers are found by searching every follower's set for the subject, because the store
      // keeps only the forward direction. Any type other than "following", or none, asks for
      // followers.
      const ids =
        type === 'following'
          ? [...(store.follows.get(subject) ?? [])]
          : [...store.follows.entries()].filter(([, set]) => set.has(subject)).map(([follower]) => follower);
      // Follow sets may hold users and pages alike. Ids that match neither are dropped, so
      // listEntry does not meet undefined.
      const entries = ids
        .map((zarnId) => findUser(store, zarnId) ?? pages.find((p) => p.zarn_id === zarnId))
        .filter((account): account is FakeUser | FakePage => account !== undefined)
        .map((account) => listEntry(account, viewer.zarn_id));
      return ok({ users: entries });
    }),

    post('/v1/profile/check_handle', (req, viewer) => {
      const handle = (text(req.body, 'handle') ?? '').toLowerCase();
      let status = 'available';
      // The first matching rule decides the status: "sara" is too short before anything else is
      // looked at, "admin" is reserved, "galaxy" is taken by the seeded page, and "queen" is
      // premium only while no other account holds it.
      if (handle.length < 5 || handle.length > 20) status = 'invalid_length';
      else if (RESERVED_HANDLES.includes(handle)) status = 'reserved';
      else if (handleInUse(handle, viewer.zarn_id)) status = 'taken';
      else if (PREMIUM_HANDLES.includes(handle)) status = 'premium';
      return ok({ status });
    }),

    post('/v1/profile/edit', (req, viewer) => {
      // A target id means a managed page, even if the rest of the body describes a user. That
      // branch returns early, so gender, birth date and coins play no part in it.
      const targetId = text(req.body, 'target_zarn_id');
      if (targetId !== undefined) {
        const page = findPage(targetId);
        if (!page) return notFound();
        if (!page.managers.includes(viewer.zarn_id)) return fail(403, 'not_allowed', { message: 'لا تملك صلاحية إدارة هذه الصفحة' });
        const handle = text(req.body, 'handle');
        if (handle !== undefined) {
          // Refuses before any field is written, so a taken handle leaves the page's name and bio
          // untouched too.
          if (handleInUse(handle.toLowerCase(), page.zarn_id)) return fail(409, 'handle_taken', { message: 'handle_taken' });
          page.handle = handle;
        }
        applyEdit(page, req.body);
        return ok({});
      }
      const gender = field(req.body, 'gender');
      // All checks of a user edit, down to the balance, come before the first write. A refused
      // request therefore changes nothing, and a new check belongs above the writes as well.
      if (gender !== undefined && gender !== 'male' && gender !== 'female') return fail(400, 'invalid_gender', { message: 'الجنس غير صالح' });
      const birthDate = field(req.body, 'birth_date');
      if (birthDate !== undefined && (typeof birthDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(birthDate))) {
        return fail(400, 'invalid_birth_date', { message: 'تاريخ الميلاد غير صالح' });
      }
      const handle = text(req.body, 'handle');
      // A form may send the current handle back unchanged, which is neither checked nor charged. A
      // change of letter case alone does count as a change.
      if (handle !== undefined && handle !== viewer.handle) {
        if (handleInUse(handle.toLowerCase(), viewer.zarn_id)) return fail(409, 'handle_taken', { message: 'handle_taken' });
        // The first change is free and later ones are paid: a balance of 25000 drops to 5000,
        // exactly 20000 drops to 0, and 19999 is refused with the price and the balance in the
        // reply.
        if (viewer.handle_free_change_used) {
          if (viewer.balance < HANDLE_CHANGE_COST) {
            return fail(400, 'insufficient_balance', { message: 'insufficient_balance', required_coins: HANDLE_CHANGE_COST, balance: viewer.balance });
          }
          viewer.balance -= HANDLE_CHANGE_COST;
        }
        // Set after free and paid changes alike, so the free one can be used once.
        viewer.handle_free_change_used = 1;
        viewer.handle = handle;
      }
      if (gender === 'male' || gender === 'female') viewer.gender = gender;
      if (typeof birthDate === 'string') viewer.birth_date = birthDate;
      const country = text(req.body, 'country_code');
      if (country !== undefined) viewer.country_code = country;
      for (const flag of ['show_gender', 'show_country', 'show_birth_date'] as const) {
        const value = field(req.body, flag);
        // Takes only the numbers 0 and 1. Values such as true or "1" are ignored and the old
        // setting stays.
        if (value === 0 || value === 1) viewer[flag] = value;
      }
      applyEdit(viewer, req.body);
      // Returns the balance after any charge, so the caller can update it without another request.
      return ok({ balance: viewer.balance });
    }),

    post('/v1/profile/image', (req, viewer) => {
      const avatar = text(req.body, 'avatar_url');
      const cover = text(req.body, 'cover_url');
      const targetId = text(req.body, 'target_zarn_id');
      // Without a target id the viewer's own pictures change. A given id is looked up among pages
      // only, so another user's id ends in notFound.
      const target: FakeUser | FakePage | undefined = targetId === undefined ? viewer : findPage(targetId);
      if (!target) return notFound();
      if ('managers' in target && !target.managers.includes(viewer.zarn_id)) return fail(403, 'not_allowed', { message: 'not_allowed' });
      // An empty URL keeps the present picture, unlike the bio, which an empty string clears.
      if (avatar) target.avatar = avatar;
      if (cover) target.cover = cover;
      return ok({});
    }),

    post('/v1/messages/conversation', (req, viewer) => {
      const id = text(req.body, 'target_user_zarn_id') ?? '';
      const user = findAccount(store, id);
      const page = user ? undefined : findPage(id);
      if (!user && !page) return notFound();
      // The cast holds because the check above has returned when neither a user nor a page was
      // found.
      const other = (user?.zarn_id ?? page?.zarn_id) as string;
      // Sorting gives both sides the same conversation: 100001 and 100002 get c-100001-100002
      // whoever opens it.
      const [a, b] = [viewer.zarn_id, other].sort();
      // For a page, the fields that only users have fall back to level 1, VIP level 0 and null for
      // gender and country.
      return ok({
        conversation_id: `c-${a}-${b}`,
        user: {
          other_zarn_id: other,
          username: user?.name ?? page?.name,
          handle: user?.handle ?? page?.handle,
          avatar: user?.avatar ?? page?.avatar,
          account_type: user?.account_type ?? page?.account_type,
          verification_type: user?.verification_type ?? page?.verification_type ?? null,
          level: user?.level ?? 1,
          vip_level: user?.vip_level ?? 0,
          gender: user?.gender ?? null,
          country_code: user?.country_code ?? null,
        },
      });
    }),

  ];
};
