import type { ComponentType } from 'react';
import type { Id } from '../core/api/catalogue';
import type { ApiResult } from '../core/api/request';
import type { CurrentUser } from '../core/currentUser';

// The records of the game-room framework and the contract between the framework and each game.
// A game joins the framework in two places:
//   - its lobby page renders `BaseGameLobby` (lobby/) with its key, name, colours and `GameLobbyApi`;
//   - its room page renders `BaseGameRoom` (room/) with its `GameRoomApi`, its `GameComponent` and the
//     name of the prop that carries the game state (`gameIdKey`).
// The game component receives `GameComponentProps` and, once the game has ended, covers itself with
// `BaseGameResults` (results/), handing it the ranked players and the leave and play-again actions it got.

/** One seat holder of a game room, as the service sends it. */
export interface MiniRoomParticipant {
  user_id?: Id | null;
  id?: Id | null;
  zarn_id?: Id | null;
  /** True when the participant is ready (the service may send 1). */
  is_ready?: boolean | number | string | null;
  /** "ready" or "joined". */
  status?: string | null;
  username?: string | null;
  avatar?: string | null;
  profile_frame?: string | null;
  active_profile_frame?: string | null;
  active_name_color?: string | null;
  name_color?: string | null;
  verification_type?: string | null;
  score?: number | null;
  [field: string]: unknown;
}

/** A game room as `getMiniRoom` answers it (field `room`). */
export interface MiniRoom {
  id?: Id;
  code?: Id | null;
  game_key?: string | null;
  /** "playing", "ended", or anything else (waiting). */
  status?: string | null;
  /** Seats; 2 when absent. */
  max_players?: number | null;
  /** The participant who may start the game; the service may move it at any time. */
  host_user_id?: Id | null;
  /** The internal id of the user who created the room. */
  created_by?: Id | null;
  participants?: MiniRoomParticipant[] | null;
  [field: string]: unknown;
}

/** The answer of a game's `state` operation; every other field belongs to the game. */
export interface GameStateReply {
  ok?: boolean;
  /** An explicit null: the room has no game yet. */
  session?: unknown;
  /** Sent by some games only: "playing" or "ended". */
  status?: string;
  players?: unknown[];
  results?: unknown;
  [field: string]: unknown;
}

/** What a game room page hands the framework: every game-room object of the catalogue answers both. */
export interface GameRoomApi {
  start(roomId: Id): Promise<ApiResult>;
  state(roomId: Id): Promise<ApiResult>;
}

/** What a lobby may ask of a game: only the player's figures, when the game has them. */
export interface GameLobbyApi {
  getMyStats?: () => Promise<ApiResult>;
}

/** The props every game component receives, whatever its state prop is called. */
export interface GameFrameProps {
  /** The latest room answer. */
  room: MiniRoom;
  currentUser: CurrentUser | null;
  /** Leaves the room; asks for the withdraw confirmation first while the game plays. */
  onLeave: () => void;
  /** Leaves at once without withdrawing, for a game that has already sent its own forfeit. */
  onForceLeave: () => void;
  /** Joins a random open room of the same game (the room page then opens it). */
  onPlayAgain: () => void;
}

/**
 * The props of a game component whose state prop is named `K` (the room page's `gameIdKey`):
 * e.g. `GameComponentProps<'ludoState'>` gives `ludoState: GameStateReply | null`. The state is the
 * framework's effective state: the latest answer, or an ended state rebuilt when the game vanished.
 */
export type GameComponentProps<K extends string = string> = GameFrameProps & { [P in K]: GameStateReply | null };

/** A game's own screen, run inside the room page while the game plays and after it ended. */
export type GameComponent<K extends string = string> = ComponentType<GameComponentProps<K>>;

/** One ranked entry of a finished game, built by the game for `BaseGameResults`. */
export interface GameResultPlayer {
  /** The place; 0 or absent: the entry's position (first = 1). */
  rank?: number | null;
  zarn_id?: Id | null;
  user_id?: Id | null;
  id?: Id | null;
  username?: string | null;
  name?: string | null;
  avatar?: string | null;
  profile_frame?: string | null;
  active_profile_frame?: string | null;
  active_name_color?: string | null;
  name_color?: string | null;
  xp?: number | null;
  points?: number | null;
  score?: number | null;
  /** "forfeited": the player withdrew. */
  status?: string | null;
  is_forfeited?: boolean | null;
  isMe?: boolean;
  [field: string]: unknown;
}
