/*
 * Serves redeem codes, account deletion, the blocked list, support and community links for the
 * signed-in user. Claims, deletion requests, tickets and uploaded pictures live in closures
 * created by the route factory, so each call to it starts with fresh state and the seeded tickets.
 * A support message passes through one helper that numbers it, stores an inline picture and stamps
 * the ticket; the control routes use that same helper and ticket list, so their replies appear in
 * the user's chat and unread count. For a few answers, a value of the right type in the store
 * replaces the built-in one.
 */
import { fail, field, ok, type FakeRequest, type RouteFactory, unauthorized } from '../http';
import { findUser, type FakeStore } from '../store';

// Redeem codes: each error code is also a code that is refused with it.
const REFUSED_CODES = ['INVALID', 'EXPIRED', 'NOT_STARTED', 'MAX_USES_REACHED', 'INACTIVE', 'REDEEM_FAILED', 'NO_REWARDS', 'USED'];
/**
 * The where value picks the shape of the success reply: "top" puts rewards directly in the body,
 * "data" nests them one level deeper. Keys are matched exactly, including letter case.
 */
const GOOD_CODES: Record<string, { coins: number; where: 'top' | 'data' }> = {
  'ABC-123': { coins: 500, where: 'top' },
  'DATA-777': { coins: 777, where: 'data' },
};
const DELETION_DAYS = 30;

/**
 * Answered when the store holds no list of its own. Entries go out untouched, so the third one
 * reaches the client with an empty colour and an empty English title.
 */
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

