/*
 * Answers the word game's requests from state kept in the factory's closure, so a new call of the
 * factory starts with no players and the default packs. Signed-in routes first resolve the user in
 * the shared store, then work on that player's own record, which is created on first use. Game
 * coins and solved words live in that record, while the balance that pays for packs belongs to the
 * store's user. The weekly boards are fixed rows, and the control route changes the same closure
 * state that the game routes read.
 */
import { fail, field, ok, type FakeReply, type Route, type RouteFactory, unauthorized } from '../http';
import { findUser, type FakeStore } from '../store';

// The Word Challenge (levels of its three puzzle types, word checks, power-ups, coin packs) and the
// weekly leaderboards of the scored games.

interface Level {
  id: number;
  type: 'assembly' | 'image' | 'search';
  words: string[];
  fragments?: string[];
  image?: string;
  letter_pool?: string[];
  word_lengths?: number[];
  grid?: string[][];
}

/**
 * Coins here are spent on power-ups and are separate from the user's balance in the store. The
 * solved map goes from a level id to the listed spellings found so far.
 */
interface PlayerState {
  coins: number;
  currentStage: number;
  totalStages: number;
  xp: number;
  solved: Map<number, Set<string>>;
}

const TOTAL_STAGES = 12;
const PRICES = { hint: 10, skip: 30 } as const;
/**
 * Each newly found word pays this, and finishing the level adds LEVEL_COINS. Level 1 has three
 * words, so it pays 3 * 5 + 20 = 35 coins in total.
 */
const WORD_COINS = 5;
const LEVEL_COINS = 20;

/** The three levels every stage repeats in turn: stage n plays pattern (n - 1) mod 3. */
const PATTERNS: Omit<Level, 'id'>[] = [
  { type: 'assembly', words: ['كتاب', 'قلم', 'مدرسة'], fragments: ['كتـ', 'ـاب', 'قـ', 'ـلم', 'مدر', 'ـسة', 'بيـ'] },
  { type: 'image', words: ['قمر'], image: '/assets/word-challenge/moon.svg', letter_pool: ['ر', 'ق', 'س', 'م', 'ب', 'ت'], word_lengths: [3] },
  {
    type: 'search',
    words: ['نور', 'شجر'],
    grid: [
      ['ن', 'ب', 'ت', 'س'],
      ['ك', 'و', 'ل', 'م'],
      ['ش', 'ج', 'ر', 'ا'],
      ['ع', 'ف', 'ق', 'ي'],
    ],
  },
];

const MOON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="#0f172a"/>' +
  '<circle cx="100" cy="100" r="60" fill="#fde68a"/><circle cx="125" cy="85" r="55" fill="#0f172a"/></svg>';

const PACKS: readonly Pack[] = [
  { id: 1, coins: 100, price_balance: 500 },
  { id: 2, coins: 550, price_balance: 2500 },
  { id: 3, coins: 1200, price_balance: 100000 },
];

/** A pack as the store lists it; a test may give it any price at all. */
interface Pack {
  id: number;
  coins: number;
  price_balance: unknown;
}

/** A price the service charges: a finite number of zero or more. */
const chargeable = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null);

type Row = Record<string, unknown>;

/** Weekly rows as the service sends them: numbers and numeric texts, handles with and without "@". */
const WEEKLY: Record<string, { key: 'leaders' | 'players'; rows: Row[] }> = {
  word_challenge: {
    key: 'leaders',
    rows: [
      { zarn_id: '100002', user_id: 2, handle: 'sara', username: 'Sara', score: 300, wins: 6 },
      { zarn_id: '100001', user_id: 1, handle: '@ahmed', username: 'أحمد', score: '140', wins: 2 },
    ],
  },
  quiz: {
    key: 'leaders',
    rows: [
      { zarn_id: '100002', user_id: 2, handle: 'sara', username: 'Sara', score: 10, wins: 1, active_name_color: '#f472b6' },
      { zarn_id: '100001', user_id: 1, handle: '@ahmed', username: 'أحمد', score: '10', wins: 3 },
      { zarn_id: '100007', user_id: 7, username: 'لاعب بلا معرف', score: 12, wins: '2', verification_type: 'verified' },
      { zarn_id: '100008', user_id: 8, handle: 'khaled', username: 'خالد بن الوليد', score: 5 },
    ],
  },
  ludo: { key: 'players', rows: [{ zarn_id: '100002', user_id: 2, handle: 'sara', username: 'Sara', score: 50, wins: 4 }] },
  snakes_ladders: { key: 'leaders', rows: [{ zarn_id: '100001', user_id: 1, handle: 'ahmed', username: 'أحمد', score: 20, wins: 1 }] },
};

/**
 * The keys must match those of WEEKLY: the board routes look their rows up by the same name, and
 * the Record type would not report a missing one.
 */
