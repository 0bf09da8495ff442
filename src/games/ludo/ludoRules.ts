import { recordsOf } from '../../core/api/records';
import type { CurrentUser } from '../../core/currentUser';
import { idText } from '../identity';
import type { GameResultPlayer, GameStateReply, MiniRoomParticipant } from '../types';

// The Ludo board's geometry and the few rules the client decides itself: which of my tokens may be
// tapped, the turn clock, when the game is over, who I am, and the results it fills in.

export type LudoColor = 'GREEN' | 'YELLOW' | 'BLUE' | 'RED';
export type Square = readonly [row: number, col: number];

/** The order the centre square draws home tokens in, and the walking order of the turns. */
export const LUDO_COLOR_ORDER: readonly LudoColor[] = ['GREEN', 'YELLOW', 'BLUE', 'RED'];

export const isLudoColor = (value: unknown): value is LudoColor => typeof value === 'string' && (LUDO_COLOR_ORDER as readonly string[]).includes(value);

export const COLORS: Record<LudoColor, string> = { GREEN: '#22c55e', YELLOW: '#facc15', BLUE: '#3b82f6', RED: '#ef4444' };
export const BG_COLORS: Record<LudoColor, string> = { ...COLORS };

export const START_PATH_INDEX: Record<LudoColor, number> = { GREEN: 0, YELLOW: 13, BLUE: 26, RED: 39 };

export const BASE_POSITIONS: Record<LudoColor, readonly Square[]> = {
  GREEN: [[1, 1], [1, 4], [4, 1], [4, 4]],
  YELLOW: [[1, 10], [1, 13], [4, 10], [4, 13]],
  BLUE: [[10, 10], [10, 13], [13, 10], [13, 13]],
  RED: [[10, 1], [10, 4], [13, 1], [13, 4]],
};

/** The home column of each colour, positions 51 to 55. */
export const HOME_STRETCH: Record<LudoColor, readonly Square[]> = {
  GREEN: [[7, 1], [7, 2], [7, 3], [7, 4], [7, 5]],
  YELLOW: [[1, 7], [2, 7], [3, 7], [4, 7], [5, 7]],
  BLUE: [[7, 13], [7, 12], [7, 11], [7, 10], [7, 9]],
  RED: [[13, 7], [12, 7], [11, 7], [10, 7], [9, 7]],
};

/** The 52 loop squares in walking order (clockwise on the screen). */
export const COMMON_PATH: readonly Square[] = [
  [6, 1], [6, 2], [6, 3], [6, 4], [6, 5],
  [5, 6], [4, 6], [3, 6], [2, 6], [1, 6], [0, 6],
  [0, 7], [0, 8],
  [1, 8], [2, 8], [3, 8], [4, 8], [5, 8],
  [6, 9], [6, 10], [6, 11], [6, 12], [6, 13], [6, 14],
  [7, 14], [8, 14],
  [8, 13], [8, 12], [8, 11], [8, 10], [8, 9],
  [9, 8], [10, 8], [11, 8], [12, 8], [13, 8], [14, 8],
  [14, 7], [14, 6],
  [13, 6], [12, 6], [11, 6], [10, 6], [9, 6],
  [8, 5], [8, 4], [8, 3], [8, 2], [8, 1], [8, 0],
  [7, 0], [6, 0],
];

export const START_SQUARES: Record<LudoColor, Square> = {
  GREEN: COMMON_PATH[START_PATH_INDEX.GREEN],
  YELLOW: COMMON_PATH[START_PATH_INDEX.YELLOW],
  BLUE: COMMON_PATH[START_PATH_INDEX.BLUE],
  RED: COMMON_PATH[START_PATH_INDEX.RED],
};

export const SAFE_SQUARES: readonly Square[] = [...LUDO_COLOR_ORDER.map((c) => START_SQUARES[c]), [2, 6], [6, 12], [12, 8], [8, 2]];

export const MAX_POSITION = 56;
export const BOARD_SIZE = 15;
export const DEFAULT_TURN_LIMIT_S = 15;

