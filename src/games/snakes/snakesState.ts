import { recordsOf } from '../../core/api/records';
import type { CurrentUser } from '../../core/currentUser';
import { idText } from '../identity';
import type { GameResultPlayer, GameStateReply, MiniRoom, MiniRoomParticipant } from '../types';
import { getFixedPortals, TOTAL_CELLS, type Portal } from './board';
import { SNAKES_TEXTS } from './texts';

// The game screen's own rules: whose seat is mine, how a state reply becomes the view, the points
// of the results. The server decides the game; these only read what it says.

export const TURN_DURATION = 20;
export const DICE_RESULT_DELAY = 1500;
export const AUTO_ROLL_BEFORE = 2;
export const RESULTS_PAUSE_MS = 800;
export const RESULTS_AUTO_LEAVE_S = 15;
export const DEFAULT_SEATS = 4;

export type SoundName = 'ladder' | 'snake' | 'win' | 'dice' | 'move';

/** The state reply as the screen reads it; where a field has two names the camel-case one wins. */
export interface SnakesLaddersState extends GameStateReply {
  session_id?: string | number | null;
  playerPositions?: number[] | null;
  activePlayerIndex?: number | null;
  active_player_index?: number | null;
  diceValue?: number | null;
  dice_value?: number | null;
  isGameOver?: boolean | null;
  is_game_over?: boolean | null;
  winnerIndex?: number | null;
  winner_index?: number | null;
  timeLeft?: number | null;
  time_left?: number | null;
  resultsPlayers?: GameResultPlayer[] | null;
  results_players?: GameResultPlayer[] | null;
  wasBotTurn?: boolean | null;
}

export interface SnakesLaddersViewState {
  playerPositions: number[];
  activePlayerIndex: number;
  isRolling: boolean;
  diceValue: number;
  isGameOver: boolean;
  winnerIndex: number | null;
  ladders: readonly Portal[];
  snakes: readonly Portal[];
  mySeat: number;
  resultsPlayers: GameResultPlayer[];
  botSeat: number | null;
}

/** The room's seats: `max_players`, 4 when the room does not say. */
export function seatsOf(room: MiniRoom | null | undefined): number {
  const seats = Math.floor(Number(room?.max_players));
  return Number.isFinite(seats) && seats > 0 ? seats : DEFAULT_SEATS;
}

const numberOr = (value: unknown): number | null => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
};

/** A participant's seat index: `seat` − 1, else `seat_index`, else its place in the list. */
export function participantSeat(participant: MiniRoomParticipant, position: number): number {
  const seat = numberOr(participant.seat);
  if (seat !== null) return seat - 1;
  const index = numberOr(participant.seat_index);
  return index !== null ? index : position;
}

/** My seat index in the room, −1 when I am not among its participants. */
export function findMySeat(participants: readonly MiniRoomParticipant[] | null | undefined, user: Pick<CurrentUser, 'id' | 'user_id'> | null | undefined): number {
  const mine = idText(user?.id) || idText(user?.user_id);
  if (mine === '' || !participants) return -1;
  for (let position = 0; position < participants.length; position++) {
    const p = participants[position];
    const theirs = idText(p.zarn_id) || idText(p.user_id) || idText(p.id);
    if (theirs !== '' && theirs === mine) return participantSeat(p, position);
  }
  return -1;
}

/** The participant of a seat: by its seat number, else by its place in the list. */
export function participantOfSeat(participants: readonly MiniRoomParticipant[] | null | undefined, idx: number): MiniRoomParticipant | null {
  return (participants ?? []).find((p, position) => participantSeat(p, position) === idx) ?? null;
}

// The withdrawn seats of one result list (by the first entry of each seat, `seat` − 1), worked out once
// for every pawn and pill that asks.
const withdrawnSeats = new WeakMap<readonly GameResultPlayer[], ReadonlySet<number>>();

function withdrawnSeatsOf(results: readonly GameResultPlayer[]): ReadonlySet<number> {
  let seats = withdrawnSeats.get(results);
  if (!seats) {
    const seen = new Set<number>();
    const out = new Set<number>();
    for (const r of results) {
      if (numberOr(r.seat) === null) continue;
      const idx = Number(r.seat) - 1;
      if (seen.has(idx)) continue;
      seen.add(idx);
      if (r.status === 'forfeited') out.add(idx);
    }
    seats = out;
    withdrawnSeats.set(results, seats);
  }
  return seats;
}

/** The seat's result entry says it withdrew. */
export const isSeatForfeited = (results: readonly GameResultPlayer[] | null | undefined, idx: number): boolean =>
  results ? withdrawnSeatsOf(results).has(idx) : false;

const present = <T>(...values: T[]): T | undefined => values.find((v) => v !== undefined && v !== null);

const sameList = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && JSON.stringify(a) === JSON.stringify(b);

