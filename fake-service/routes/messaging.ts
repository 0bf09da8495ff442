/*
 * Serves the messaging requests from lists and maps in the factory's closure, with users and
 * blocks read from the shared store. Public and private lines draw their ids from one rising
 * counter, and read marks, cleared marks and after_id queries all compare against those ids, so a
 * line's place is decided by its id and not by its time. Private routes first check that the
 * caller is a member of the conversation. The seed fills the chats when the factory runs; the
 * control routes then change the same state without a signed-in user.
 */
import { fail, field, ok, signedInRoutes, type FakeReply, type FakeRequest, type Route, type RouteFactory } from '../http';
import { findUser, type FakeStore, type FakeUser } from '../store';

// Messaging: notifications and their summary, system messages, the public chat (the player
// announcement is answered by the room features' routes), private conversations with their unread
// counts, the block status (blocks themselves are kept in the store by the account routes) and gift messages.
// State lives in the factory, so every reset starts from the seed, in which nothing is unread but
// the system messages. Test controls under /__control/messaging/: "notifications" (Ahmed's notices,
// most unread), "user" (a seeded user's vip_level or balance), "gift" (gift messages in a
// conversation), "public" (a public chat message by any user, or `count` numbered ones), "system-messages"
// (`count` numbered system messages, every 50th with a code), "conversation-extras" (the repeated and the
// hidden inbox entries on or off).

