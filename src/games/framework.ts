// What each game (ludo/, quiz/, eightBall/, snakes/, domino/, wordChallenge/, leaderboard/) builds on.
//
// Lobby page: `<BaseGameLobby gameKey gameDisplayName gameApi accentColor logoGlow leaderboardPath />`.
// Room page:  `<BaseGameRoom gameApi GameComponent gameIdKey chatVariant />`; the room page hands
//             `GameComponent` the props of `GameComponentProps<gameIdKey>`.
// End screen: the game component covers itself with `<BaseGameResults players winnerId onLeave
//             onPlayAgain autoLeaveSeconds gameKey />` once its state says the game ended; from then
//             on the room's back and leave actions leave without asking. A screen shown before the
//             results (snakes and ladders works them out first) says so with `useGameOverShown`.
// Rooms of their own (8-ball) reuse the lobby entry rules (`useGameLobby`), the withdraw confirmation,
// the chat feed (`useGameChatFeed`, `ChatInputBar`; show the gift button only while
// `getSlot('GiftPanel')` is filled) and the path rule.

export { BaseGameLobby, type BaseGameLobbyProps } from './lobby/BaseGameLobby';
export { useGameLobby, NO_ROOMS_TEXT, type GameLobby } from './lobby/useGameLobby';
export { DEFAULT_LOBBY_STATS, toLobbyStats, type LobbyStats } from './lobby/lobbyStats';
export { BaseGameRoom, type BaseGameRoomProps } from './room/BaseGameRoom';
export { useMiniGameRoom, type MiniGameRoom } from './room/useMiniGameRoom';
export { ExitConfirmModal, type ExitConfirmModalProps } from './room/ExitConfirmModal';
export { GameErrorBoundary } from './room/GameErrorBoundary';
export { useGameOverShown } from './room/gameOverShown';
export { effectiveGameState, participantStatus, readyCount, viewStatus } from './room/roomRules';
export { BaseGameResults, type BaseGameResultsProps } from './results/BaseGameResults';
export { RoomChatPanel, type ChatVariant, type RoomChatPanelProps } from './chat/RoomChatPanel';
export { ChatInputBar, type ChatBarPart, type ChatInputBarProps, type ChatVoiceState } from './chat/ChatInputBar';
export { useGameChatFeed, type GameChatFeed } from './chat/useGameChatFeed';
export { CHAT_LINE_CAP, giftEffectOf, keyboardOffset, toChatLine, WELCOME_LINE, type GameChatLine, type GameChatMessage } from './chat/chatLines';
export { isHost, isMe, isOwnChatMessage, viewerPublicId } from './identity';
export { gameKeyOfRoute, gameLeaderboardPath, gameRoomPath, gameRouteKey, gameStorePath, MINI_GAMES_PATH, plainId } from './paths';
export { leaveOrdinaryVoiceRoom } from './voiceRoom';
export { POLL, TIMING } from './timing';
export type * from './types';
