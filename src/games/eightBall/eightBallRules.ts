import { recordsOf } from '../../core/api/records';
import type { CurrentUser } from '../../core/currentUser';
import { parseServiceTime } from '../../core/format';
import { idText, viewerPublicId } from '../identity';
import { readyCount } from '../room/roomRules';
import type { MiniRoom, MiniRoomParticipant } from '../types';
import { EIGHT_BALL_TIMING } from './timing';

// The 8-ball room's and table's pure rules: who is who, when the game starts, whose turn it is and the clock.

type Viewer = Pick<CurrentUser, 'id' | 'internal_id'> & { name?: unknown };

export type BallKind = 'cue' | 'solid' | 'stripe' | 'black';

export interface RackBall {
  number: number;
  kind: BallKind;
  /** Percent of the felt's width, from the left. */
  x: number;
  /** Percent of the felt's height, from the top. */
  y: number;
}

/** The opening rack: the apex (ball 1) points at the cue ball; the state carries no positions, so the balls stay here. */
export const RACK: readonly RackBall[] = [
  { number: 0, kind: 'cue', x: 25, y: 50 },
  { number: 1, kind: 'solid', x: 65, y: 50 },
  { number: 9, kind: 'stripe', x: 69.3, y: 45 },
  { number: 2, kind: 'solid', x: 69.3, y: 55 },
  { number: 10, kind: 'stripe', x: 73.6, y: 40 },
  { number: 8, kind: 'black', x: 73.6, y: 50 },
  { number: 3, kind: 'solid', x: 73.6, y: 60 },
  { number: 11, kind: 'stripe', x: 77.9, y: 35 },
  { number: 7, kind: 'solid', x: 77.9, y: 45 },
  { number: 14, kind: 'stripe', x: 77.9, y: 55 },
  { number: 4, kind: 'solid', x: 77.9, y: 65 },
  { number: 5, kind: 'solid', x: 82.2, y: 30 },
  { number: 13, kind: 'stripe', x: 82.2, y: 40 },
  { number: 15, kind: 'stripe', x: 82.2, y: 50 },
  { number: 6, kind: 'solid', x: 82.2, y: 60 },
  { number: 12, kind: 'stripe', x: 82.2, y: 70 },
];

/** The state object of a `get8BallState` answer. */
export interface EightBallState {
  /** "finished" once the game is over. */
  status?: string | null;
  turn_started_at?: string | number | null;
  /** Seat index, a number or text holding one. */
  current_turn?: number | string | null;
  winner_seat?: number | string | null;
  player1_score?: number | string | null;
  player2_score?: number | string | null;
  players?: MiniRoomParticipant[] | null;
  [field: string]: unknown;
}

const nameKey = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

/**
 * The participant is the viewer: by internal id, else by public id; by name only for a participant that
 * carries no id at all, so a look-alike name never takes another player's seat.
 */
export function isOwnSeat(participant: MiniRoomParticipant | null | undefined, user: Viewer | null | undefined, stored?: string | null): boolean {
  if (!participant || !user) return false;
  const internal = idText(user.internal_id);
  const theirs = idText(participant.user_id);
  if (internal !== '' && internal === theirs) return true;
  const mine = viewerPublicId(user, stored);
  const theirPublic = idText(participant.zarn_id) || idText(participant.id);
  if (mine !== '' && mine === theirPublic) return true;
  if (theirs !== '' || idText(participant.id) !== '' || idText(participant.zarn_id) !== '') return false;
  const name = nameKey(user.name);
  return name !== '' && name === nameKey(participant.username);
}

/** The room's creator is the viewer of this internal id (`created_by` is the creator's internal id). */
export function isRoomCreator(room: MiniRoom | null | undefined, internalId: unknown): boolean {
  const creator = idText(room?.created_by);
  return creator !== '' && creator === idText(internalId);
}

/** At least two participants, every one with `is_ready` or a `status` of exactly "ready". */
export function readyToStart(room: MiniRoom | null | undefined): boolean {
  const count = room?.participants?.length ?? 0;
  return count >= 2 && readyCount(room) === count;
}

