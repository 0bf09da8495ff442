/*
 * Serves tasks, news, rankings and the daily check-in of the fake backend. The task list, the
 * pop-ups and the check-in state live in the factory's closure, where claims and control requests
 * change them and the read routes pick the change up. News, announcements and reward tables are
 * constants, while ranking rows and horn messages are built for each request. A daily claim
 * succeeds only after a control request has set can_claim, because the seed leaves it off.
 */
import { fail, field, ok, signedInRoutes, type FakeReply, type Route, type RouteFactory } from '../http';
import { userLevelOf, type FakeStore } from '../store';
import { BRIDGE_TEST_PAGE_PATH } from '../pages/bridgeTestPage';

// Progression: tasks, events, news, the horn, announcements, pop-ups, the user's level, rankings with
// their reward tables and the daily check-in. State lives in the factory, so every reset starts from
// the seed. Test controls: /__control/progression/popups and /__control/progression/daily.

const picture = (colour: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 9"><rect width="16" height="9" fill="${colour}"/></svg>`);

/**
 * Takes milliseconds, so callers multiply by MINUTE: 2 * 60 * MINUTE is two hours ago.
 */
const iso = (msAgo: number) => new Date(Date.now() - msAgo).toISOString();
const MINUTE = 60 * 1000;

/**
 * `completed` and `claimed` are separate steps: a reward can be claimed only when the first is
 * true and the second still false.
 */
interface FakeTask {
  id: number;
  type?: string;
  title: string;
  description: string;
  current: number;
  target: number;
  completed: boolean;
  claimed: boolean;
  rewards: Record<string, unknown>[];
}

function seedTasks(): FakeTask[] {
  // Works out `completed` once from the starting numbers: 1 of 1 is complete, 2 of 5 is not. The
  // reward grows with the id, so task 3 gives 150 xp.
  const task = (id: number, type: string | undefined, title: string, current: number, target: number, claimed = false): FakeTask => ({
    id,
    type,
    title,
    description: `وصف ${title}`,
    current,
    target,
    completed: current >= target,
    claimed,
    rewards: [{ type: 'xp', value: 50 * id }],
  });
  // The type is sent as written, in mixed case or undefined, so a reader that groups by type has
  // to handle both. At the start tasks 1 and 5 are complete and unclaimed, which makes the
  // unclaimed count 2.
  return [
    task(1, 'daily', 'ادخل غرفة صوتية', 1, 1),
    task(2, 'Daily', 'أرسل هدية', 2, 5),
    task(3, 'DAILY', 'انشر منشوراً', 1, 1, true),
    task(4, 'weekly', 'تحدي الأسبوع', 0, 7),
    task(5, undefined, 'مهمة بلا نوع', 1, 1),
  ];
}

const NEWS = [
  { id: 5, title: 'تحديث جديد', banner_url: picture('#2563eb'), publish_date: '2026-03-04T10:00:00', content: 'أضفنا ألعاباً جديدة.\n\nاستمتعوا بها مع أصدقائكم.' },
  { id: 6, title: 'صيانة مجدولة', banner_url: picture('#dc2626'), publish_date: '', content: 'ستتوقف الخدمة لساعة.' },
];

/**
 * Keyed by string because the id arrives as query text. Entry 12 mixes ordinary markup with a
 * script, event handlers, a javascript: link, a frame and a form; each piece of script sets
 * window.__zarnHit to its own number from 1 to 4, so the value shows which one ran. Entry 14 has
 * empty content and its text in `description`.
 */
const ANNOUNCEMENTS: Record<string, Record<string, unknown>> = {
  '12': {
    id: 12,
    title: 'عرض خاص',
    image: picture('#7c3aed'),
    created_at: '2026-03-01 12:00',
    content:
      '<p>مرحباً <strong>بالجميع</strong></p><script>window.__zarnHit = 1</script>' +
      `<img src="${picture('#22c55e')}" onerror="window.__zarnHit = 2" alt="صورة العرض">` +
      '<a href="javascript:window.__zarnHit = 3">رابط خطير</a> <a href="https://zarn.games/offer">تفاصيل العرض</a>' +
      '<iframe src="https://evil.invalid/"></iframe><form action="https://evil.invalid/"><input name="p"></form>' +
      '<p style="color:red" onclick="window.__zarnHit = 4">نهاية الإعلان</p>',
  },
  '13': {
    id: 13,
    title: 'مسابقة الأسبوع',
    image: picture('#0ea5e9'),
    created_at: '2026-03-02 18:30',
    content:
      '<h2>الجوائز</h2><p>شارك في <strong>مسابقة الأسبوع</strong> واربح عملات.</p>' +
      `<img src="${picture('#f59e0b')}" alt="كأس المسابقة">` +
      '<ul><li>المركز الأول: 5000 عملة</li><li>المركز الثاني: 2000 عملة</li></ul>' +
      '<p><a href="https://zarn.games/contest">شروط المسابقة</a></p>',
  },
  '14': { id: 14, title: 'إعلان بلا تاريخ', content: '', description: '<p>الوصف بدل المحتوى</p>' },
};

/**
 * A function and not a constant, so the ages are counted from each request. The senders vary too:
 * a short one, a full one and none at all.
 */
function horn(): Record<string, unknown>[] {
  return [
    { id: 1, type: 'admin', message: 'مرحباً بكم في زارن', created_at: iso(5 * MINUTE), sender: { name: 'admin', zarn_id: '1' } },
    {
      id: 2,
      type: 'player',
      message: 'من يلعب معي؟ <b>الآن</b>',
      created_at: iso(2 * 60 * MINUTE),
      sender: { zarn_id: '100002', user_id: 2, name: 'Sara', avatar: '', frame: '', name_color: '#f472b6', verification_type: 'verified' },
    },
    { id: 3, type: 'player', message: 'رسالة بلا مرسل', created_at: iso(3 * 24 * 60 * MINUTE) },
  ];
}

// Rankings: 30 rows per list; the signed-in user's place comes as my_rank from the supporters list only,
// the popularity list holds the user among its rows, the VIP list has neither.
type Category = 'supporters' | 'popularity' | 'vip';
/**
 * Each list carries its score under a different field name, and rankingRows writes the score to
 * the one named here.
 */
const SCORE_FIELD: Record<Category, string> = { supporters: 'total_spent', popularity: 'total_received', vip: 'points_earned' };
/**
 * The position in this array is the rank, so the first entry leads the supporters and popularity
 * lists. The handles come with an @, without one and empty.
 */
const RANKED_USERS = [
  { zarn_id: '100002', username: 'Sara', handle: 'sara', vip: 4, verification_type: 'verified' },
  { zarn_id: '100001', username: 'أحمد', handle: '@ahmed', vip: 0 },
  { zarn_id: '100003', username: 'New Player', handle: '', vip: 0 },
];

function rankingRows(category: Category, period: string): Record<string, unknown>[] {
  const scoreField = SCORE_FIELD[category];
  // Any period other than yearly or monthly gets the weekly base. Each rank is 41,000 below the
  // one before, so weekly rank 3 has 1,234,567 - 82,000 = 1,152,567.
  const base = period === 'yearly' ? 9_000_000 : period === 'monthly' ? 3_000_000 : 1_234_567;
  return Array.from({ length: 30 }, (_, index) => {
    // Indexes past the known users give undefined and fall through to generated players, as does
    // the whole VIP list. Index 3 becomes zarn_id 200003.
    const known = category !== 'vip' ? RANKED_USERS[index] : undefined;
    // Known users are copied because the lines below write into the row, and the constant is
    // shared by all requests.
    const row: Record<string, unknown> = known
      ? { ...known }
      : { zarn_id: `2000${String(index).padStart(2, '0')}`, username: `لاعب ${index + 1}`, handle: `player${index + 1}`, vip: index % 5 };
    row.rank = index + 1;
    row.avatar = '';
    // The row at rank 5 is the banned one in each list.
    row.is_banned = index === 4 ? 1 : 0;
    // The last row has no score field at all, so readers must cope with its absence. With the
    // present bases the floor of 0 is not reached: weekly rank 29 still has 86,567.
    if (index !== 29) row[scoreField] = Math.max(0, base - index * 41_000);
    return row;
  });
}

/**
 * `extra` carries what differs by reward type, such as `asset`, `image`, `color_hex` or
 * `duration_days`.
 */
const reward = (id: number, name: string, extra: Record<string, unknown>) => ({ id, name, ...extra });
/**
 * The keys are upper case and looked up exactly as sent. Ranks may be skipped or have no rewards,
 * as in the weekly supporters table with 1, 2 and an empty 4, and the popularity entry has no
 * English description.
 */
const RANKING_INFO: Record<string, Record<string, unknown>> = {
  SUPPORTERS: {
    description_ar: 'ادعم أصدقاءك بالهدايا لتدخل ترتيب الداعمين.',
    description_en: 'Support your friends with gifts to enter the supporters ranking.',
    periods: [
      {
        period: 'weekly',
        ranks: [
          {
            rank: 1,
            rewards: [
              reward(1, 'إطار ذهبي', { type: 'frame', asset: picture('#facc15') }),
              reward(2, 'لقب البطل', { type: 'title', asset: '/media/rewards/champion.webm' }),
              reward(3, 'فقاعة ملكية', { type: 'chat_bubble', asset: picture('#a855f7'), duration_days: 7 }),
            ],
          },
          { rank: 2, rewards: [reward(4, 'مركبة فضية', { type: 'vehicle', image: picture('#94a3b8') })] },
          { rank: 4, rewards: [] },
        ],
      },
      { period: 'monthly', ranks: [{ rank: 1, rewards: [reward(5, 'لون ذهبي', { type: 'name_color', color_hex: '#FFD700', duration_days: 30 })] }] },
    ],
  },
  POPULARITY: {
    description_ar: 'اجمع الهدايا لتدخل ترتيب الشعبية.',
    periods: [{ period: 'weekly', ranks: [{ rank: 1, rewards: [reward(6, 'إطار وردي', { type: 'frame', asset: picture('#ec4899') })] }] }],
  },
  VIP: {
    description_ar: 'اكسب نقاط VIP لتدخل الترتيب.',
    description_en: 'Earn VIP points to enter the ranking.',
    periods: [{ period: 'season', ranks: [{ rank: 3, rewards: [reward(7, 'شارة الموسم', { type: 'badge', asset: picture('#0ea5e9') })] }] }],
  },
};

/** The stand-in still picture of a reward's video (a ".png" beside a ".webm"). */
function rewardPicture(name: string): FakeReply {
  // Only the still picture is served: champion.png gets the SVG, while champion.webm gets a 404.
  if (!name.endsWith('.png')) return { status: 404, body: { ok: false, error: 'not_found' } };
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect width="32" height="32" rx="6" fill="#f59e0b"/></svg>';
  return { status: 200, body: svg, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } };
}