const WEEKLY_PATHS: Record<string, string> = {
  word_challenge: '/v1/game-mini/word_challenge/leaderboard_weekly',
  quiz: '/v1/game-mini/quiz/leaderboard-weekly',
  ludo: '/v1/game-mini/ludo/leaderboard-weekly',
  snakes_ladders: '/v1/game-mini/snakes_ladders/leaderboard-weekly',
};

/**
 * Level 5 gives (5 - 1) % 3 = 1, the image pattern. A missing query parameter becomes Number(null)
 * = 0 and a non-numeric one NaN, and both end as null here. The spread is shallow, so stages with
 * the same pattern share its arrays, which must not be changed in place.
 */
const levelOf = (id: number): Level | null =>
  Number.isInteger(id) && id >= 1 && id <= TOTAL_STAGES ? { id, ...PATTERNS[(id - 1) % PATTERNS.length] } : null;

/**
 * Array.from splits by code point rather than by UTF-16 unit, so surrogate pairs survive the
 * reversal.
 */
const reversed = (text: string) => Array.from(text).reverse().join('');

export const wordChallengeRoutes: RouteFactory = (store: FakeStore) => {
  const players = new Map<string, PlayerState>();
  /** How a refused purchase answers: an error status, or 200 with `ok` false. */
  let buyRefusal: 'status' | 'ok-false' = 'status';
  // Copied so that this factory's packs are separate objects from the constants. The control route
  // replaces the whole array.
  let packs: Pack[] = PACKS.map((pack) => ({ ...pack }));

  // Creates the record on first use and hands out the same object afterwards, so handlers change
  // it in place and need no write back. A new player has stages 1 to 3 open.
  const playerOf = (zarnId: string): PlayerState => {
    let state = players.get(zarnId);
    if (!state) {
      state = { coins: 100, currentStage: 3, totalStages: TOTAL_STAGES, xp: 40, solved: new Map() };
      players.set(zarnId, state);
    }
    return state;
  };
  // The empty set is stored before it is returned, so words added by the caller are kept.
  const solvedOf = (state: PlayerState, id: number) => {
    let set = state.solved.get(id);
    if (!set) {
      set = new Set();
      state.solved.set(id, set);
    }
    return set;
  };
  // The maximum keeps progress from going backwards: finishing level 1 while stage 3 is open
  // leaves 3, and finishing level 3 opens 4.
  const unlockAfter = (state: PlayerState, id: number) => {
    state.currentStage = Math.max(state.currentStage, id + 1);
  };

  type Handler = (state: PlayerState, req: Parameters<Route['handler']>[0]) => FakeReply;
  // Wraps a handler so that it runs only for a user found in the store. The player record is keyed
  // by that user's zarn_id, not by anything the request body claims.
  const signedIn = (method: 'GET' | 'POST', pattern: string, handler: Handler): Route => ({
    method,
    pattern,
    handler: (req) => {
      const user = findUser(store, req.userId);
      if (!user) return unauthorized();
      return handler(playerOf(user.zarn_id), req);
    },
  });

  // Every 100 xp make one level, counted from 1. With 240 xp the level is 3 and 40 xp lie inside
  // it; since a level needs exactly 100, the same 40 is also the percentage.
  const stateRecord = (state: PlayerState) => {
    const level = Math.floor(state.xp / 100) + 1;
    const inLevel = state.xp % 100;
    return {
      game_coins: state.coins,
      current_stage: state.currentStage,
      total_stages: state.totalStages,
      xp: state.xp,
      level,
      xp_in_level: inLevel,
      xp_needed: 100,
      progress_percent: inLevel,
    };
  };

  const base = '/v1/game-mini/word_challenge';
  return [
    signedIn('GET', `${base}/get_state`, (state) => ok(stateRecord(state))),
    signedIn('GET', `${base}/get_level`, (state, req) => {
      const level = levelOf(Number(req.query.get('level_id')));
      if (!level) return { status: 200, body: { ok: false, error: 'level_not_found' } };
      // The current stage itself is playable; only levels above it are locked. Like the other game
      // refusals here, this is sent with status 200 and ok false, so a caller has to look at the
      // body.
      if (level.id > state.currentStage) return { status: 200, body: { ok: false, error: 'level_locked' } };
      // The pattern holds a bare path for the picture. The host the caller used is put in front so
      // the address also works from a page served elsewhere.
      const origin = `http://${String(req.headers.host ?? '')}`;
      const solved = [...solvedOf(state, level.id)];
      return ok({
        level: {
          ...level,
          ...(level.image ? { image: `${origin}${level.image}` } : {}),
          solved_words: solved,
          total_words: level.words.length,
        },
      });
    }),
    signedIn('POST', `${base}/verify_word`, (state, req) => {
      const level = levelOf(Number(field(req.body, 'level_id')));
      if (!level) return { status: 200, body: { ok: false, error: 'level_not_found' } };
      const sent = String(field(req.body, 'word') ?? '');
      // A search word may be read from either end of the grid line. The listed spelling is what
      // gets stored, so both directions count as one word; the other puzzle types need an exact
      // match.
      const word = level.words.find((w) => w === sent || (level.type === 'search' && w === reversed(sent)));
      if (!word) return ok({ is_word: false, coins: state.coins });
      const solved = solvedOf(state, level.id);
      // A repeated word pays nothing, and level_completed stays false even when the level is
      // finished, so the completion reward cannot be earned twice.
      if (solved.has(word)) return ok({ is_word: true, already_solved: true, word, level_completed: false, coins: state.coins });
      solved.add(word);
      state.coins += WORD_COINS;
      state.xp += 5;
      // Checked after the word is added, so it becomes true on the request that brings the last
      // missing word.
      const completed = level.words.every((w) => solved.has(w));
      if (completed) {
        state.coins += LEVEL_COINS;
        unlockAfter(state, level.id);
      }
      return ok({ is_word: true, already_solved: false, word, level_completed: completed, coins: state.coins });
    }),
    signedIn('POST', `${base}/use_powerup`, (state, req) => {
      const level = levelOf(Number(field(req.body, 'level_id')));
      const action = field(req.body, 'action');
      // Narrowing the action to the two known names is also what allows it to index PRICES on the
      // next step.
      if (!level || (action !== 'hint' && action !== 'skip')) return { status: 200, body: { ok: false, error: 'invalid_request', success: false } };
      const price = PRICES[action];
      if (state.coins < price) return { status: 200, body: { ok: false, error: 'not_enough_coins', success: false, coins: state.coins } };
      state.coins -= price;
      // A skip opens the next stage but marks no words as solved and pays no reward. A hint only
      // takes its price here: 100 coins become 90.
      if (action === 'skip') unlockAfter(state, level.id);
      return ok({ success: true, coins: state.coins });
    }),
    signedIn('GET', `${base}/get_my_stats`, (state) =>
      ok({ level: stateRecord(state).level, xp: state.xp, wins: 5, total_score: 900, stats: { weekly_wins: 2, weekly_score: 140 } }),
    ),
    signedIn('GET', `${base}/get_store_items`, () => ok({ items: packs })),
    signedIn('POST', `${base}/buy_store_item`, (state, req) => {
      // The handler receives the player record but not the user, so the user is looked up again to
      // reach the balance.
      const user = findUser(store, req.userId);
      const pack = packs.find((p) => p.id === Number(field(req.body, 'item_id')));
      if (!user || !pack) return fail(404, 'item_not_found', { message: 'العرض غير موجود' });
      const price = chargeable(pack.price_balance);
      // A pack without a real price is never sold: a negative one would pay the buyer.
      if (price === null) return { status: 200, body: { ok: false, error: 'invalid_price' } };
      // All refusals come before the first change, so a failed purchase leaves both balance and
      // coins as they were. A price equal to the balance passes and brings it to zero.
      if (user.balance < price) {
        return buyRefusal === 'status'
          ? fail(400, 'not_enough_balance', { message: 'Insufficient balance' })
          : { status: 200, body: { ok: false, error: 'not_enough_balance', message: 'Insufficient balance' } };
      }
      user.balance -= price;
      state.coins += pack.coins;
      return ok({ coins: state.coins, balance: user.balance });
    }),
    {
      method: 'GET',
      pattern: '/assets/word-challenge/moon.svg',
      handler: () => ({ status: 200, body: MOON, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' } }),
    },

    ...Object.entries(WEEKLY_PATHS).map(
      ([game, path]): Route => ({
        method: 'GET',
        pattern: path,
        // Rows are copied for every reply, so a change to a reply's rows cannot reach the shared
        // constants.
        handler: () => ok({ [WEEKLY[game].key]: WEEKLY[game].rows.map((row) => ({ ...row })) }),
      }),
    ),

    // Test control: one player's figures, how refused purchases answer, and the packs on sale.
    {
      method: 'POST',
      pattern: '/__control/word-challenge/state',
      // Needs no signed-in user; the player is named in the body, with 100001 as the default.
      // Fields that are missing or of the wrong type leave the current value alone, so a test can
      // set one figure at a time.
      handler: (req) => {
        const zarnId = String(field(req.body, 'zarn_id') ?? '100001');
        const state = playerOf(zarnId);
        const coins = field(req.body, 'game_coins');
        const stage = field(req.body, 'current_stage');
        const total = field(req.body, 'total_stages');
        if (typeof coins === 'number') state.coins = coins;
        if (typeof stage === 'number') state.currentStage = stage;
        if (typeof total === 'number') state.totalStages = total;
        const refusal = field(req.body, 'buy_refusal');
        if (refusal === 'status' || refusal === 'ok-false') buyRefusal = refusal;
        const given = field(req.body, 'packs');
        // A pack without an id gets its position, counted from 1, and one without coins gets 0.
        // The price is passed on untouched so that the purchase route's own check has to judge it.
        if (Array.isArray(given)) packs = given.map((pack, i) => ({ id: Number(field(pack, 'id') ?? i + 1), coins: Number(field(pack, 'coins') ?? 0), price_balance: field(pack, 'price_balance') }));
        return ok(stateRecord(state));
      },
    },
  ];
};
