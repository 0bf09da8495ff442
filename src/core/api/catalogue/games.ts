import { GET, POST } from './wire';
import { quizApi } from './gameServices';
import type { GameChatMessage, GameStats, Id, MiniGame, MiniReadyRequest, MiniRoom, ServiceRecord } from './types';

// Mini-game catalogue, game rooms, their chat and the 8-ball table.
export const gameOps = {
  getMiniGames: () => GET<{ games: MiniGame[] }>('/v1/game-mini/games'),
  createMiniRoom: (gameKey: string) => POST<{ room_id: Id }>('/v1/game-mini/rooms/create', { game_key: gameKey }),
  joinMiniRoom: (roomCode: string) => POST<{ room_id: Id }>('/v1/game-mini/rooms/join', { room_code: roomCode }),
  joinMiniRoomById: (roomId: Id) => POST<{ room_id: Id }>('/v1/game-mini/rooms/join', { room_id: Number(roomId) }),
  joinRandomMiniRoom: (gameKey: string) => POST<{ room_id: Id }>('/v1/game-mini/rooms/join-random', { game_key: gameKey }),
  getMiniRoom: (roomId: Id) => GET<{ room: MiniRoom }>('/v1/game-mini/rooms/get', { id: Number(roomId) }),
  setMiniReady: ({ room_id, ready }: MiniReadyRequest) => POST('/v1/game-mini/rooms/ready', JSON.stringify({ room_id, ready })),
  // assumed path
  leaveMiniRoom: (roomId: Id) => POST('/v1/game-mini/rooms/leave', { room_id: Number(roomId) }),
  // assumed path
  forfeitQuizGame: (roomId: Id) => POST('/v1/game-mini/quiz/forfeit', { room_id: Number(roomId) }),
  getQuizMyStats: () => quizApi.getMyStats(),
  // assumed path
  getEightBallMyStats: () => GET<GameStats>('/v1/game-mini/8ball/my-stats'),
  // assumed path
  getMiniChatMessages: (roomId: Id, afterId: Id = 0) =>
    GET<{ messages: GameChatMessage[] }>('/v1/game-mini/rooms/chat/messages', { room_id: roomId, after_id: afterId }),
  // assumed path
  sendMiniChatMessage: (roomId: Id, message: string) => POST('/v1/game-mini/rooms/chat/send', { room_id: roomId, message }),
  // assumed path
  createGameSession: (roomId: Id) => POST<{ session_id: Id }>('/v1/game-mini/8ball/start', { room_id: Number(roomId) }),
  // assumed path
  get8BallState: (sessionId: Id) => GET<{ state: ServiceRecord }>('/v1/game-mini/8ball/state', { session_id: sessionId }),
  // assumed path
  end8BallTurn: (sessionId: Id, pocketed: boolean, power?: number, angle?: number) =>
    POST('/v1/game-mini/8ball/end-turn', {
      session_id: sessionId,
      pocketed: Boolean(pocketed),
      ...(power === undefined ? {} : { power }),
      ...(angle === undefined ? {} : { angle }),
    }),
};