/**
 * `campaign` decides whether the status and claim routes answer at all, and dailyStatus leaves it
 * out of the reply. The other fields are sent as they stand.
 */
interface DailyState {
  campaign: boolean;
  campaign_name: string;
  streak_days: number;
  can_claim: boolean;
  campaign_remaining_seconds?: number | null;
  rewards: Record<string, unknown>[];
}

/**
 * The remaining time adds up to 277,620 seconds, or 3 days, 5 hours and 7 minutes. It is a fixed
 * number that does not count down between requests.
 */
function seedDaily(): DailyState {
  return {
    campaign: true,
    campaign_name: 'حملة الربيع',
    streak_days: 2,
    // Off unless a test turns it on, so no other test meets the dialog.
    can_claim: false,
    campaign_remaining_seconds: 3 * 86_400 + 5 * 3_600 + 7 * 60,
    rewards: [
      { day: 1, type: 'coins', value: 100 },
      { day: 2, type: 'coins', value: 200 },
      { day: 3, type: 'coins', value: 300 },
      { day: 4, type: 'item', name: 'إطار' },
      { day: 5, type: 'coins', value: 500 },
      { day: 6, type: 'frame', value: '7 أيام', image: picture('#22c55e'), name: 'إطار أخضر' },
      { day: 7, type: 'coins', value: 1000 },
    ],
  };
}