/** The viewer's seat at the table: the participant whose `user_id` is the viewer's internal id; -1 when none. */
export function tableSeat(participants: readonly MiniRoomParticipant[] | null | undefined, user: Viewer | null | undefined): number {
  const internal = idText(user?.internal_id);
  if (internal === '') return -1;
  return (participants ?? []).findIndex((p) => idText(p.user_id) === internal);
}

/** `current_turn` as a seat index; null when it holds no number. */
export function turnSeat(state: EightBallState | null | undefined): number | null {
  const turn = state?.current_turn;
  if (typeof turn === 'number') return Number.isFinite(turn) ? turn : null;
  if (typeof turn !== 'string' || turn.trim() === '') return null;
  const value = Number(turn);
  return Number.isFinite(value) ? value : null;
}

export const isFinished = (state: EightBallState | null | undefined): boolean => state?.status === 'finished';

export function isMyTurn(state: EightBallState | null | undefined, seat: number): boolean {
  return state !== null && state !== undefined && seat >= 0 && turnSeat(state) === seat;
}

/** The cue and the power bar show only on the viewer's turn of a running game with time left. */
export function canShoot(state: EightBallState | null | undefined, seat: number, secondsLeft: number): boolean {
  return isMyTurn(state, seat) && !isFinished(state) && secondsLeft > 0;
}

/** Seconds left in the turn that began at `turnStartedAt`, at `now` (ms); null when the time cannot be read. */
export function secondsLeftAt(turnStartedAt: unknown, now: number): number | null {
  if (typeof turnStartedAt !== 'string' && typeof turnStartedAt !== 'number') return null;
  if (turnStartedAt === '') return null;
  const started = parseServiceTime(turnStartedAt);
  if (!Number.isFinite(started)) return null;
  const left = EIGHT_BALL_TIMING.TURN_S - (now - started) / 1000;
  return Math.min(EIGHT_BALL_TIMING.TURN_S, Math.max(0, left));
}

/** The clock shows whole seconds, rounded up. */
export const shownSeconds = (secondsLeft: number): number => Math.ceil(secondsLeft);

export const isUrgent = (secondsLeft: number): boolean => secondsLeft < 10;

/** The players to show: the state's, else the room's participants. */
export function tablePlayers(state: EightBallState | null | undefined, room: MiniRoom | null | undefined): readonly MiniRoomParticipant[] {
  const players = recordsOf<MiniRoomParticipant>(state?.players);
  return players.length > 0 ? players : recordsOf<MiniRoomParticipant>(room?.participants);
}

/** A player's remaining balls as the card shows them: 7 when the state has none. */
export function remainingBalls(score: unknown): string {
  if (typeof score === 'number' && Number.isFinite(score)) return String(score);
  if (typeof score === 'string' && score.trim() !== '') return score.trim();
  return '7';
}

/** Degrees the aim turns per arrow key, and with Shift (or Page Up and Page Down). */
export const AIM_STEP_DEG = 1;
export const AIM_BIG_STEP_DEG = 15;

/**
 * The cue's angle (radians on screen, clockwise, 0 towards the rack) as whole degrees from 0 to 359,
 * counted anticlockwise as one reads an angle.
 */
export function aimDegrees(angle: number): number {
  const degrees = Math.round((-angle * 180) / Math.PI) % 360;
  return degrees < 0 ? degrees + 360 : degrees + 0;
}

/** The aim after a key: turned by a step (up and right anticlockwise), back to 0 on Home; null for any other key. */
export function aimAfterKey(angle: number, key: string, shift: boolean): number | null {
  if (key === 'Home') return 0;
  const step = shift ? AIM_BIG_STEP_DEG : AIM_STEP_DEG;
  const turn = new Map([
    ['ArrowUp', step],
    ['ArrowRight', step],
    ['ArrowDown', -step],
    ['ArrowLeft', -step],
    ['PageUp', AIM_BIG_STEP_DEG],
    ['PageDown', -AIM_BIG_STEP_DEG],
  ]).get(key);
  return turn === undefined ? null : angle - (turn * Math.PI) / 180;
}