/** The view before any state: every seat on cell 1, seat 0 active, the die on 1. */
export function initialView(seats: number, mySeat: number): SnakesLaddersViewState {
  const { ladders, snakes } = getFixedPortals();
  return {
    playerPositions: Array.from({ length: seats }, () => 1),
    activePlayerIndex: 0,
    isRolling: false,
    diceValue: 1,
    isGameOver: false,
    winnerIndex: null,
    ladders,
    snakes,
    mySeat: mySeat >= 0 ? mySeat : 0,
    resultsPlayers: [],
    botSeat: null,
  };
}

export interface NormalizeInput {
  state: SnakesLaddersState;
  previous: SnakesLaddersViewState | null;
  first: boolean;
  /** The positions the sounds compare with; none before the first normalising. */
  lastPositions: readonly number[] | null;
  /** My seat as the participants give it, −1 when not found. */
  foundSeat: number;
  seats: number;
}

export interface Normalized {
  view: SnakesLaddersViewState;
  sounds: SoundName[];
  /** The new turn time, or null when it stays. */
  turnTime: number | null;
  lastPositions: number[];
}

/** The sound of one seat's move: a rise above 6 is a ladder, 1 to 6 a step, a fall a snake. */
export function moveSound(from: number, to: number): SoundName | null {
  if (to === from) return null;
  if (to < from) return 'snake';
  return to - from > 6 ? 'ladder' : 'move';
}

export function normalizeSnakesLaddersState({ state: s, previous: p, first, lastPositions, foundSeat, seats }: NormalizeInput): Normalized {
  const given = Array.isArray(s.playerPositions) ? s.playerPositions.map((v) => numberOr(v) ?? 1) : null;
  let positions = given ?? p?.playerPositions ?? Array.from({ length: seats }, () => 1);
  // The same cells keep the same list, so a board memoised on it is not drawn again.
  if (p && sameList(positions, p.playerPositions)) positions = p.playerPositions;

  const reached = positions.findIndex((cell) => cell >= TOTAL_CELLS);
  const finished = reached >= 0 ? reached : null;
  const isGameOver = Boolean(p?.isGameOver) || Boolean(present(s.isGameOver, s.is_game_over)) || finished !== null;
  const winnerIndex = numberOr(present(s.winnerIndex, s.winner_index)) ?? finished ?? p?.winnerIndex ?? null;
  const activePlayerIndex = numberOr(present(s.activePlayerIndex, s.active_player_index)) ?? p?.activePlayerIndex ?? 0;

  const sounds: SoundName[] = [];
  if (p && lastPositions) {
    positions.forEach((cell, seat) => {
      const before = lastPositions[seat];
      if (before === undefined) return;
      const sound = moveSound(before, cell);
      if (sound) sounds.push(sound);
    });
  }

  const turnChanged = !p || p.activePlayerIndex !== activePlayerIndex || first;
  const timeLeft = numberOr(present(s.timeLeft, s.time_left));
  const turnTime = turnChanged ? (timeLeft ?? TURN_DURATION) : null;

  const givenResults = present(s.resultsPlayers, s.results_players);
  let resultsPlayers = Array.isArray(givenResults) ? recordsOf<GameResultPlayer>(givenResults) : (p?.resultsPlayers ?? []);
  if (p && sameList(resultsPlayers, p.resultsPlayers)) resultsPlayers = p.resultsPlayers;

  const { ladders, snakes } = getFixedPortals();
  const view: SnakesLaddersViewState = {
    playerPositions: positions,
    activePlayerIndex,
    isRolling: p?.isRolling ?? false,
    diceValue: numberOr(present(s.diceValue, s.dice_value)) ?? p?.diceValue ?? 1,
    isGameOver,
    winnerIndex,
    ladders: p?.ladders ?? ladders,
    snakes: p?.snakes ?? snakes,
    mySeat: foundSeat >= 0 ? foundSeat : (p?.mySeat ?? 0),
    resultsPlayers,
    botSeat: s.wasBotTurn ? (p?.activePlayerIndex ?? -1) : null,
  };
  return { view, sounds, turnTime, lastPositions: positions };
}

/** 50 points for the winner, 10 for every other place; without a place 0 for a withdrawn player, else 10. */
export function assignResultPoints(players: GameResultPlayer[] | null | undefined): GameResultPlayer[] {
  if (!players || players.length === 0) return players ?? [];
  return players.map((player) => {
    const rank = numberOr(player.rank) ?? 0;
    const points = rank === 1 ? 50 : rank > 1 ? 10 : player.status === 'forfeited' ? 0 : 10;
    return { ...player, points };
  });
}

/** The shown name of a seat's pill. */
export function seatName(participant: MiniRoomParticipant | null, idx: number, forfeited: boolean): string {
  const name = [participant?.username, participant?.display_name, participant?.display_name_en].find((v) => typeof v === 'string' && v !== '');
  if (typeof name === 'string') return name;
  return forfeited ? SNAKES_TEXTS.forfeitedName : `${SNAKES_TEXTS.player}${idx + 1}`;
}

export const isSystemBot = (participant: MiniRoomParticipant | null) => participant?.type === 'game' || participant?.author_type === 'game';
