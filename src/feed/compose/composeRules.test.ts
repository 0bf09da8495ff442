/*
 * Pins the composer's rules as tables of input and expected result: the query, the daily limit,
 * the texts of refused posts and uploads, posting as another account, and a section's icon. The
 * rules are plain functions, so nothing is rendered or requested; most replies are built by
 * `refused` and `failed`. The fixed Arabic texts are spelled out instead of read from STRINGS, so
 * a changed wording fails here.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../core/api/request';
import {
  createPostErrorText,
  dailyCounterText,
  dailyLimitReached,
  errorDialogMessage,
  parseComposerQuery,
  postAsAccountOptions,
  postAsOffered,
  sectionIconOf,
  uploadErrorText,
} from './composeRules';

/**
 * The body is spread last, so a row can add or override any field; the cast lets rows leave out
 * the rest of ApiResult.
 */
const refused = (body: Record<string, unknown>) => ({ ok: false, status: 400, httpStatus: 400, ...body }) as ApiResult;
/**
 * Like `refused`, but with a chosen HTTP status; the rows use 0 for a request that got no reply.
 */
const failed = (httpStatus: number, body: Record<string, unknown>) => ({ ok: false, status: httpStatus, httpStatus, ...body }) as ApiResult;

describe('parseComposerQuery', () => {
  // An empty parameter counts as missing, as the last row shows, and ids stay text: `game_id=5`
  // gives '5', not 5.
  it.each<[string, unknown]>([
    ['type=PUBLIC', { isPublic: true, gameId: null, sectionId: null }],
    ['type=public&game_id=5', { isPublic: true, gameId: '5', sectionId: null }],
    ['game_id=5&section_id=12', { isPublic: false, gameId: '5', sectionId: '12' }],
    ['type=&game_id=', { isPublic: false, gameId: null, sectionId: null }],
  ])('%s', (search, query) => {
    expect(parseComposerQuery(new URLSearchParams(search))).toEqual(query);
  });
});

describe('the daily limit', () => {
  // The limit comes first in a row but last in the counter: limit 5 with 3 posts shows "3/5". At 3
  // of 3 only 'user' is stopped, because posts under another identity are not counted.
  it.each<[unknown, unknown, string, boolean, string]>([
    [-1, 40, 'user', false, '∞'],
    [3, 3, 'user', true, '3/3'],
    [5, 3, 'user', false, '3/5'],
    [3, 3, 'organization', false, '3/3'],
    [3, 3, 'game', false, '3/3'],
  ])('limit %j with %j posts today, posting as %s: reached %s, shown %s', (limit, today, postAs, reached, shown) => {
    const level = { daily_post_limit: limit, posts_today: today };
    // The cast only satisfies the compiler; 'organization' and 'game' still reach the function as
    // they are.
    expect(dailyLimitReached(level, postAs as 'user')).toBe(reached);
    expect(dailyCounterText(level)).toBe(shown);
  });

  it('is skipped without a level record', () => {
    expect(dailyLimitReached(null, 'user')).toBe(false);
  });
});