// Support: categories (one without a picture), their questions, tickets with their chats.
const picture = (color: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><rect width="8" height="8" rx="2" fill="${color}"/></svg>`);

/**
 * Description and icon are optional. The third entry has neither, and the categories handler must
 * cope with that.
 */
const CATEGORIES = [
  { id: 1, title: { ar: 'الحساب وتسجيل الدخول', en: 'Account and sign-in' }, description: { ar: 'كلمة المرور والأمان', en: 'Password and safety' }, icon: picture('#2563eb') },
  { id: 2, title: { ar: 'الشحن والعملات', en: 'Coins and recharge' }, description: { ar: 'مشاكل الدفع والرصيد', en: 'Payments and balance' }, icon: picture('#f59e0b') },
  { id: 3, title: { ar: 'الإبلاغ عن مشكلة', en: 'Report a problem' } },
];

/**
 * Keyed by category id as text, because the id arrives in the query string. Category 3 has no key
 * and so yields an empty list. Answers may contain HTML tags, which are passed on unchanged.
 */
const FAQS: Record<string, { id: number; question: { ar: string; en: string }; answer: { ar: string; en: string } }[]> = {
  '1': [
    {
      id: 11,
      question: { ar: 'كيف أغير كلمة المرور؟', en: 'How do I change my password?' },
      answer: { ar: 'من صفحة تسجيل الدخول اختر "نسيت كلمة المرور" واتبع الخطوات.', en: 'On the sign-in page choose "Forgot password" and follow the steps.' },
    },
    {
      id: 12,
      question: { ar: 'هل يمكنني تغيير المعرف؟', en: 'Can I change my handle?' },
      answer: { ar: 'نعم، من صفحة تعديل الملف الشخصي مرة كل 30 يوماً.', en: 'Yes, from the edit-profile page once every 30 days.' },
    },
  ],
  '2': [
    {
      id: 21,
      question: { ar: 'لم تصل العملات بعد الشحن', en: 'My coins did not arrive' },
      answer: { ar: '<b>انتظر</b> خمس دقائق ثم تواصل معنا.', en: '<b>Wait</b> five minutes, then contact us.' },
    },
  ],
};

interface SupportMessageRecord {
  /**
   * Drawn from one counter shared by all tickets, so new ids rise across chats rather than
   * restarting in each.
   */
  id: number;
  sender: string;
  sender_id: string | null;
  message: string;
  /**
   * Either an address or null. Inline data is swapped for an upload path before a new message is
   * stored.
   */
  image: string | null;
  created_at: string;
}

interface TicketRecord {
  id: number;
  /**
   * The zarn_id that user-facing lookups compare against; it is removed before a ticket is sent
   * out.
   */
  owner: string;
  subject: string;
  /**
   * Free text in any letter case. Only "closed" changes behaviour; every other value counts as
   * active.
   */
  status: string;
  /**
   * A stored counter, not derived from the messages: support replies raise it and the read route
   * sets it to zero.
   */
  unread_count: number;
  /**
   * Null while no message time is known, then set by each added message.
   */
  last_message_at: string | null;
  messages: SupportMessageRecord[];
}

/**
 * Builds a new array on each call, so changes made through one set of routes do not leak into
 * another. User 100001 starts with three active tickets and one closed, and so cannot open a new
 * one until those three are closed.
 */
function seedTickets(): TicketRecord[] {
  // Pads day and hour to two digits to keep the timestamp valid: at(5, 8) gives day 05 and hour
  // 08, and at(5) uses hour 09.
  const at = (day: number, hour = 9) => `2026-03-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:15:00Z`;
  return [
    {
      id: 1002,
      owner: '100001',
      subject: 'الشحن والعملات',
      status: 'Open',
      unread_count: 2,
      last_message_at: at(5),
      messages: [
        { id: 1, sender: 'user', sender_id: '100001', message: 'لم تصل العملات بعد الشحن', image: null, created_at: at(5, 8) },
        { id: 2, sender: 'BOT', sender_id: null, message: 'تم استلام طلبك تلقائياً', image: null, created_at: at(5, 8) },
        { id: 3, sender: 'admin', sender_id: '9000', message: 'نراجع عملية الشحن الآن', image: null, created_at: at(5, 9) },
        { id: 4, sender: '', sender_id: null, message: 'شكراً لكم', image: null, created_at: at(5, 9) },
      ],
    },
    { id: 1001, owner: '100001', subject: 'الحساب وتسجيل الدخول', status: 'CLOSED', unread_count: 0, last_message_at: at(1), messages: [] },
    { id: 1003, owner: '100001', subject: 'أخرى', status: 'pending', unread_count: 15, last_message_at: at(9), messages: [] },
    { id: 1004, owner: '100001', subject: 'Other', status: 'escalated', unread_count: 0, last_message_at: null, messages: [] },
  ];
}

/**
 * The other two fields matter only while pending is true; cancelling leaves their old values in
 * place.
 */
interface Deletion {
  pending: boolean;
  days_left: number;
  reason: string;
}

/** A blocked-list entry for a seeded account. */
function blockedEntry(store: FakeStore, zarnId: string): Record<string, unknown> | null {
  // An id with no account yields null, which the caller filters out. Account 100003 is given an
  // empty handle whatever its record holds.
  const user = findUser(store, zarnId);
  if (!user) return null;
  return {
    zarn_id: user.zarn_id,
    username: user.name,
    handle: user.zarn_id === '100003' ? '' : user.handle,
    avatar: user.avatar,
    active_profile_frame: null,
    active_name_color: null,
    is_banned: 0,
    verification_type: user.verification_type,
    account_type: user.account_type,
  };
}

/**
 * Maps a user to the ids that user has blocked. Users without a key get an empty list.
 */
const BLOCKED_SEED: Record<string, string[]> = {
  '100001': ['100002', '100003'],
  '100002': ['100001'],
};

/**
 * Settings: redeem codes, account deletion, the blocked list and community links.
 * Tests may set `socialLinks` (a list), `blockedLists` (zarn_id to a list of entries) and `supportUnreadCount` with
 * `control.setStore`. The support team's side is played through POST "/__settings/support/reply" (`ticket_id`,
 * `message`, `image`) and "/__settings/support/status" (`ticket_id`, `status`).
 */
export const settingsRoutes: RouteFactory = (store) => {
  // Codes already redeemed, grouped by user, so one user's claim does not use up the code for
  // another.
  const claimed = new Map<string, Set<string>>();
  const deletions = new Map<string, Deletion>();
  const signedIn = (req: FakeRequest) => findUser(store, req.userId);
  const tickets = seedTickets();
  // Both counters start above the seeded ids, so new tickets and messages cannot clash with them.
  let nextTicketId = 2001;
  let nextMessageId = 100;
  // Only the exact header value "en" selects English; "en-US" or a missing header gives Arabic.
  const langOf = (req: FakeRequest): 'ar' | 'en' => (req.headers['accept-language'] === 'en' ? 'en' : 'ar');
  // Ids are compared as text, so 1002 and "1002" both match, and a missing id becomes an empty
  // string that matches none. User routes pass an owner, which makes someone else's ticket look
  // the same as one that does not exist; the control routes omit it.
  const ticketOf = (id: unknown, owner?: string) =>
    tickets.find((ticket) => String(ticket.id) === String(id ?? '') && (owner === undefined || ticket.owner === owner));
  // Returns a copy without the chat and the owner; the stored ticket is not changed.
  const ticketView = ({ messages: _messages, owner: _owner, ...ticket }: TicketRecord) => ticket;
  // A picture sent inline is kept and answered by its address on the service, as the service stores uploads.
  const pictures = new Map<string, { type: string; data: Buffer }>();
  // Splits a data URL into media type, parameters, base64 marker and payload.
  // "data:image/png;base64,QUJD" has the marker, so its payload is decoded as base64;
  // "data:image/svg+xml;charset=utf-8,%3Csvg" has only a parameter, so its payload is
  // percent-decoded. Null and ordinary addresses do not match and come back unchanged.
  const keptPicture = (image: string | null): string | null => {
    const inline = image === null ? null : /^data:([^;,]+)((?:;[^;,]*)*?)(;base64)?,(.*)$/s.exec(image);
    if (!inline) return image;
    // Names run "1", "2" and so on. This stays unique because entries are only added to the map;
    // removing one would let a later picture overwrite another.
    const name = `${pictures.size + 1}`;
    pictures.set(name, { type: inline[1], data: inline[3] ? Buffer.from(inline[4], 'base64') : Buffer.from(decodeURIComponent(inline[4]), 'utf8') });
    return `/uploads/support/${name}`;
  };
  const addMessage = (ticket: TicketRecord, entry: Omit<SupportMessageRecord, 'id' | 'created_at'>) => {
    const created_at = new Date().toISOString();
    // The image must come after the spread, or the raw inline data would replace the kept address.
    // The same timestamp goes on the message and the ticket so that the two agree.
    ticket.messages.push({ id: nextMessageId++, created_at, ...entry, image: keptPicture(entry.image) });
    ticket.last_message_at = created_at;
  };
  const isActive = (ticket: TicketRecord) => ticket.status.toLowerCase() !== 'closed';

  // Creates and stores a blank entry on first use, so callers can change the returned object
  // directly and the change persists.
  const deletionOf = (zarnId: string): Deletion => {
    let entry = deletions.get(zarnId);
    if (!entry) deletions.set(zarnId, (entry = { pending: false, days_left: 0, reason: '' }));
    return entry;
  };

  return [
    {
      method: 'GET',
      pattern: '/uploads/support/:name',
      handler: (req) => {
        const picture = pictures.get(req.params.name);
        return picture ? { status: 200, body: picture.data, headers: { 'Content-Type': picture.type } } : { status: 404 };
      },
    },
    {
      method: 'POST',
      pattern: '/v1/redeem/apply',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const code = String(field(req.body, 'code') ?? '');
        // The submitted code doubles as the error code: "EXPIRED" is refused with error EXPIRED
        // and message "expired".
        if (REFUSED_CODES.includes(code)) return fail(400, code, { message: code.toLowerCase() });
        // The own-property test keeps a code such as "constructor" from matching something
        // inherited from Object.prototype.
        const good = Object.prototype.hasOwnProperty.call(GOOD_CODES, code) ? GOOD_CODES[code] : undefined;
        if (!good) return fail(404, 'INVALID_CODE');
        const mine = claimed.get(user.zarn_id) ?? new Set<string>();
        claimed.set(user.zarn_id, mine);
        // Checked before any coins are added. With a balance of 100, the first ABC-123 gives 600;
        // a second try answers 409 and the balance stays at 600.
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
        // A cancelled request still holds its old day count, so the count is sent only while
        // deletion is pending.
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
        // Only the type is checked, so an empty string is an acceptable reason.
        if (typeof reason !== 'string') return fail(400, 'missing_reason', { message: 'missing_reason' });
        // A repeated request overwrites the first: the count goes back to 30 and the new reason
        // replaces the old one.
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
        // An array from the store wins even when empty, which allows an empty list for a user who
        // has seeded entries.
        if (Array.isArray(set)) return ok({ users: set });
        const users = (BLOCKED_SEED[user.zarn_id] ?? []).map((id) => blockedEntry(store, id)).filter(Boolean);
        return ok({ users });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/support/categories',
      handler: (req) => {
        if (!signedIn(req)) return unauthorized();
        const lang = langOf(req);
        // Turns each two-language text into a single string. The description key is omitted
        // altogether when a category has none, and id and icon pass through the rest spread.
        return ok({
          categories: CATEGORIES.map(({ title, description, ...rest }) => ({
            ...rest,
            title: title[lang],
            ...(description ? { description: description[lang] } : {}),
          })),
        });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/support/faqs',
      handler: (req) => {
        if (!signedIn(req)) return unauthorized();
        const lang = langOf(req);
        const list = FAQS[req.query.get('category_id') ?? ''] ?? [];
        return ok({ faqs: list.map((faq) => ({ id: faq.id, question: faq.question[lang], answer: faq.answer[lang] })) });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/support/notifications',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const set = field(store, 'supportUnreadCount');
        // Sums the caller's tickets: for the seeded user 100001 that is 2 + 0 + 15 + 0 = 17. A
        // number in the store takes precedence, including 0.
        const own = tickets.filter((ticket) => ticket.owner === user.zarn_id).reduce((sum, ticket) => sum + ticket.unread_count, 0);
        return ok({ unread_count: typeof set === 'number' ? set : own });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/support/notifications/read',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const ticket = ticketOf(field(req.body, 'ticket_id'), user.zarn_id);
        if (!ticket) return fail(404, 'TICKET_NOT_FOUND');
        // Clears this ticket alone; the total above drops by whatever it held.
        ticket.unread_count = 0;
        return ok({});
      },
    },
    {
      method: 'GET',
      pattern: '/v1/support/tickets',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        return ok({ tickets: tickets.filter((ticket) => ticket.owner === user.zarn_id).map(ticketView) });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/support/tickets',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const subject = field(req.body, 'subject');
        const message = field(req.body, 'message');
        const image = field(req.body, 'image');
        if (typeof subject !== 'string' || subject.trim() === '') return fail(400, 'MISSING_SUBJECT');
        // The message must be a string even when a picture is sent, but it may be blank if the
        // image is a non-empty string.
        if (typeof message !== 'string' || (message.trim() === '' && (typeof image !== 'string' || image === ''))) {
          return fail(400, 'MISSING_MESSAGE');
        }
        // One active ticket per user. The check comes before an id is taken, so a refusal changes
        // nothing.
        if (tickets.some((ticket) => ticket.owner === user.zarn_id && isActive(ticket))) {
          return fail(409, 'HAS_ACTIVE_TICKET', { message: 'has_active_ticket' });
        }
        const ticket: TicketRecord = { id: nextTicketId++, owner: user.zarn_id, subject, status: 'open', unread_count: 0, last_message_at: null, messages: [] };
        // Added at the front, so the newest ticket leads the list. The first message is added next
        // and fills in last_message_at.
        tickets.unshift(ticket);
        addMessage(ticket, { sender: 'user', sender_id: user.zarn_id, message, image: typeof image === 'string' ? image : null });
        return ok({ ticket_id: ticket.id });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/support/ticket/messages',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const ticket = ticketOf(req.query.get('ticket_id'), user.zarn_id);
        if (!ticket) return fail(404, 'TICKET_NOT_FOUND');
        // Reading the chat does not reset the unread count; that takes the separate read route.
        return ok({ ticket: ticketView(ticket), messages: ticket.messages });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/support/ticket/send',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const ticket = ticketOf(field(req.body, 'ticket_id'), user.zarn_id);
        if (!ticket) return fail(404, 'TICKET_NOT_FOUND');
        if (!isActive(ticket)) return fail(400, 'TICKET_CLOSED');
        const message = field(req.body, 'message');
        const image = field(req.body, 'image');
        // Unlike opening a ticket, a missing message is treated as blank here, so a picture alone
        // is enough. Blank text without a picture is refused.
        const text = typeof message === 'string' ? message : '';
        const picked = typeof image === 'string' && image !== '' ? image : null;
        if (text.trim() === '' && picked === null) return fail(400, 'EMPTY_MESSAGE');
        addMessage(ticket, { sender: 'user', sender_id: user.zarn_id, message: text, image: picked });
        return ok({});
      },
    },
    {
      method: 'POST',
      pattern: '/__settings/support/reply',
      handler: (req) => {
        // No owner is passed because this plays the support side, which can answer any user's
        // ticket, including a closed one.
        const ticket = ticketOf(field(req.body, 'ticket_id'));
        if (!ticket) return fail(404, 'TICKET_NOT_FOUND');
        const image = field(req.body, 'image');
        const text = String(field(req.body, 'message') ?? '');
        // `count` adds that many replies at once, numbered after the text.
        const count = Number(field(req.body, 'count') ?? 1);
        // With count 3 and text "Hi" this adds "Hi 1", "Hi 2" and "Hi 3" and raises unread by 3.
        // With the default of 1 the text is left without a number.
        for (let n = 1; n <= count; n++) {
          addMessage(ticket, { sender: 'admin', sender_id: '9000', message: count > 1 ? `${text} ${n}` : text, image: typeof image === 'string' ? image : null });
        }
        ticket.unread_count += count;
        return ok({});
      },
    },
    {
      method: 'POST',
      pattern: '/__settings/support/status',
      handler: (req) => {
        const ticket = ticketOf(field(req.body, 'ticket_id'));
        const status = field(req.body, 'status');
        if (!ticket || typeof status !== 'string') return fail(400, 'BAD_STATUS');
        // Any string is accepted. "Closed" stops the user from sending and no longer blocks a new
        // ticket; a later value such as "open" makes the ticket active again.
        ticket.status = status;
        return ok({});
      },
    },
    {
      method: 'GET',
      pattern: '/v1/settings/social-links',
      handler: () => {
        const set = field(store, 'socialLinks');
        // An empty array in the store counts as set and gives no links; anything that is not an
        // array falls back to the built-in ones.
        return ok({ links: Array.isArray(set) ? set : SOCIAL_LINKS });
      },
    },
  ];
};
