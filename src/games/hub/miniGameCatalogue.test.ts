/*
 * Pins the rules of the mini-game catalogue as tables of input and exact output. The first group
 * follows a raw game record into a card with its picture, route and badge. The second follows a
 * record or card into a remote launch, and then into the single outcome of a tap for a given
 * session, build and address setting. The functions under test get everything as arguments or from
 * constants, so no case needs a mock or a set-up step.
 */
import { describe, expect, it } from 'vitest';
import { absolutePicture, buildGameCards, decideLaunch, fallbackMiniGames, resolveMiniGameLaunch, type MiniGame } from './miniGameCatalogue';

/**
 * Written out rather than imported from the config, so a changed origin in the config shows up
 * here as a failing address.
 */
const API = 'https://api.zarn.games';
const REMOTE = 'https://games.zarn.games';

describe('cards of the catalogue', () => {
  // Null, not an empty array, is the signal that lets a caller pick the fallback with a plain null
  // check.
  it('gives no cards for an empty or missing list, so the fallback stands', () => {
    expect(buildGameCards([])).toBeNull();
    expect(buildGameCards(undefined)).toBeNull();
    expect(fallbackMiniGames().map((card) => [card.id, card.name, card.path])).toEqual([
      ['ludo', 'لودو', '/game/ludo'],
      ['8ball', 'بلياردو 8', '/game/8ball'],
      ['domino', 'دومينو', '/game/domino'],
    ]);
  });

  // The key is lower-cased before the lookup, so "Domino" finds its row. "question_duel" has no
  // row of its own and matches on "question". In the last row icon_url beats both icon and the
  // table's picture, while the route still comes from the key.
  it.each([
    ['a key of the table', { game_key: 'Domino' }, `${API}/assets/games/domino.png`, '/game/domino'],
    ['the snakes picture with its encoded blank', { game_key: 'snakes_ladders' }, 'https://media.zarn.games/games/snakes_ladders%20.png', '/game/snakes-ladders'],
    ['a key naming a question takes the quiz row', { game_key: 'question_duel' }, `${API}/assets/games/quiz.png`, '/game/quiz'],
    ['an unknown key has no picture and leads nowhere', { game_key: 'chess' }, null, '#'],
    ['its own picture first', { game_key: 'ludo', icon_url: '/up/l.png', icon: 'x.png' }, `${API}/up/l.png`, '/game/ludo'],
  ])('%s', (_name, game, image, path) => {
    // The assertion holds because one record goes in, and null comes back only for a list without
    // records.
    const [card] = buildGameCards([game])!;
    expect([card.image, card.path, card.badge_text, card.badge_type]).toEqual([image, path, null, 'default']);
  });

  // Only a single leading slash gets the origin. A double slash already names a host, so a prefix
  // would break it.
  it.each([
    ['/a.png', `${API}/a.png`],
    ['//cdn.test/a.png', '//cdn.test/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['', null],
  ])('picture %s becomes %s', (picture, expected) => {
    expect(absolutePicture(picture)).toBe(expected);
  });
});

describe('launch', () => {
  // The mode is compared in lower case, the address is trimmed and "40" becomes 40. Without usable
  // launch fields the table answers, with its own title rather than the record's name, and the id
  // is read only when game_key is absent. 8ball has no row in that table, so its blank address
  // gives null.
  it.each<[string, MiniGame, ReturnType<typeof resolveMiniGameLaunch>]>([
    ['own remote fields', { name: 'X', launch_mode: 'REMOTE', launch_url: ' https://g.test/x ', min_app_version: '40' }, { title: 'X', launchMode: 'remote', url: 'https://g.test/x', minAppVersion: 40 }],
    ['ludo in capitals without launch fields', { game_key: 'LUDO', name: 'Ludo!' }, { title: 'لودو', launchMode: 'remote', url: `${REMOTE}/ludo/index.html`, minAppVersion: 0 }],
    ['the fallback card by its id', { id: 'quiz' }, { title: 'سؤال جواب', launchMode: 'remote', url: `${REMOTE}/quiz/index.html`, minAppVersion: 0 }],
    ['a remote mode with a blank address', { game_key: '8ball', launch_mode: 'Remote', launch_url: '   ' }, null],
  ])('%s', (_name, game, expected) => {
    expect(resolveMiniGameLaunch(game)).toEqual(expected);
  });

  // Build 41 sits on the boundary: a minimum of 41 passes and 42 does not. Each row overrides just
  // the fields it is about.
  const session = { hasSession: true, buildVersion: 41, allowInsecure: false };
  // The order of the rules is what these rows fix: maintenance, then version, then session, then
  // address, then the card's own route. Domino resolves to no remote launch, so its minimum of 99
  // is never compared.
  it.each<[string, Parameters<typeof decideLaunch>[0], Partial<typeof session>, ReturnType<typeof decideLaunch>]>([
    ['maintenance wins over a remote launch', { status: 'coming_soon', game_key: 'ludo' }, {}, { kind: 'maintenance' }],
    ['build 41 opens a game needing 41', { name: 'R', launch_mode: 'remote', launch_url: 'https://g.test/r', min_app_version: 41 }, {}, { kind: 'remote', url: 'https://g.test/r', title: 'R' }],
    ['a game needing 42 asks for an update', { launch_mode: 'remote', launch_url: 'https://g.test/r', min_app_version: 42 }, {}, { kind: 'update' }],
    ['the version holds back only remote games', { game_key: 'domino', min_app_version: 99, path: '/game/domino' }, {}, { kind: 'route', path: '/game/domino' }],
    ['no session, no web game', { game_key: 'ludo', name: 'Ludo' }, { hasSession: false }, { kind: 'login' }],
    ['the card name titles the web view', { game_key: 'Ludo', name: 'لودو الكبير' }, {}, { kind: 'remote', url: `${REMOTE}/ludo/index.html`, title: 'لودو الكبير' }],
    ['8ball with a blank remote address opens its lobby', { game_key: '8ball', launch_mode: 'Remote', launch_url: ' ', path: '/game/8ball' }, {}, { kind: 'route', path: '/game/8ball' }],
    ['an unknown key stays', { game_key: 'chess', path: '#' }, {}, { kind: 'none' }],
  ])('%s', (_name, card, context, expected) => {
    expect(decideLaunch(card, { ...session, ...context })).toEqual(expected);
  });

  // These launches carry no minimum version, so the build number plays no part. The insecure
  // setting admits http: alone; a relative address or another scheme stays refused with it on.
  it.each([
    ['http:', 'http://g.test/x', false, 'refused'],
    ['http: where the setting allows it', 'http://g.test/x', true, 'remote'],
    ['a relative address', '/games/x.html', true, 'refused'],
    ['another scheme', 'javascript:alert(1)', true, 'refused'],
  ])('a launch address that is %s', (_name, url, allowInsecure, kind) => {
    expect(decideLaunch({ launch_mode: 'remote', launch_url: url }, { hasSession: true, allowInsecure }).kind).toBe(kind);
  });
});