describe('refusals', () => {
  // The limit is found by substring, so text around the code or phrase does not matter.
  // 'not_game_admin' comes back raw because errorDialogMessage has to recognise it afterwards.
  it.each<[string, ApiResult, string]>([
    ['the limit code', refused({ message: 'x DAILY_POST_LIMIT_REACHED' }), 'لقد وصلت إلى الحد اليومي للمنشورات، حاول مجدداً غداً'],
    ['the Arabic limit phrase', refused({ message: 'لقد وصلت إلى الحد اليومي اليوم' }), 'لقد وصلت إلى الحد اليومي للمنشورات، حاول مجدداً غداً'],
    ['a message of its own', refused({ message: 'not_game_admin' }), 'not_game_admin'],
    ['no message', refused({}), 'فشل نشر المنشور'],
    ['a status and no body', failed(500, { message: 'HTTP 500' }), 'فشل نشر المنشور'],
    ['a bare code', failed(500, { error: 'server_error', message: 'server_error' }), 'فشل نشر المنشور'],
    ['a code the text table knows', failed(402, { error: 'insufficient_balance', message: 'insufficient_balance' }), 'الرصيد غير كافٍ'],
    ['no reply at all', failed(0, { message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)' }), 'فشل نشر المنشور'],
    ['a yes that is not JSON', { ok: false, status: 'unreadable_reply', httpStatus: 200 } as ApiResult, 'فشل نشر المنشور'],
  ])('a refused post with %s', (_, reply, text) => {
    expect(createPostErrorText(reply)).toBe(text);
  });

  it.each<[string, ApiResult]>([
    ['a 403 without a body', failed(403, { message: 'HTTP 403' })],
    ['a bare not_game_admin code', failed(403, { error: 'not_game_admin', message: 'not_game_admin' })],
  ])('%s still says the right is missing', (_, reply) => {
    // The two functions work in sequence: 'HTTP 403' passes the first unchanged since it contains
    // '403', and the second then swaps it for the fixed text. Had the first replaced it with the
    // general failure text, the reason would be lost.
    expect(errorDialogMessage(createPostErrorText(reply))).toBe('ليس لديك صلاحية النشر في هذا القسم');
  });

  // `error` wins over `message`, and brackets appear only when `debug` is present; an object there
  // is written as JSON.
  it.each<[string, ApiResult, string]>([
    ['error and debug', refused({ error: 'too_big', message: 'm', debug: 'size 9MB' }), 'too_big (size 9MB)'],
    ['only a message', refused({ message: 'm' }), 'm'],
    ['a status and no body', failed(500, { message: 'HTTP 500' }), 'فشل تحميل الصورة'],
    ['nothing', refused({}), 'فشل تحميل الصورة'],
    ['an object as debug', refused({ error: 'e', debug: { a: 1 } }), 'e ({"a":1})'],
  ])('a refused upload with %s', (_, reply, text) => {
    expect(uploadErrorText(reply)).toBe(text);
  });

  it.each<[string, string]>([
    ['not_game_admin', 'ليس لديك صلاحية النشر في هذا القسم'],
    ['HTTP 403', 'ليس لديك صلاحية النشر في هذا القسم'],
    ['no permission here', 'ليس لديك صلاحية النشر في هذا القسم'],
    ['something else', 'something else'],
  ])('the error dialog for %j', (error, message) => {
    expect(errorDialogMessage(error)).toBe(message);
  });
});

describe('posting as another account', () => {
  const game = { id: 500001, name: 'G', image: 'g.png' };
  // Managed accounts count only for public posts: the last row has one and is still refused, since
  // a game post depends on adminGameIds alone. That set holds text, so the numeric id 500001
  // matches '500001'.
  it.each<[string, Parameters<typeof postAsOffered>[0], boolean]>([
    ['a public post with managed accounts', { isPublic: true, managed: [{ user_id: 9 }], viewer: {}, chosenGame: null, adminGameIds: new Set() }, true],
    ['a public post by role', { isPublic: true, managed: [], viewer: { role: 'Editor' }, chosenGame: null, adminGameIds: new Set() }, true],
    ['a public post by account type', { isPublic: true, managed: [], viewer: { account_type: 'STAFF' }, chosenGame: null, adminGameIds: new Set() }, true],
    ['a public post of an ordinary user', { isPublic: true, managed: [], viewer: { role: 'user' }, chosenGame: null, adminGameIds: new Set() }, false],
    ['a game post in an administered game', { isPublic: false, managed: [], viewer: {}, chosenGame: game, adminGameIds: new Set(['500001']) }, true],
    ['a game post elsewhere', { isPublic: false, managed: [{ user_id: 9 }], viewer: {}, chosenGame: game, adminGameIds: new Set() }, false],
  ])('%s: offered %s', (_, offer, offered) => {
    expect(postAsOffered(offer)).toBe(offered);
  });

  it("puts the administered game's own entry first unless it is listed", () => {
    expect(postAsAccountOptions([{ user_id: 9 }], game)).toEqual([{ user_id: 500001, id: 500001, name: 'G', avatar: 'g.png', type: 'game' }, { user_id: 9 }]);
    // Identity is compared as text and falls back to `id` when `user_id` is missing, so '500001'
    // equals the game's 500001 and no second entry is added.
    expect(postAsAccountOptions([{ id: '500001' }], game)).toEqual([{ id: '500001' }]);
    expect(postAsAccountOptions([{ user_id: 9 }], null)).toEqual([{ user_id: 9 }]);
    // An empty picture counts as missing.
    expect(postAsAccountOptions([], { ...game, image: '', logo: 'l.png' })[0].avatar).toBe('l.png');
  });
});

describe('sectionIconOf', () => {
  // The lower-case 'trophy' is there to reach the second lookup: 'tro-phy' loses its dash,
  // 'Trophy' is not found, and then 'trophy' is.
  const known = (name: string) => ['Newspaper', 'Messagecircle', 'trophy'].includes(name);
  // A filled icon_asset beats a valid icon name, while one made only of spaces counts as missing.
  // A slash is enough to make the icon a picture.
  it.each<[unknown, unknown, unknown]>([
    ['newspaper', 'https://x/i.png', { kind: 'asset', src: 'https://x/i.png' }],
    ['', null, { kind: 'hash' }],
    [undefined, '  ', { kind: 'hash' }],
    ['https://x/p.png', null, { kind: 'picture', src: 'https://x/p.png' }],
    ['/icons/p.png', null, { kind: 'picture', src: '/icons/p.png' }],
    ['newspaper', null, { kind: 'named', name: 'Newspaper' }],
    ['message-circle', null, { kind: 'named', name: 'Messagecircle' }],
    ['tro-phy', null, { kind: 'named', name: 'trophy' }],
    ['unknown-name', null, { kind: 'hash' }],
  ])('icon %j with icon_asset %j', (icon, asset, drawn) => {
    expect(sectionIconOf(icon, asset, known)).toEqual(drawn);
  });
});