export interface LudoBoardToken {
  id?: string | number | null;
  color: string;
  index: number;
  position: number;
}

export interface LudoCornerPlayer {
  name: string;
  avatar: string;
  active_name_color: string | null;
  is_official: boolean;
  verification_type?: string | null;
  author_type: string | null;
  type: string | null;
  profile_frame: string | null;
  is_auto_playing: boolean;
}

export const sameSquare = (a: Square | null | undefined, b: Square | null | undefined): boolean => !!a && !!b && a[0] === b[0] && a[1] === b[1];
const inList = (list: readonly Square[], square: Square) => list.some((s) => sameSquare(s, square));

export type CellZone = 'base' | 'centre' | 'path';

export function cellZone(row: number, col: number): CellZone {
  const edge = (n: number) => n <= 5 || n >= 9;
  if (edge(row) && edge(col)) return 'base';
  if (row >= 6 && row <= 8 && col >= 6 && col <= 8) return 'centre';
  return 'path';
}

export const isSafeSquare = (square: Square): boolean => inList(SAFE_SQUARES, square);
export const isBaseSlot = (square: Square): boolean => LUDO_COLOR_ORDER.some((c) => inList(BASE_POSITIONS[c], square));

/** The colour whose start square or home column this is, else null. */
export function colouredSquareOf(square: Square): LudoColor | null {
  return LUDO_COLOR_ORDER.find((c) => sameSquare(START_SQUARES[c], square) || inList(HOME_STRETCH[c], square)) ?? null;
}

/** Where a token stands: its square, "home" (the centre) at 56, or null when it cannot be placed. */
export function tokenSquare(token: Pick<LudoBoardToken, 'color' | 'index' | 'position'>): Square | 'home' | null {
  const { color, index, position } = token;
  if (!isLudoColor(color) || !Number.isInteger(position)) return null;
  if (position === -1) return BASE_POSITIONS[color][index] ?? null;
  if (position >= 0 && position <= 50) return COMMON_PATH[(START_PATH_INDEX[color] + position) % COMMON_PATH.length];
  if (position >= 51 && position <= 55) return HOME_STRETCH[color][position - 51];
  if (position === MAX_POSITION) return 'home';
  return null;
}

export interface TurnView {
  currentTurn: string | null | undefined;
  diceValue: number;
  myColor: string | null | undefined;
}

export const isMyTurn = ({ currentTurn, myColor }: Pick<TurnView, 'currentTurn' | 'myColor'>): boolean => !!myColor && currentTurn === myColor;

/** A token may be tapped on my turn with a die pending: from base only on a 6, else while it stays within 56. */
export function isTokenMovable(token: Pick<LudoBoardToken, 'color' | 'position'>, turn: TurnView): boolean {
  if (!isMyTurn(turn) || !(turn.diceValue > 0) || token.color !== turn.myColor) return false;
  if (!Number.isFinite(token.position)) return false;
  if (token.position === -1) return turn.diceValue === 6;
  return token.position + turn.diceValue <= MAX_POSITION;
}

/** Shift of the k-th of several tokens sharing one square: a 2 × 2 cluster around the middle. */
export const clusterOffset = (offset: number): [x: number, y: number] => [(offset % 2) * 8 - 4, Math.floor(offset / 2) * 8 - 4];

const HOME_SHIFT: Record<LudoColor, [number, number]> = { GREEN: [-22, 0], YELLOW: [0, -22], BLUE: [22, 0], RED: [0, 22] };

/** Place of the k-th home token of a colour, from the middle of the centre square. */
export function homeOffset(color: LudoColor, k: number): [x: number, y: number] {
  const [dx, dy] = HOME_SHIFT[color];
  return [(k % 2 === 0 ? -7 : 7) + dx, (k < 2 ? -7 : 7) + dy];
}