/**
 * Claiming a task changes its object in place, whereas the pop-ups and the daily state are
 * replaced as a whole. Handlers must therefore read those two variables when called and not keep
 * an earlier value.
 */
export const progressionRoutes: RouteFactory = (store: FakeStore) => {
  const tasks = seedTasks();
  let popups: Record<string, unknown>[] = [];
  let daily = seedDaily();

  const { get, post } = signedInRoutes(store);
  // Builds a plain POST route outside the signed-in wrapper, so a test can call it without an
  // account. The handler gets just the body.
  const control = (pattern: string, handler: (body: unknown) => FakeReply): Route => ({ method: 'POST', pattern, handler: (req) => handler(req.body) });

  const ranking = (category: Category) =>
    get(`/v1/rankings/${category}`, (req, user) => {
      // The period comes in the `type` parameter and goes back in the reply as sent, even when
      // rankingRows treats it as weekly.
      const period = req.query.get('type') ?? 'weekly';
      const rankings = rankingRows(category, period);
      // Reuses the second row's score and swaps in the signed-in user's id and name, so a weekly
      // my_rank shows rank 2 with 1,193,567. The spread below leaves the field out for the other
      // lists, where a null would otherwise be sent.
      const mine = category === 'supporters' ? { ...rankings[1], zarn_id: user.zarn_id, username: user.name, rank: 2 } : null;
      return ok({ type: period, rankings, ...(mine ? { my_rank: mine } : {}) });
    });

  const dailyStatus = (): Record<string, unknown> => {
    const { campaign: _campaign, ...status } = daily;
    return status;
  };

  return [
    get('/v1/tasks', () => ok({ tasks })),
    get('/v1/tasks/unclaimed-count', () => ok({ count: tasks.filter((task) => task.completed && !task.claimed).length })),
    post('/v1/tasks/claim', (req) => {
      // Compares as strings, so task_id may be sent as 1 or "1".
      const task = tasks.find((entry) => String(entry.id) === String(field(req.body, 'task_id')));
      if (!task) return fail(404, 'task_not_found', { message: 'المهمة غير موجودة' });
      if (!task.completed) return fail(400, 'task_not_completed', { message: 'لم تكتمل المهمة بعد' });
      if (task.claimed) return fail(400, 'already_claimed', { message: 'تم استلام هذه الجائزة مسبقاً' });
      // Marks the shared task, so the unclaimed count drops by one and a second claim is refused.
      task.claimed = true;
      return ok({ rewards: task.rewards });
    }),
    get('/v1/app-events', (req) => {
      // Builds the event link from the Host header, so it leads back to the address and port the
      // client used.
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
      return ok({
        events: [
          { id: 1, title: 'بطولة الربيع', banner_url: picture('#f59e0b'), start_date: '2026-03-01T10:00:00', end_date: '2026-03-15T10:00:00', event_url: `${origin}${BRIDGE_TEST_PAGE_PATH}` },
          { id: 2, title: 'حدث قادم', banner_url: picture('#10b981'), end_date: '2026-12-31T10:00:00' },
        ],
      });
    }),
    get('/v1/app-news', () => ok({ news: NEWS })),
    get('/v1/announcements/recent', () => ok({ announcements: horn() })),
    get('/v1/ads/announcement', (req) => {
      const found = ANNOUNCEMENTS[req.query.get('id') ?? ''];
      // An unknown id is told by `success: false` inside an ok reply, not by an error status.
      return found ? ok({ success: true, announcement: found }) : ok({ success: false, message: 'not_found' });
    }),
    // Guests see the pop-ups too.
    { method: 'GET', pattern: '/v1/ads/popup', handler: () => ok({ popups }) },

    get('/v1/user/level', (_req, user) => ok({ ...userLevelOf(store, user) })),
    ranking('supporters'),
    ranking('popularity'),
    ranking('vip'),
    get('/v1/rankings/info', (req) => {
      const info = RANKING_INFO[req.query.get('category') ?? ''];
      // An unknown or missing category gets an empty table, so the caller can still loop over
      // `periods`.
      return info ? ok({ info }) : ok({ info: { periods: [] } });
    }),
    { method: 'GET', pattern: '/media/rewards/:name', handler: (req) => rewardPicture(req.params.name) },

    get('/v1/daily/status', () => (daily.campaign ? ok(dailyStatus()) : fail(404, 'no_active_campaign', { message: 'no_active_campaign' }))),
    post('/v1/daily/claim', () => {
      // The campaign is checked first, so without one the caller gets a 404 even if can_claim is
      // on.
      if (!daily.campaign) return fail(404, 'no_active_campaign', { message: 'no_active_campaign' });
      if (!daily.can_claim) return fail(400, 'already_claimed', { message: 'تم الاستلام اليوم' });
      // Raises the streak and closes the claim in one step: the seeded streak of 2 becomes 3, and
      // a further claim is refused until a control request turns can_claim on again.
      daily = { ...daily, streak_days: daily.streak_days + 1, can_claim: false };
      return ok({ streak_days: daily.streak_days });
    }),

    control('/__control/progression/popups', (body) => {
      const list = field(body, 'popups');
      // Replaces the whole list. A body without a list clears the pop-ups.
      popups = Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
      return ok();
    }),
    // Merges the fields given into the check-in state; `campaign` false stands for no running campaign.
    control('/__control/progression/daily', (body) => {
      // The merge is shallow: { can_claim: true } keeps all else, while a `rewards` list replaces
      // the old one whole. A body that is not an object changes nothing.
      daily = { ...daily, ...(typeof body === 'object' && body !== null ? (body as Partial<DailyState>) : {}) };
      return ok();
    }),
  ];
};
