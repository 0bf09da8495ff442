import { lazy } from 'react';
import { Placeholder, type Page } from './placeholder';

export const GAMES_PAGES = {
  MiniGames: lazy(() => import('../../../games/hub/MiniGames')) as Page,
  LudoLobby: lazy(() => import('../../../games/ludo/LudoLobby')) as Page,
  LudoRoom: lazy(() => import('../../../games/ludo/LudoRoom')) as Page,
  LudoLeaderboard: lazy(() => import('../../../games/leaderboard/LudoLeaderboard')) as Page,
  EightBallLobby: Placeholder,
  EightBallRoom: Placeholder,
  DominoLobby: lazy(() => import('../../../games/domino/DominoLobby')) as Page,
  DominoRoom: lazy(() => import('../../../games/domino/DominoRoom')) as Page,
  QuizLobby: lazy(() => import('../../../games/quiz/QuizLobby')) as Page,
  QuizRoom: lazy(() => import('../../../games/quiz/QuizRoom')) as Page,
  QuizLeaderboard: lazy(() => import('../../../games/leaderboard/QuizLeaderboard')) as Page,
  WordChallengeLobby: lazy(() => import('../../../games/wordChallenge/WordChallengeLobby')) as Page,
  WordChallengeGame: lazy(() => import('../../../games/wordChallenge/WordChallengeGame')) as Page,
  WordChallengeLeaderboard: lazy(() => import('../../../games/wordChallenge/WordChallengeLeaderboard')) as Page,
  WordChallengeStore: lazy(() => import('../../../games/wordChallenge/WordChallengeStore')) as Page,
  SnakesLaddersLobby: lazy(() => import('../../../games/snakes/SnakesLaddersLobby')) as Page,
  SnakesLaddersRoom: lazy(() => import('../../../games/snakes/SnakesLaddersRoom')) as Page,
  SnakesLaddersLeaderboard: lazy(() => import('../../../games/leaderboard/SnakesLaddersLeaderboard')) as Page,
} satisfies Record<string, Page>;