/** Drawn size of a token: small at home, smaller when sharing a square. */
export function tokenSize(isGoal: boolean, totalAtCell: number, wide: boolean): number {
  if (isGoal) return wide ? 16 : 12;
  return totalAtCell > 1 ? 16 : 28;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Ludo's state answer as the screen reads it (the room framework reads `ok`, `session`, `players` and `status`). */
export interface LudoState extends GameStateReply {
  /** The game record (`status`, `current_turn`, `dice_value`, `turn_started_at`, `turn_time_limit`, the winner); the answer itself when absent. */
  state?: unknown;
  /** The players still in the game: `user_id`, `color`, `is_auto_playing`. */
  players?: unknown[];
  /** Every token: `id`, `player_color`, `token_index`, `position`. */
  tokens?: unknown;
}

/** The game record of a state answer: its `state`, else the answer itself. */
export function ludoGameOf(reply: LudoState | null | undefined): Record<string, unknown> {
  if (!reply) return {};
  return isRecord(reply.state) ? reply.state : reply;
}

export interface LudoPlayer {
  user_id?: unknown;
  color?: unknown;
  is_auto_playing?: unknown;
}

export const ludoPlayersOf = (reply: LudoState | null | undefined): LudoPlayer[] =>
  recordsOf<LudoPlayer>(reply?.players);

/** Over when the game says "ended" or only one player is left. */
export function isLudoGameOver(reply: LudoState | null | undefined): boolean {
  return ludoGameOf(reply).status === 'ended' || ludoPlayersOf(reply).length === 1;
}

export const pendingDice = (reply: LudoState | null | undefined): number => {
  const value = Number(ludoGameOf(reply).dice_value);
  return Number.isFinite(value) ? value : 0;
};

export const currentTurnOf = (reply: LudoState | null | undefined): string | null => {
  const turn = ludoGameOf(reply).current_turn;
  return typeof turn === 'string' ? turn : null;
};

/** The tokens of the colours still played; the tokens of a player who left vanish. */
export function boardTokens(reply: LudoState | null | undefined): LudoBoardToken[] {
  const colours = new Set(ludoPlayersOf(reply).map((p) => p.color));
  const tokens = recordsOf(reply?.tokens);
  return tokens
    .filter((t) => colours.has(t.player_color))
    .map((t) => ({
      id: (t.id as string | number | null | undefined) ?? null,
      color: String(t.player_color),
      index: Number(t.token_index),
      position: Number(t.position),
    }));
}

export function turnLimitOf(reply: LudoState | null | undefined): number {
  const limit = Number(ludoGameOf(reply).turn_time_limit);
  return Number.isFinite(limit) && limit !== 0 ? limit : DEFAULT_TURN_LIMIT_S;
}

/** Seconds left of the turn, counted from when it began (now when unknown). */
export function turnTimeRemaining(reply: LudoState | null | undefined, now: number): number {
  const started = ludoGameOf(reply).turn_started_at;
  const parsed = typeof started === 'string' || typeof started === 'number' ? new Date(started).getTime() : NaN;
  const start = Number.isFinite(parsed) ? parsed : now;
  return Math.max(0, turnLimitOf(reply) - Math.floor((now - start) / 1000));
}

const firstText = (...values: unknown[]): string => values.map(idText).find((v) => v !== '') ?? '';
const textOr = <T>(value: unknown, fallback: T): string | T => (typeof value === 'string' && value !== '' ? value : fallback);
const isSet = (value: unknown) => value === 1 || value === true || value === '1';

type Viewer = Pick<CurrentUser, 'id' | 'internal_id'>;

/** My participant: public id with public id, internal id with internal id. */
export function isMyLudoParticipant(participant: MiniRoomParticipant, user: Viewer | null | undefined, storedPublicId: string | null): boolean {
  if (!user) return false;
  const publicId = firstText(user.id, storedPublicId);
  if (publicId !== '' && idText(participant.zarn_id) === publicId) return true;
  const internal = idText(user.internal_id);
  return internal !== '' && firstText(participant.user_id, participant.internal_id) === internal;
}

/** My colour: that of the player whose user id is my participant's; none when either is missing. */
export function myLudoColor(
  reply: LudoState | null | undefined,
  participants: readonly MiniRoomParticipant[],
  user: Viewer | null | undefined,
  storedPublicId: string | null,
): LudoColor | null {
  const mine = participants.find((p) => isMyLudoParticipant(p, user, storedPublicId));
  if (!mine) return null;
  const key = firstText(mine.user_id, mine.internal_id, mine.id);
  if (key === '') return null;
  const player = ludoPlayersOf(reply).find((p) => idText(p.user_id) === key);
  return player && isLudoColor(player.color) ? player.color : null;
}

/** The corner of each played colour, from the room participant of that player. */
export function cornerPlayers(reply: LudoState | null | undefined, participants: readonly MiniRoomParticipant[]): Partial<Record<LudoColor, LudoCornerPlayer>> {
  const corners: Partial<Record<LudoColor, LudoCornerPlayer>> = {};
  // The first participant of each id, looked up once per player rather than searched for each.
  const byId = new Map<string, MiniRoomParticipant>();
  for (const q of participants) {
    const id = firstText(q.user_id, q.id, q.internal_id);
    if (id !== '' && !byId.has(id)) byId.set(id, q);
  }
  for (const player of ludoPlayersOf(reply)) {
    if (!isLudoColor(player.color)) continue;
    const key = idText(player.user_id);
    const p = key === '' ? undefined : byId.get(key);
    if (!p) continue;
    corners[player.color] = {
      name: textOr(p.username, 'لاعب'),
      avatar: textOr(p.avatar, ''),
      active_name_color: textOr(p.active_name_color, textOr(p.name_color, null)),
      is_official: isSet(p.is_official ?? p.isOfficial),
      verification_type: typeof p.verification_type === 'string' ? p.verification_type : null,
      author_type: textOr(p.author_type, null),
      type: textOr(p.type, null),
      profile_frame: textOr(p.active_profile_frame, textOr(p.profile_frame, null)),
      is_auto_playing: isSet(player.is_auto_playing),
    };
  }
  return corners;
}

/** Participant positions 0 to 3 stand for these colours when the winner is named by colour. */
export const RESULT_COLOR_ORDER: readonly LudoColor[] = ['RED', 'GREEN', 'BLUE', 'YELLOW'];

/** The ranked results: winners rank 1 with 50 XP and score 3, the others rank 2 with 20 and 1. */
export function buildLudoResults(
  participants: readonly MiniRoomParticipant[],
  reply: LudoState | null | undefined,
  user: Viewer | null | undefined,
  storedPublicId: string | null,
): GameResultPlayer[] {
  const game = ludoGameOf(reply);
  const winnerId = firstText(game.winner_id, game.winner_zarn_id);
  const winnerPlace = isLudoColor(game.winner_color) ? RESULT_COLOR_ORDER.indexOf(game.winner_color) : -1;
  const entries = participants.map((p, i): GameResultPlayer => {
    const publicId = idText(p.zarn_id);
    const userId = firstText(p.user_id, p.internal_id, p.id);
    const winner = (winnerId !== '' && (winnerId === publicId || winnerId === userId)) || winnerPlace === i;
    return {
      seat: i + 1,
      user_id: userId,
      zarn_id: publicId,
      username: textOr(p.username, 'لاعب'),
      avatar: textOr(p.avatar, null),
      active_name_color: textOr(p.active_name_color, textOr(p.name_color, null)),
      profile_frame: textOr(p.active_profile_frame, textOr(p.profile_frame, null)),
      is_official: isSet(p.is_official ?? p.isOfficial),
      verification_type: p.verification_type ?? null,
      isMe: isMyLudoParticipant(p, user, storedPublicId),
      rank: winner ? 1 : 2,
      xp: winner ? 50 : 20,
      score: winner ? 3 : 1,
      status: 'ended',
    };
  });
  return entries.sort((a, b) => Number(a.rank) - Number(b.rank));
}
