// The Word Challenge's pages and the weekly leaderboards, loaded as one chunk with the first of them.
export { default as WordChallengeLobby } from './WordChallengeLobby';
export { default as WordChallengeGame } from './WordChallengeGame';
export { default as WordChallengeStore } from './WordChallengeStore';
export { default as WordChallengeLeaderboard } from './WordChallengeLeaderboard';
export { default as LudoLeaderboard } from '../leaderboard/LudoLeaderboard';
export { default as QuizLeaderboard } from '../leaderboard/QuizLeaderboard';
export { default as SnakesLaddersLeaderboard } from '../leaderboard/SnakesLaddersLeaderboard';
