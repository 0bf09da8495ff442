import { lazy } from 'react';
import type { Page } from './page';

type WordChallengePage = keyof typeof import('../../../games/wordChallenge/pages');

// The Word Challenge's pages and the weekly leaderboards share one chunk: each entry takes its page from it.
const wordChallengePage = (name: WordChallengePage) =>
  lazy(() => import('../../../games/wordChallenge/pages').then((pages) => ({ default: pages[name] }))) as Page;

export const GAMES_PAGES = {
  MiniGames: lazy(() => import('../../../games/hub/MiniGames')) as Page,
  LudoLobby: lazy(() => import('../../../games/ludo/LudoLobby')) as Page,
  LudoRoom: lazy(() => import('../../../games/ludo/LudoRoom')) as Page,
  LudoLeaderboard: wordChallengePage('LudoLeaderboard'),
  EightBallLobby: lazy(() => import('../../../games/eightBall/EightBallLobby')) as Page,
  EightBallRoom: lazy(() => import('../../../games/eightBall/EightBallRoom')) as Page,
  DominoLobby: lazy(() => import('../../../games/domino/DominoLobby')) as Page,
  DominoRoom: lazy(() => import('../../../games/domino/DominoRoom')) as Page,
  QuizLobby: lazy(() => import('../../../games/quiz/QuizLobby')) as Page,
  QuizRoom: lazy(() => import('../../../games/quiz/QuizRoom')) as Page,
  QuizLeaderboard: wordChallengePage('QuizLeaderboard'),
  WordChallengeLobby: wordChallengePage('WordChallengeLobby'),
  WordChallengeGame: wordChallengePage('WordChallengeGame'),
  WordChallengeLeaderboard: wordChallengePage('WordChallengeLeaderboard'),
  WordChallengeStore: wordChallengePage('WordChallengeStore'),
  SnakesLaddersLobby: lazy(() => import('../../../games/snakes/SnakesLaddersLobby')) as Page,
  SnakesLaddersRoom: lazy(() => import('../../../games/snakes/SnakesLaddersRoom')) as Page,
  SnakesLaddersLeaderboard: wordChallengePage('SnakesLaddersLeaderboard'),
} satisfies Record<string, Page>;
