/*
 * Supplies the game pages' loaders in two ways. Some import a module of their own whose default
 * export is the page; the others go through `wordChallengePage`, which picks a named export from
 * one shared module and wraps it as `default`. Nothing is fetched until a loader is called.
 */
import type { PageLoader } from './page';

/**
 * Taken from the shared module's own exports, so a name it does not export fails the type check. A
 * `typeof import` exists only in types and loads nothing.
 */
type WordChallengePage = keyof typeof import('../../../games/wordChallenge/pages');

// The Word Challenge's pages and the weekly leaderboards share one chunk: each entry takes its page from it.
const wordChallengePage = (name: WordChallengePage) => () =>
  import('../../../games/wordChallenge/pages').then((pages) => ({ default: pages[name] }));

export const GAMES_PAGES = {
  MiniGames: () => import('../../../games/hub/MiniGames'),
  LudoLobby: () => import('../../../games/ludo/LudoLobby'),
  LudoRoom: () => import('../../../games/ludo/LudoRoom'),
  LudoLeaderboard: wordChallengePage('LudoLeaderboard'),
  EightBallLobby: () => import('../../../games/eightBall/EightBallLobby'),
  EightBallRoom: () => import('../../../games/eightBall/EightBallRoom'),
  DominoLobby: () => import('../../../games/domino/DominoLobby'),
  DominoRoom: () => import('../../../games/domino/DominoRoom'),
  QuizLobby: () => import('../../../games/quiz/QuizLobby'),
  QuizRoom: () => import('../../../games/quiz/QuizRoom'),
  QuizLeaderboard: wordChallengePage('QuizLeaderboard'),
  WordChallengeLobby: wordChallengePage('WordChallengeLobby'),
  WordChallengeGame: wordChallengePage('WordChallengeGame'),
  WordChallengeLeaderboard: wordChallengePage('WordChallengeLeaderboard'),
  WordChallengeStore: wordChallengePage('WordChallengeStore'),
  SnakesLaddersLobby: () => import('../../../games/snakes/SnakesLaddersLobby'),
  SnakesLaddersRoom: () => import('../../../games/snakes/SnakesLaddersRoom'),
  SnakesLaddersLeaderboard: wordChallengePage('SnakesLaddersLeaderboard'),
} satisfies Record<string, PageLoader>;
