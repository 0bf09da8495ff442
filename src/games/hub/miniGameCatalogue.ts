import { APP_BUILD_VERSION, BASE_URL, MEDIA_BASE_URL, REMOTE_GAMES_BASE_URL } from '../../config';
import type { Id } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { STRINGS } from '../../core/i18n';
import { absoluteWebViewUrl } from '../../core/webViewAddress';

// The games page's tables and its pure rules: which card a catalogue game becomes and how a card opens.

/** A game of the service's mini-game catalogue. */
export interface MiniGame {
  id?: Id;
  game_key?: string | null;
  name?: string | null;
  image?: string | null;
  icon_url?: string | null;
  icon?: string | null;
  badge_text?: string | null;
  badge_type?: string | null;
  /** "coming_soon": under maintenance. */
  status?: string | null;
  launch_mode?: string | null;
  launch_url?: string | null;
  launch_title?: string | null;
  min_app_version?: number | string | null;
  [field: string]: unknown;
}

/** A card of the grid: the catalogue record with its resolved picture and route. */
export interface MiniGameCard extends MiniGame {
  image: string | null;
  path: string;
  badge_text: string | null;
  badge_type: string;
}

export interface MiniGameLaunch {
  title: string;
  launchMode: 'remote';
  url: string;
  /** 0: no limit. */
  minAppVersion: number;
}

interface DefaultsRow {
  image: string;
  route: string;
}

export const MINI_GAME_DEFAULTS: Readonly<Record<string, DefaultsRow>> = {
  ludo: { image: `${BASE_URL}/assets/games/ludo.png`, route: '/game/ludo' },
  '8ball': { image: `${BASE_URL}/assets/games/8ball.png`, route: '/game/8ball' },
  domino: { image: `${BASE_URL}/assets/games/domino.png`, route: '/game/domino' },
  quiz: { image: `${BASE_URL}/assets/games/quiz.png`, route: '/game/quiz' },
  snakes_ladders: { image: `${MEDIA_BASE_URL}/games/snakes_ladders%20.png`, route: '/game/snakes-ladders' },
  word_challenge: { image: `${MEDIA_BASE_URL}/games/Word%20challenge.png`, route: '/game/word-challenge' },
};

/** A route that leads nowhere: the page stays. */
export const NO_ROUTE = '#';

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The defaults row of a key; keys naming a quiz take the quiz row; any other key has none. */
export function defaultsFor(key: string): { image: string | null; route: string } {
  if (own(MINI_GAME_DEFAULTS, key)) return MINI_GAME_DEFAULTS[key];
  if (key.includes('quiz') || key.includes('question')) return MINI_GAME_DEFAULTS.quiz;
  return { image: null, route: NO_ROUTE };
}

export const REMOTE_MINI_GAMES: Readonly<Record<string, MiniGameLaunch>> = {
  quiz: { title: 'سؤال جواب', launchMode: 'remote', url: `${REMOTE_GAMES_BASE_URL}/quiz/index.html`, minAppVersion: 0 },
  ludo: { title: 'لودو', launchMode: 'remote', url: `${REMOTE_GAMES_BASE_URL}/ludo/index.html`, minAppVersion: 0 },
};

export function getRemoteMiniGame(key: unknown): MiniGameLaunch | null {
  const name = typeof key === 'string' ? key.toLowerCase() : typeof key === 'number' ? String(key) : '';
  return own(REMOTE_MINI_GAMES, name) ? REMOTE_MINI_GAMES[name] : null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const nonBlank = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** A picture path on the API origin gets the origin put in front; "//" and absolute addresses stay. */
export function absolutePicture(picture: string | null): string | null {
  if (picture === null || picture === '') return null;
  return picture.startsWith('/') && !picture.startsWith('//') ? `${BASE_URL}${picture}` : picture;
}

/** The cards of a catalogue answer, in its order; null when the answer gives none (the fallback then stands). */
export function buildGameCards(games: unknown): MiniGameCard[] | null {
  const records = recordsOf<MiniGame>(games);
  if (records.length === 0) return null;
  return records.map((game) => {
    const row = defaultsFor(text(game.game_key).toLowerCase());
    const picture = nonBlank(game.image) ?? nonBlank(game.icon_url) ?? nonBlank(game.icon) ?? row.image;
    return {
      ...game,
      image: absolutePicture(picture),
      path: row.route,
      badge_text: nonBlank(game.badge_text),
      badge_type: nonBlank(game.badge_type) ?? 'default',
    };
  });
}

/** The three cards shown when the catalogue has no games. */
export function fallbackMiniGames(): MiniGameCard[] {
  const card = (id: string, name: string): MiniGameCard => ({
    id,
    name,
    image: MINI_GAME_DEFAULTS[id].image,
    path: MINI_GAME_DEFAULTS[id].route,
    badge_text: null,
    badge_type: 'default',
  });
  return [card('ludo', STRINGS.ludoName), card('8ball', STRINGS.eightBallName), card('domino', STRINGS.dominoName)];
}

const versionOf = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** How a game opens as a remote web page, or null when it is one of the app's own. */
export function resolveMiniGameLaunch(game: MiniGame): MiniGameLaunch | null {
  const url = text(game.launch_url).trim();
  if (text(game.launch_mode).toLowerCase() === 'remote' && url !== '') {
    return {
      title: nonBlank(game.launch_title) ?? nonBlank(game.name) ?? 'ZARN Game',
      launchMode: 'remote',
      url,
      minAppVersion: versionOf(game.min_app_version),
    };
  }
  const row = getRemoteMiniGame(game.game_key ?? game.id);
  return row ? { ...row, minAppVersion: versionOf(game.min_app_version) } : null;
}

export type LaunchDecision =
  | { kind: 'maintenance' }
  | { kind: 'update' }
  | { kind: 'login' }
  /** A remote address that fails the web view's check: nothing is left or opened. */
  | { kind: 'refused'; url: string }
  | { kind: 'remote'; url: string; title: string }
  | { kind: 'route'; path: string }
  | { kind: 'none' };

export interface LaunchContext {
  hasSession: boolean;
  buildVersion?: number;
  allowInsecure?: boolean;
}

/** What a tap on a card does; the first rule that applies decides. */
export function decideLaunch(card: Partial<MiniGameCard>, { hasSession, buildVersion = APP_BUILD_VERSION, allowInsecure }: LaunchContext): LaunchDecision {
  if (card.status === 'coming_soon') return { kind: 'maintenance' };
  const launch = resolveMiniGameLaunch(card);
  if (launch && launch.minAppVersion > 0 && buildVersion < launch.minAppVersion) return { kind: 'update' };
  if (launch && launch.url) {
    if (!hasSession) return { kind: 'login' };
    const url = absoluteWebViewUrl(launch.url, allowInsecure);
    if (url === null) return { kind: 'refused', url: launch.url };
    return { kind: 'remote', url, title: nonBlank(card.name) ?? launch.title };
  }
  if (typeof card.path === 'string' && card.path !== '') return card.path === NO_ROUTE ? { kind: 'none' } : { kind: 'route', path: card.path };
  return { kind: 'none' };
}