const picture = (fill: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="28" fill="${fill}"/></svg>`,
  )}`;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/**
 * Counts back from the clock at the time of the call, so a larger argument gives an older time and
 * 0 means now.
 */
const iso = (msAgo: number) => new Date(Date.now() - msAgo).toISOString();

type Json = Record<string, unknown>;
type Category = 'admin' | 'comment' | 'like' | 'follow';

/**
 * The id is optional because a notice may come without one; such a notice is listed but left out
 * of the unread count. The read flag is 0 or 1, not a boolean.
 */
interface Notice extends Json {
  id?: number;
  is_read: number;
}

/** The notices of Ahmed: a repeated id and one without id among the likes, a room activation among the admin notices. */
function seedNotifications(): Record<string, Record<Category, Notice[]>> {
  const sara = { from_zarn_id: '100002', username: 'Sara', handle: 'sara', avatar: picture('#db2777') };
  return {
    '100001': {
      admin: [
        { id: 501, type: 'room_activation', title: 'تم تفعيل غرفتك', body: 'غرفتك جاهزة لاستقبال الضيوف', reference_id: 7, is_read: 0, created_at: iso(2 * HOUR_MS) },
        { id: 502, type: 'notice', title: 'مرحباً بك في زارن', body: 'نتمنى لك وقتاً ممتعاً', is_read: 0, created_at: iso(DAY_MS) },
      ],
      comment: [{ id: 701, ...sara, reference_id: 12, content: '', is_read: 0, created_at: iso(3 * HOUR_MS) }],
      like: [
        { id: 601, ...sara, post_id: 11, content: '', is_read: 0, created_at: iso(HOUR_MS) },
        { id: 601, ...sara, post_id: 11, content: '', is_read: 0, created_at: iso(HOUR_MS) },
        { ...sara, post_id: 13, content: 'بلا رقم', is_read: 0, created_at: iso(HOUR_MS) },
        { id: 602, ...sara, post_id: 14, content: 'أعجبه تعليقك', is_read: 1, created_at: iso(5 * HOUR_MS) },
      ],
      follow: [{ id: 801, ...sara, reference_id: 99, is_read: 0, created_at: iso(4 * HOUR_MS) }],
    },
  };
}

/**
 * The read flag is internal: the list route removes it before sending, and callers learn of it
 * through the unread count.
 */
interface SystemNote extends Json {
  id: number;
  read: boolean;
}

/**
 * A function rather than a constant, so each factory gets its own objects to mark as read and
 * times relative to its own start. The second message has its text under a different key than the
 * first.
 */
function seedSystemMessages(): Record<string, SystemNote[]> {
  return {
    '100001': [
      {
        id: 1,
        title: 'هدية ترحيب',
        body: 'مرحباً بك! هذا كود هديتك: [ZARN]  WELCOME-2024  [/ZARN] استخدمه من صفحة الاسترداد.',
        created_at: iso(2 * HOUR_MS),
        read: false,
      },
      { id: 2, title: '', message: 'تحديث جديد متاح الآن', image: picture('#0ea5e9'), created_at: iso(40 * DAY_MS), read: false },
    ],
  };
}

interface PublicLine extends Json {
  id: number;
  from_zarn_id: string;
  message: string;
}

interface PrivateLine extends Json {
  id: number;
  conversation_id: string;
  from_zarn_id: string;
  to_zarn_id: string;
  message: string;
  created_at: string;
}

/**
 * Messages are kept in rising id order, and both marks are message ids. Neither mark deletes
 * anything, so one member's reading or clearing leaves the other's view unchanged.
 */
interface Conversation {
  id: string;
  members: [string, string];
  messages: PrivateLine[];
  /** Per member: the id of the last message read. */
  readUpTo: Map<string, number>;
  /** Per member: messages up to this id are cleared from that member's view. */
  clearedUpTo: Map<string, number>;
}

/**
 * Sorting makes the id the same whichever member comes first: 100002 with 100001 still gives
 * c-100001-100002.
 */
const conversationIdOf = (a: string, b: string) => {
  const [x, y] = [a, b].sort();
  return `c-${x}-${y}`;
};

export const messagingRoutes: RouteFactory = (store: FakeStore) => {
  // Empty until the notifications control fills it, so a fresh start has no notices at all.
  let notifications: Record<string, Record<Category, Notice[]>> = {};
  const systemMessages = seedSystemMessages();
  // Shared by public and private lines. The two public seed lines take 2000 and 2001, the three
  // private ones 2002 to 2004. It must only rise, or new lines could fall below an existing mark
  // and count as read or cleared.
  let nextId = 2_000;
  const publicLines: PublicLine[] = [];
  const conversations = new Map<string, Conversation>();
  let conversationExtras = true;

  // Read from the user at the time of the call. A public line keeps the values it was written
  // with, while inbox entries are built anew and show later changes. An empty avatar is replaced
  // by a drawn circle.
  const profileFields = (user: FakeUser) => ({
    username: user.name,
    avatar: user.avatar || picture(user.zarn_id === '100002' ? '#db2777' : '#0ea5e9'),
    level: user.level,
    vip_level: user.vip_level,
    verification_type: user.verification_type,
    account_type: user.account_type,
  });

  // The age changes the shown time only; the line is still appended with the next id. Older lines
  // must therefore be added first, as the seed does.
  const addPublic = (user: FakeUser, message: string, msAgo = 0): PublicLine => {
    const line: PublicLine = { id: nextId++, from_zarn_id: user.zarn_id, message, created_at: iso(msAgo), ...profileFields(user) };
    publicLines.push(line);
    return line;
  };

  // Creates the conversation when the pair has none. The private routes look it up by id instead,
  // so a request cannot start a new one there.
  const conversationBetween = (a: string, b: string): Conversation => {
    const id = conversationIdOf(a, b);
    let found = conversations.get(id);
    if (!found) {
      found = { id, members: [a, b].sort() as [string, string], messages: [], readUpTo: new Map(), clearedUpTo: new Map() };
      conversations.set(id, found);
    }
    return found;
  };

  // The sender must be one of the two members, since the recipient is taken to be the other one.
  // The extra fields are spread last so that they can replace defaults, as a gift does with the
  // type.
  const addPrivate = (conversation: Conversation, from: string, message: string, extra: Json = {}, msAgo = 0): PrivateLine => {
    const to = conversation.members[0] === from ? conversation.members[1] : conversation.members[0];
    const sender = findUser(store, from);
    const line: PrivateLine = {
      id: nextId++,
      conversation_id: conversation.id,
      from_zarn_id: from,
      to_zarn_id: to,
      username: sender?.name ?? from,
      message,
      type: 'text',
      created_at: iso(msAgo),
      ...extra,
    };
    conversation.messages.push(line);
    return line;
  };

  const seed = () => {
    const ahmed = findUser(store, '100001');
    const sara = findUser(store, '100002');
    // Without both users there is nothing to seed, and the routes start with empty chats.
    if (!ahmed || !sara) return;
    addPublic(sara, 'أهلاً بالجميع في الدردشة العامة', 3 * HOUR_MS);
    addPublic(ahmed, 'مرحباً سارة', 2 * HOUR_MS);
    const chat = conversationBetween('100001', '100002');
    addPrivate(chat, '100002', 'رسالة من الأسبوع الماضي', {}, 8 * DAY_MS);
    addPrivate(chat, '100001', 'رسالة الأمس', {}, DAY_MS);
    // Five minutes ago, or halfway back to midnight if that is sooner: the line stays under "today".
    const sinceMidnight = Date.now() - new Date().setHours(0, 0, 0, 0);
    const last = addPrivate(chat, '100002', 'كيف حالك؟', {}, Math.min(5 * 60 * 1000, sinceMidnight / 2));
    // Both members are marked as having read the newest line, so the seeded conversation starts
    // with nothing unread.
    for (const member of chat.members) chat.readUpTo.set(member, last.id);
  };
  // Has to stay below the helper constants it uses; called earlier, it would fail because they are
  // not yet initialised.
  seed();

  const { get, post } = signedInRoutes(store);
  const control = (name: string, handler: (body: unknown) => FakeReply): Route => ({
    method: 'POST',
    pattern: `/__control/messaging/${name}`,
    handler: (req) => handler(req.body),
  });
  // Turns a missing or null field into an empty string, so callers can compare with '' alone. A
  // number such as 5 becomes '5'.
  const text = (body: unknown, name: string) => {
    const value = field(body, name);
    return value === undefined || value === null ? '' : String(value);
  };

  // A user without notices gets a new empty record that is not stored; marking it as read changes
  // nothing.
  const noticesOf = (user: FakeUser) => notifications[user.zarn_id] ?? { admin: [], comment: [], like: [], follow: [] };
  // Counts distinct ids, not entries. Of the four seeded likes, two share id 601, one has no id
  // and one is already read, so the result is 1.
  const unreadIn = (list: Notice[]) => new Set(list.filter((n) => n.id !== undefined && !n.is_read).map((n) => n.id)).size;

  // One direction only: whether the first user blocked the second. Callers that care about both
  // directions ask twice.
  const isBlocked = (by: string, target: string) => store.blocks.get(by)?.has(target) ?? false;
  // Hides lines up to and including the viewer's cleared mark. Without a mark the limit is 0,
  // which is below every id, so everything shows.
  const visibleMessages = (conversation: Conversation, viewer: string) => {
    const cleared = conversation.clearedUpTo.get(viewer) ?? 0;
    return conversation.messages.filter((m) => m.id > cleared);
  };
  // Built on the visible lines, so a cleared message no longer counts, and the viewer's own lines
  // are never unread.
  const unreadFor = (conversation: Conversation, viewer: string) => {
    const read = conversation.readUpTo.get(viewer) ?? 0;
    return visibleMessages(conversation, viewer).filter((m) => m.from_zarn_id !== viewer && m.id > read).length;
  };
  const mine = (viewer: string) => [...conversations.values()].filter((c) => c.members.includes(viewer));
  // Reads the id from the body, or from the query when there is no body. An unknown id and a
  // conversation of other people both give null, so the caller gets the same 404 and cannot tell
  // them apart.
  const ownConversation = (req: FakeRequest, user: FakeUser) => {
    const conversation = conversations.get(text(req.body ?? Object.fromEntries(req.query), 'conversation_id'));
    return conversation && conversation.members.includes(user.zarn_id) ? conversation : null;
  };

  const inboxEntry = (conversation: Conversation, viewer: string): Json | null => {
    const visible = visibleMessages(conversation, viewer);
    const last = visible[visible.length - 1];
    // A conversation with nothing visible is left out of the inbox. After clearing, it comes back
    // with the next message, whose id is above the cleared mark.
    if (!last) return null;
    const otherId = conversation.members[0] === viewer ? conversation.members[1] : conversation.members[0];
    const other = findUser(store, otherId);
    if (!other) return null;
    return {
      conversation_id: conversation.id,
      other_zarn_id: other.zarn_id,
      name: other.name,
      handle: other.handle,
      ...profileFields(other),
      gender: other.gender === 'female' ? '2' : other.gender === 'male' ? '1' : null,
      country_code: other.country_code,
      is_online: other.zarn_id === '100002' ? 1 : 0,
      is_blocked: isBlocked(viewer, other.zarn_id) ? 1 : 0,
      last_message: last.message,
      last_message_at: last.created_at,
    };
  };

  return [
    get('/v1/notifications/summary', (_req, user) => {
      const notices = noticesOf(user);
      const counts = {
        unread_admin: unreadIn(notices.admin),
        unread_comment: unreadIn(notices.comment),
        unread_like: unreadIn(notices.like),
        unread_follow: unreadIn(notices.follow),
      };
      // With the seeded notices this is 2 admin + 1 comment + 1 like + 1 follow = 5.
      return ok({ ...counts, total_unread: Object.values(counts).reduce((a, b) => a + b, 0) });
    }),
    get('/v1/notifications', (req, user) => {
      const type = req.query.get('type') as Category | null;
      const notices = noticesOf(user);
      // A missing or unknown type gives an empty list here, while mark-all-read refuses it with an
      // error.
      return ok({ notifications: type && type in notices ? notices[type] : [] });
    }),
    post('/v1/notifications/mark-read', (req, user) => {
      const id = Number(field(req.body, 'notification_id'));
      // Does not stop at the first match, so both entries of a repeated id are marked. A missing
      // notification_id becomes NaN, which equals no id.
      for (const list of Object.values(noticesOf(user))) for (const n of list) if (n.id === id) n.is_read = 1;
      return ok({});
    }),
    post('/v1/notifications/mark-all-read', (req, user) => {
      const list = noticesOf(user)[text(req.body, 'type') as Category];
      if (!list) return fail(400, 'invalid_type');
      for (const n of list) n.is_read = 1;
      return ok({});
    }),

    get('/v1/system-messages/list', (_req, user) => ok({ messages: (systemMessages[user.zarn_id] ?? []).map(({ read: _read, ...m }) => m) })),
    get('/v1/system-messages/unread-count', (_req, user) =>
      ok({ unread_count: (systemMessages[user.zarn_id] ?? []).filter((m) => !m.read).length }),
    ),
    post('/v1/system-messages/mark-read', (req, user) => {
      const alertId = field(req.body, 'alert_id');
      // Without an alert_id every message of the user is marked as read.
      for (const m of systemMessages[user.zarn_id] ?? []) if (alertId === undefined || m.id === Number(alertId)) m.read = true;
      return ok({});
    }),

    get('/v1/public-chat/messages', (req) => {
      const after = req.query.get('after_id');
      const lines = after === null ? publicLines.slice(-50) : publicLines.filter((line) => line.id > Number(after));
      return ok({ messages: lines });
    }),
    post('/v1/public-chat/send', (req, user) => {
      const message = text(req.body, 'message').trim();
      if (message === '') return fail(400, 'EMPTY_MESSAGE');
      return ok({ message: addPublic(user, message) });
    }),
    get('/v1/messages/conversations', (_req, user) => {
      const entries = mine(user.zarn_id)
        .map((c) => inboxEntry(c, user.zarn_id))
        .filter((e): e is Json => e !== null);
      if (conversationExtras && user.zarn_id === '100001') {
        // The stale copy is made from the real entry, so it names the same other user under a
        // different conversation id. If that conversation has been cleared, there is no entry to
        // copy and only the hidden one is added.
        const sara = entries.find((e) => e.other_zarn_id === '100002');
        // A stale copy of a conversation and a conversation the viewer hid: neither may show.
        if (sara) entries.push({ ...sara, conversation_id: 'c-stale', last_message: 'نسخة قديمة', last_message_at: iso(30 * DAY_MS) });
        entries.push({ conversation_id: 'c-hidden', other_zarn_id: '100003', name: 'New Player', last_message: 'مخفية', last_message_at: iso(0), is_hidden: 1 });
      }
      return ok({ conversations: entries });
    }),
    get('/v1/messages/list', (req, user) => {
      const conversation = conversations.get(req.query.get('conversation_id') ?? '');
      if (!conversation || !conversation.members.includes(user.zarn_id)) return fail(404, 'conversation_not_found');
      const after = req.query.get('after_id');
      const visible = visibleMessages(conversation, user.zarn_id);
      return ok({ messages: after === null ? visible : visible.filter((m) => m.id > Number(after)) });
    }),
    post('/v1/messages/send', (req, user) => {
      const conversation = ownConversation(req, user);
      if (!conversation) return fail(404, 'conversation_not_found');
      const other = conversation.members[0] === user.zarn_id ? conversation.members[1] : conversation.members[0];
      // A block in either direction stops the message, and this is tested before the text, so a
      // blocked sender gets 403 even for an empty message.
      if (isBlocked(user.zarn_id, other) || isBlocked(other, user.zarn_id)) return fail(403, 'blocked', { message: 'blocked' });
      const message = text(req.body, 'message').trim();
      if (message === '') return fail(400, 'empty_message');
      const line = addPrivate(conversation, user.zarn_id, message);
      // Sending counts as reading: the sender's mark moves to the new line, so earlier messages
      // from the other member stop being unread. The recipient's mark stays, and the line is
      // unread for them.
      conversation.readUpTo.set(user.zarn_id, line.id);
      return ok({ message: line });
    }),
    post('/v1/messages/mark-read', (req, user) => {
      const conversation = ownConversation(req, user);
      if (!conversation) return fail(404, 'conversation_not_found');
      const last = conversation.messages[conversation.messages.length - 1];
      // The mark moves to the newest line; in a conversation without messages it is left as it
      // was.
      if (last) conversation.readUpTo.set(user.zarn_id, last.id);
      return ok({});
    }),
    get('/v1/messages/unread-counts', (_req, user) => {
      // Each conversation is listed even when its count is 0, and the total is the sum of these
      // counts.
      const byConversation = mine(user.zarn_id).map((c) => ({ conversation_id: c.id, unread_count: unreadFor(c, user.zarn_id) }));
      return ok({ by_conversation: byConversation, total_unread: byConversation.reduce((sum, entry) => sum + entry.unread_count, 0) });
    }),
    post('/v1/messages/clear-conversation', (req, user) => {
      const conversation = ownConversation(req, user);
      if (!conversation) return fail(404, 'conversation_not_found');
      const last = conversation.messages[conversation.messages.length - 1];
      // Only this user's mark moves; the messages stay for the other member. An empty conversation
      // gets 0, which hides nothing.
      conversation.clearedUpTo.set(user.zarn_id, last?.id ?? 0);
      return ok({});
    }),
    get('/v1/messages/block-status', (req, user) => {
      const target = req.query.get('target_zarn_id') ?? '';
      const byMe = isBlocked(user.zarn_id, target);
      const byOther = isBlocked(target, user.zarn_id);
      return ok({ blocked: byMe || byOther, blocked_by_me: byMe, blocked_by_other: byOther });
    }),

    control('notifications', () => {
      // Builds the notices anew on every call, so earlier read marks are lost and the times start
      // from now.
      notifications = seedNotifications();
      return ok({});
    }),
    control('user', (body) => {
      const user = findUser(store, text(body, 'zarn_id'));
      if (!user) return fail(404, 'user_not_found');
      const vip = field(body, 'vip_level');
      const balance = field(body, 'balance');
      // Only numeric values are taken over, so a test can change one figure and keep the other.
      // The user object in the store is changed in place, which other routes using that store can
      // see.
      if (typeof vip === 'number') user.vip_level = vip;
      if (typeof balance === 'number') user.balance = balance;
      return ok({});
    }),
    control('gift', (body) => {
      const from = text(body, 'from');
      const to = text(body, 'to');
      if (!findUser(store, from) || !findUser(store, to)) return fail(404, 'user_not_found');
      // Takes a list under gifts or a single one under gift, and writes one message per gift.
      const gifts = (field(body, 'gifts') as Json[] | undefined) ?? [field(body, 'gift') as Json];
      const conversation = conversationBetween(from, to);
      // Without a message the text is built from the gift: name Rose and quantity 3 end in "Rose
      // x3 (+0)". No read mark moves here, so the new lines are unread for the recipient.
      const lines = gifts.map((gift) =>
        addPrivate(conversation, from, text(body, 'message') || `أرسل ${String(gift.name)} x${Number(gift.quantity ?? 1)} (+0)`, {
          type: 'gift',
          gift,
          quantity: gift.quantity ?? 1,
        }),
      );
      return ok({ ids: lines.map((line) => line.id) });
    }),
    control('public', (body) => {
      const user = findUser(store, text(body, 'from'));
      if (!user) return fail(404, 'user_not_found');
      const count = Number(field(body, 'count') ?? 1);
      // A single line keeps the text as given; with count 3 and the text "hi" the lines are "hi
      // 1", "hi 2" and "hi 3". The reply carries the last of them.
      const lines = Array.from({ length: count }, (_, i) => addPublic(user, count === 1 ? text(body, 'message') : `${text(body, 'message')} ${i + 1}`));
      return ok({ message: lines[lines.length - 1] });
    }),
    control('system-messages', (body) => {
      const zarnId = text(body, 'zarn_id') || '100001';
      const count = Number(field(body, 'count') ?? 0);
      // Replaces the user's whole list, so a missing count empties it. Number 1 is the newest and
      // each following one is an hour older; codes fall on numbers 1, 51, 101 and so on.
      systemMessages[zarnId] = Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        title: `إشعار رقم ${i + 1}`,
        body: i % 50 === 0 ? `كود الهدية [ZARN]GIFT-${i + 1}[/ZARN]` : `نص الإشعار ${i + 1}`,
        created_at: iso(i * HOUR_MS),
        read: false,
      }));
      return ok({});
    }),
    control('conversation-extras', (body) => {
      // Only a literal false switches the extras off; a missing field switches them on.
      conversationExtras = field(body, 'on') !== false;
      return ok({});
    }),
  ];
};
