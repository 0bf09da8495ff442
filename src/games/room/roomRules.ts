import { recordsOf } from '../../core/api/records';
import type { GameStateReply, MiniRoom, MiniRoomParticipant } from '../types';

// The room page's pure rules: seat states, who is ready, what the page shows and what the game gets.

export const DEFAULT_MAX_PLAYERS = 2;

/** A room answer as the pages keep it: its participants records only. */
export const roomOf = (value: Record<string, unknown>): MiniRoom => ({ ...value, participants: recordsOf<MiniRoomParticipant>(value.participants) });

const isTrue = (value: unknown) => value === true || value === 1 || value === '1';

/** "ready" when `is_ready`; else the participant's `status` trimmed and in lower case; else "joined". */
export function participantStatus(participant: MiniRoomParticipant | null | undefined): string {
  if (!participant) return 'joined';
  if (isTrue(participant.is_ready)) return 'ready';
  const status = typeof participant.status === 'string' ? participant.status.trim().toLowerCase() : '';
  return status === '' ? 'joined' : status;
}

/** Participants with `is_ready` or a `status` of exactly "ready" (no trimming, no case folding). */
export function readyCount(room: MiniRoom | null | undefined): number {
  return (room?.participants ?? []).filter((p) => isTrue(p.is_ready) || p.status === 'ready').length;
}

export const seatCount = (room: MiniRoom | null | undefined): number => {
  const seats = Number(room?.max_players);
  return Number.isFinite(seats) && seats > 0 ? Math.floor(seats) : DEFAULT_MAX_PLAYERS;
};

const statusText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The game state's own status when it has one, else the room's. */
export function viewStatus(gameState: GameStateReply | null, room: MiniRoom | null): string {
  return statusText(gameState?.status) ?? statusText(room?.status) ?? '';
}

export const isRunningOrOver = (status: string): boolean => status === 'playing' || status === 'ended';

export interface EffectiveStateInput {
  gameState: GameStateReply | null;
  lastKnownGameState: GameStateReply | null;
  initialPollDone: boolean;
  room: MiniRoom | null;
}

/**
 * What the game component receives: the latest state, except when the game vanished while the room
 * plays or ended, or the room ended before the state said so: then an ended state from the last state
 * that had players, else from the room's participants.
 */
export function effectiveGameState({ gameState, lastKnownGameState, initialPollDone, room }: EffectiveStateInput): GameStateReply | null {
  const roomStatus = statusText(room?.status) ?? '';
  const vanished = initialPollDone && gameState === null && isRunningOrOver(roomStatus);
  const endedFirst = gameState !== null && statusText(gameState.status) === null && roomStatus === 'ended';
  if (!vanished && !endedFirst) return gameState;
  if (lastKnownGameState) return { ...lastKnownGameState, status: 'ended' };
  const participants = room?.participants ?? [];
  return {
    status: 'ended',
    players: participants.map((p) => ({ user_id: p.user_id ?? p.id, username: p.username, avatar: p.avatar, score: p.score ?? 0 })),
    results: participants,
  };
}
