import { fail, field, ok, signedInRoutes, type RouteFactory } from '../http';
import { findUser, userLevelOf, type FakeStore, type FakeUser } from '../store';

// The feed: posts, likes, comments, reports, game communities, the composer's records and the
// translation stand-in. State lives in the factory, so every reset starts from the seed.

/** An account that writes posts without signing in here: a game page or an organisation. */
interface PageAccount {
  zarn_id: string;
  user_id: number;
  name: string;
  handle: string;
  type: 'game' | 'organization';
  verification_type: string | null;
}

interface FakeSection {
  id: number;
  title: string;
  description: string;
  icon: string;
  icon_asset?: string;
}

interface FakeGame {
  id: string;
  name: string;
  image: string;
  sections: FakeSection[];
}

interface FakeComment {
  id: number;
  post_id: number;
  author: string;
  content: string;
  created_at: string;
  likes: Set<string>;
}

interface FakePost {
  id: number;
  author: string;
  content: string;
  images: string[];
  created_at: string;
  is_public: number;
  game_id: string | null;
  section_id: number | null;
  /** The service puts it on the official tab although its author is an ordinary user. */
  featured?: boolean;
  pin_order?: number;
  posted_as?: string;
  likes: Set<string>;
  deleted: boolean;
}

const picture = (colour: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><rect width="8" height="8" fill="${colour}"/></svg>`);

export const FEED_GAMES: readonly FakeGame[] = [
  {
    id: '500001',
    name: 'Galaxy Quest',
    image: picture('#1d4ed8'),
    sections: [
      { id: 12, title: 'أخبار', description: 'آخر أخبار اللعبة', icon: 'newspaper' },
      { id: 13, title: 'نقاش', description: 'تحدث مع اللاعبين', icon: 'message-circle' },
    ],
  },
  {
    id: '500002',
    name: 'Desert Racing',
    image: picture('#b45309'),
    sections: [{ id: 21, title: 'نصائح', description: 'نصائح السباق', icon: '', icon_asset: picture('#f59e0b') }],
  },
];

const PAGE_ACCOUNTS: readonly PageAccount[] = [
  { zarn_id: '500001', user_id: 9001, name: 'Galaxy Quest', handle: 'galaxy', type: 'game', verification_type: 'official' },
  { zarn_id: '700001', user_id: 9101, name: 'فريق زارن', handle: 'zarnteam', type: 'organization', verification_type: 'official' },
];

/** The games each seeded user administers (by game id); the service checks posts made as a game with it. */
const ADMINS: Readonly<Record<string, readonly string[]>> = { '100002': ['500001'] };

const SEED_POSTS = 26;
const DUPLICATE_REPORT_MS = 24 * 60 * 60 * 1000;

const iso = (msAgo: number) => new Date(Date.now() - msAgo).toISOString();

function seedPosts(): FakePost[] {
  const posts: FakePost[] = [];
  const authors = ['100002', '700001', '100003', '500001'];
  for (let n = 1; n <= SEED_POSTS; n++) {
    const author = authors[n % authors.length];
    const game = author === '500001';
    posts.push({
      id: n,
      author,
      content: `منشور رقم ${n}`,
      images: [],
      created_at: iso(n * 60 * 60 * 1000),
      is_public: game ? 0 : 1,
      game_id: game ? '500001' : null,
      section_id: game ? 12 : null,
      likes: new Set(),
      deleted: false,
    });
  }
  const first = posts[0];
  first.author = '700001';
  first.content = `مرحباً بالجميع! هذا منشور طويل. ${'نص '.repeat(80).trim()} النهاية`;
  first.images = [picture('#7c3aed'), picture('#16a34a'), picture('#dc2626')];
  const gift = posts[1];
  gift.author = '700001';
  gift.content = 'هدية لكم: [ZARN]GIFT-2024[/ZARN] استخدموه قبل نهاية الأسبوع';
  const featured = posts[2];
  featured.author = '100003';
  featured.game_id = null;
  featured.section_id = null;
  featured.is_public = 1;
  featured.featured = true;
  featured.content = 'منشور مميز من لاعب';
  const own = posts[3];
  own.author = '100001';
  own.content = 'منشوري الأول على زارن';
  return posts;
}

export const feedRoutes: RouteFactory = (store: FakeStore) => {
  const posts = seedPosts();
  const comments: FakeComment[] = [
    { id: 1, post_id: 1, author: '100003', content: 'منشور رائع', created_at: iso(30 * 60 * 1000), likes: new Set(['100002']) },
    { id: 2, post_id: 1, author: '100002', content: 'شكراً للمشاركة', created_at: iso(20 * 60 * 1000), likes: new Set() },
  ];
  const reports = new Map<string, number>();
  // Who follows whom, for the following tab.
  const follows = new Map<string, Set<string>>([['100001', new Set(['100002'])]]);
  let nextPostId = SEED_POSTS + 1;
  let nextCommentId = 3;

  const { get, post } = signedInRoutes(store);

  const authorRecord = (zarnId: string): Record<string, unknown> => {
    const user = findUser(store, zarnId);
    if (user) {
      return {
        id: user.zarn_id,
        zarn_id: user.zarn_id,
        user_id: user.user_id,
        name: user.name,
        handle: user.handle,
        avatar: user.avatar,
        type: 'user',
        account_type: user.account_type,
        verification_type: user.verification_type,
        vip_level: user.vip_level,
        level: user.level,
      };
    }
    const page = PAGE_ACCOUNTS.find((account) => account.zarn_id === zarnId);
    if (!page) return { id: zarnId, zarn_id: zarnId, name: 'User', type: 'user' };
    return {
      id: page.zarn_id,
      zarn_id: page.zarn_id,
      user_id: page.user_id,
      name: page.name,
      handle: page.handle,
      avatar: page.type === 'game' ? FEED_GAMES.find((game) => game.id === page.zarn_id)?.image : '',
      type: page.type,
      account_type: page.type,
      verification_type: page.verification_type,
    };
  };

  const gameOf = (id: unknown) => FEED_GAMES.find((game) => game.id === String(id ?? ''));
  const commentCount = (postId: number) => comments.filter((comment) => comment.post_id === postId).length;

  const postRecord = (record: FakePost, viewer: string): Record<string, unknown> => {
    const author = authorRecord(record.author);
    const game = gameOf(record.game_id);
    const section = game?.sections.find((s) => s.id === record.section_id);
    return {
      id: record.id,
      author,
      author_zarn_id: record.author,
      user_id: author.user_id,
      content: record.content,
      images: record.images,
      created_at: record.created_at,
      likes_count: record.likes.size,
      comments_count: commentCount(record.id),
      is_liked: record.likes.has(viewer) ? 1 : 0,
      is_public: record.is_public,
      game_id: record.game_id,
      game_name: game?.name ?? null,
      section_id: record.section_id,
      section_name: section?.title ?? null,
      pin_order: record.pin_order ?? 0,
      posted_as_zarn_id: record.posted_as ?? null,
    };
  };

  const isOfficialAuthor = (zarnId: string) => {
    const author = authorRecord(zarnId);
    return author.verification_type === 'official' || ['game', 'organization', 'admin'].includes(String(author.account_type));
  };

  /** The viewer may change a post they wrote, or one written as a page they administer. */
  const mayChange = (record: FakePost, user: FakeUser) =>
    record.author === user.zarn_id || (ADMINS[user.zarn_id] ?? []).includes(record.author);

  const findPost = (id: unknown) => posts.find((record) => String(record.id) === String(id ?? '') && !record.deleted);

  const textField = (body: unknown, name: string) => {
    const value = field(body, name);
    return typeof value === 'string' ? value : '';
  };

  return [
    get('/v1/feed', (req, user) => {
      const limit = Math.min(50, Math.max(1, Number(req.query.get('limit') ?? 20) || 20));
      const offset = Math.max(0, Number(req.query.get('offset') ?? 0) || 0);
      const tab = req.query.get('tab') ?? 'all';
      const gameId = req.query.get('game_id');
      const sectionId = req.query.get('section_id');
      let list = posts.filter((record) => !record.deleted);
      if (gameId !== null) {
        list = list.filter((record) => record.game_id === gameId && (sectionId === null || String(record.section_id) === sectionId));
      } else if (tab === 'official') {
        list = list.filter((record) => record.featured || isOfficialAuthor(record.author));
      } else if (tab === 'following') {
        const mine = follows.get(user.zarn_id) ?? new Set();
        list = list.filter((record) => mine.has(record.author));
      }
      list.sort((a, b) => (b.pin_order ?? 0) - (a.pin_order ?? 0) || b.created_at.localeCompare(a.created_at) || b.id - a.id);
      return ok({ feed: list.slice(offset, offset + limit).map((record) => postRecord(record, user.zarn_id)) });
    }),

    get('/v1/posts/get', (req, user) => {
      const record = findPost(req.query.get('post_id'));
      return record ? ok({ post: postRecord(record, user.zarn_id) }) : fail(404, 'post_not_found', { message: 'post_not_found' });
    }),

    post('/v1/posts/toggle-like', (req, user) => {
      const record = findPost(field(req.body, 'post_id'));
      if (!record) return fail(404, 'post_not_found');
      if (record.likes.has(user.zarn_id)) record.likes.delete(user.zarn_id);
      else record.likes.add(user.zarn_id);
      return ok({ success: true, is_liked: record.likes.has(user.zarn_id), likes_count: record.likes.size, points_added: 0 });
    }),

    post('/v1/posts/delete', (req, user) => {
      const record = findPost(field(req.body, 'post_id'));
      if (!record) return fail(404, 'post_not_found', { message: 'post_not_found' });
      if (!mayChange(record, user)) return fail(403, 'not_post_owner', { message: 'لا يمكنك حذف هذا المنشور' });
      record.deleted = true;
      return ok({ message: 'deleted' });
    }),

    post('/v1/posts/update', (req, user) => {
      const record = findPost(field(req.body, 'post_id'));
      if (!record) return fail(404, 'post_not_found', { message: 'post_not_found' });
      if (!mayChange(record, user)) return fail(403, 'not_post_owner', { message: 'لا يمكنك تعديل هذا المنشور' });
      const content = textField(req.body, 'content');
      if (content.trim() === '') return fail(400, 'content_required', { message: 'content_required' });
      record.content = content;
      return ok({ message: 'updated' });
    }),

    post('/v1/posts/create', (req, user) => {
      const body = req.body;
      const content = textField(body, 'content');
      const imageUrl = textField(body, 'image_url');
      if (content.trim() === '' && imageUrl === '') return fail(400, 'content_required', { message: 'content_required' });
      const postAs = textField(body, 'post_as') || 'user';
      const asId = String(field(body, 'post_as_user_id') ?? user.user_id);
      let author = user.zarn_id;
      if (postAs !== 'user') {
        // Only a page the viewer administers may be posted as.
        const page = PAGE_ACCOUNTS.find((account) => String(account.user_id) === asId || account.zarn_id === asId);
        if (!page || !(ADMINS[user.zarn_id] ?? []).includes(page.zarn_id)) {
          return fail(403, 'not_game_admin', { message: 'not_game_admin' });
        }
        author = page.zarn_id;
      } else if (asId !== String(user.user_id) && asId !== user.zarn_id) {
        return fail(403, 'permission_denied', { message: 'permission_denied' });
      }
      const isPublic = Number(field(body, 'is_public') ?? 1) === 1;
      const game = isPublic ? undefined : gameOf(field(body, 'game_id'));
      const sectionId = Number(field(body, 'section_id'));
      if (!isPublic && (!game || !game.sections.some((section) => section.id === sectionId))) {
        return fail(400, 'invalid_section', { message: 'invalid_section' });
      }
      const level = userLevelOf(store, user);
      if (postAs === 'user') {
        if (level.daily_post_limit !== -1 && level.posts_today >= level.daily_post_limit) {
          return fail(429, 'daily_limit', { message: 'DAILY_POST_LIMIT_REACHED' });
        }
        level.posts_today += 1;
      }
      posts.push({
        id: nextPostId++,
        author,
        content,
        images: imageUrl ? [imageUrl] : [],
        created_at: new Date().toISOString(),
        is_public: isPublic ? 1 : 0,
        game_id: game ? game.id : null,
        section_id: game ? sectionId : null,
        posted_as: postAs === 'user' ? undefined : author,
        likes: new Set(),
        deleted: false,
      });
      return ok({ points_added: 5 });
    }),

    get('/v1/comments', (req, user) => {
      const record = findPost(req.query.get('post_id'));
      if (!record) return fail(404, 'post_not_found');
      const list = comments
        .filter((comment) => comment.post_id === record.id)
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map((comment) => ({
          id: comment.id,
          content: comment.content,
          created_at: comment.created_at,
          user_id: comment.author,
          author: authorRecord(comment.author),
          is_liked: comment.likes.has(user.zarn_id),
          likes_count: comment.likes.size,
        }));
      return ok({ comments: list });
    }),

    post('/v1/comments/add', (req, user) => {
      const record = findPost(field(req.body, 'post_id'));
      if (!record) return fail(404, 'post_not_found', { message: 'post_not_found' });
      const content = textField(req.body, 'content');
      if (content.trim() === '') return fail(400, 'content_required', { message: 'content_required' });
      const id = nextCommentId++;
      comments.push({ id, post_id: record.id, author: user.zarn_id, content, created_at: new Date().toISOString(), likes: new Set() });
      return ok({ comment_id: id, points_added: 2 });
    }),

    post('/v1/comments/toggle-like', (req, user) => {
      const comment = comments.find((c) => String(c.id) === String(field(req.body, 'comment_id') ?? ''));
      if (!comment) return fail(404, 'comment_not_found');
      if (comment.likes.has(user.zarn_id)) comment.likes.delete(user.zarn_id);
      else comment.likes.add(user.zarn_id);
      return ok({ is_liked: comment.likes.has(user.zarn_id), likes_count: comment.likes.size });
    }),

    post('/v1/comments/delete', (req, user) => {
      const index = comments.findIndex((c) => String(c.id) === String(field(req.body, 'comment_id') ?? ''));
      if (index === -1) return fail(404, 'comment_not_found', { message: 'comment_not_found' });
      if (comments[index].author !== user.zarn_id) return fail(403, 'not_comment_owner', { message: 'لا يمكنك حذف هذا التعليق' });
      comments.splice(index, 1);
      return ok({ message: 'deleted' });
    }),

    post('/v1/reports/create', (req, user) => {
      const type = textField(req.body, 'target_type');
      const target = String(field(req.body, 'target_id') ?? '');
      if (type === 'post' && findPost(target)?.author === user.zarn_id) {
        return fail(400, 'cannot_report_own_post', { message: 'cannot_report_own_post' });
      }
      const key = `${user.zarn_id}:${type}:${target}`;
      const last = reports.get(key);
      if (last !== undefined && Date.now() - last < DUPLICATE_REPORT_MS) {
        return fail(429, 'duplicate_recent_report', { message: 'duplicate_recent_report' });
      }
      reports.set(key, Date.now());
      return ok({ message: 'reported' });
    }),

    get('/v1/games', (req) => {
      const zarnId = req.query.get('zarn_id');
      const list = FEED_GAMES.map((game) => ({ id: game.id, name: game.name, image: game.image, verification_type: 'official', type: 'game' }));
      return ok({ games: zarnId ? [] : list });
    }),

    get('/v1/games/sections', (req) => {
      const game = gameOf(req.query.get('game_id'));
      return game ? ok({ sections: game.sections }) : fail(404, 'game_not_found');
    }),

    // Test control: adds `count` public posts of `author` (Sara unless named), older than the seeded ones.
    {
      method: 'POST',
      pattern: '/__control/feed/posts',
      handler: (req) => {
        const count = Math.min(500, Math.max(0, Number(field(req.body, 'count')) || 0));
        const author = String(field(req.body, 'author') ?? '100002');
        const oldest = Math.max(0, ...posts.map((record) => Date.now() - Date.parse(record.created_at)));
        for (let n = 1; n <= count; n++) {
          posts.push({
            id: nextPostId++,
            author,
            content: `منشور إضافي ${n}`,
            images: [],
            created_at: iso(oldest + n * 60 * 1000),
            is_public: 1,
            game_id: null,
            section_id: null,
            likes: new Set(),
            deleted: false,
          });
        }
        return ok({ count });
      },
    },

    {
      method: 'GET',
      pattern: '/translate_a/single',
      handler: (req) => {
        const q = req.query.get('q') ?? '';
        const tl = req.query.get('tl') ?? 'en';
        return { status: 200, body: [[[`[${tl}] ${q}`, q, null, null]], null, 'ar'] };
      },
    },
  ];
};
