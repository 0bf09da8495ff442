// The weekly leaderboard pages of the scored games, loaded as one chunk with the first of them.
export { default as LudoLeaderboard } from './LudoLeaderboard';
export { default as QuizLeaderboard } from './QuizLeaderboard';
export { default as SnakesLaddersLeaderboard } from './SnakesLaddersLeaderboard';
export { default as WordChallengeLeaderboard } from '../wordChallenge/WordChallengeLeaderboard';
