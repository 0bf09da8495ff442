import { GET, POST, given } from './wire';
import type { GameStats, Id, RankingEntry, ServiceRecord, WordChallengeStoreItem } from './types';

type Leaderboard = { leaders: RankingEntry[]; players: RankingEntry[] };

// Quiz duels.
export const quizApi = {
  start: (roomId: Id) => POST('/v1/game-mini/quiz/start', { room_id: roomId }),
  state: (roomId: Id) => GET('/v1/game-mini/quiz/state', { room_id: roomId }),
  answer: (roomId: Id, choice: string) => POST('/v1/game-mini/quiz/answer', { room_id: roomId, choice }),
  next: (roomId: Id) => POST('/v1/game-mini/quiz/next-question', { room_id: roomId }),
  finish: (roomId: Id) => POST('/v1/game-mini/quiz/finish', { room_id: roomId }),
  getLeaderboardWeekly: () => GET<Leaderboard>('/v1/game-mini/quiz/leaderboard-weekly'),
  getMyStats: () => GET<GameStats>('/v1/game-mini/quiz/my-stats'),
};

// The Ludo game room: every call by room id; the withdrawal may also carry a session id.
export const ludoRoomApi = {
  start: (roomId: Id) => POST('/v1/game-mini/ludo/start', { room_id: roomId }),
  state: (roomId: Id) => GET('/v1/game-mini/ludo/state-by-room', { room_id: roomId }),
  roll: (roomId: Id) => POST<{ can_move: boolean }>('/v1/game-mini/ludo/roll', { room_id: roomId }),
  move: (roomId: Id, tokenIndex: number) => POST('/v1/game-mini/ludo/move', { room_id: roomId, token_index: tokenIndex }),
  skip: (roomId: Id) => POST('/v1/game-mini/ludo/skip', { room_id: roomId }),
  forfeit: (sessionId?: Id | null, roomId?: Id | null) =>
    POST('/v1/game-mini/ludo/forfeit', { room_id: given(roomId), session_id: given(sessionId) }),
};

// Ludo by session, for the lobby and the leaderboard.
export const ludoApi = {
  start: (roomId: Id) => POST('/v1/game-mini/ludo/start', { room_id: roomId }),
  state: (roomId: Id) => GET('/v1/game-mini/ludo/state-by-room', { room_id: roomId }),
  roll: (roomId: Id) => POST<{ can_move: boolean }>('/v1/game-mini/ludo/roll', { room_id: roomId }),
  move: (roomId: Id, tokenIndex: number) => POST('/v1/game-mini/ludo/move', { room_id: roomId, token_index: tokenIndex }),
  forfeit: (sessionId: Id) => POST('/v1/game-mini/ludo/forfeit', { session_id: sessionId }),
  finish: (sessionId: Id) => POST('/v1/game-mini/ludo/finish', { session_id: sessionId }),
  getLeaderboard: () => GET<Leaderboard>('/v1/game-mini/ludo/leaderboard-weekly'),
  getMyStats: () => GET<GameStats>('/v1/game-mini/ludo/my-stats'),
};

// Snakes and ladders: the nine calls of the game screen.
export const snakesLaddersService = {
  startGame: (roomId: Id) => POST('/v1/game-mini/snakes_ladders/start', { room_id: roomId }),
  getStateByRoom: (roomId: Id) => GET('/v1/game-mini/snakes_ladders/state-by-room', { room_id: roomId }),
  getState: (sessionId: Id) => GET('/v1/game-mini/snakes_ladders/state', { session_id: sessionId }),
  rollDice: (sessionId: Id) => POST<{ diceValue: number; dice: number }>('/v1/game-mini/snakes_ladders/roll', { session_id: sessionId }),
  movePlayer: (sessionId: Id) => POST('/v1/game-mini/snakes_ladders/move', { session_id: sessionId }),
  finishGame: (sessionId: Id) => POST('/v1/game-mini/snakes_ladders/finish', { session_id: sessionId }),
  forfeitGame: (sessionId: Id) => POST('/v1/game-mini/snakes_ladders/forfeit', { session_id: sessionId }),
  getLeaderboard: () => GET<Leaderboard>('/v1/game-mini/snakes_ladders/leaderboard-weekly'),
  getMyStats: () => GET<GameStats>('/v1/game-mini/snakes_ladders/my-stats'),
};

// The same calls under the names the room framework, lobby and leaderboard look for.
export const snakesLaddersApi = {
  start: snakesLaddersService.startGame,
  state: snakesLaddersService.getStateByRoom,
  rollDice: snakesLaddersService.rollDice,
  movePlayer: snakesLaddersService.movePlayer,
  finishGame: snakesLaddersService.finishGame,
  forfeit: snakesLaddersService.forfeitGame,
  getLeaderboard: snakesLaddersService.getLeaderboard,
  getMyStats: snakesLaddersService.getMyStats,
};

// The domino room; its start goes to the general room-start path.
export const dominoApi = {
  start: (roomId: Id) => POST('/v1/game-mini/rooms/start', { room_id: roomId }),
  state: (roomId: Id) => GET('/v1/game-mini/domino/state', { room_id: roomId }),
};

type WordChallengeState = { game_coins: number; current_stage: number; xp: number; level: number; total_stages: number };

// The single-player Word Challenge.
export const wordChallengeApi = {
  getState: () => GET<WordChallengeState>('/v1/game-mini/word_challenge/get_state'),
  getLevel: (levelId: Id) => GET<{ level: ServiceRecord }>('/v1/game-mini/word_challenge/get_level', { level_id: levelId }),
  verifyWord: (levelId: Id, word: string) =>
    POST<{ coins: number; is_word: boolean }>('/v1/game-mini/word_challenge/verify_word', { level_id: levelId, word }),
  usePowerup: (levelId: Id, action: 'hint' | 'skip') =>
    POST<{ coins: number; success: boolean }>('/v1/game-mini/word_challenge/use_powerup', { level_id: levelId, action }),
  getMyStats: () => GET<GameStats>('/v1/game-mini/word_challenge/get_my_stats'),
  getLeaderboardWeekly: () => GET<Leaderboard>('/v1/game-mini/word_challenge/leaderboard_weekly'),
  getStoreItems: () => GET<{ items: WordChallengeStoreItem[] }>('/v1/game-mini/word_challenge/get_store_items'),
  buyStoreItem: (itemId: Id) => POST('/v1/game-mini/word_challenge/buy_store_item', { item_id: itemId }),
};
