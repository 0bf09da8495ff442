import { lazy } from 'react';
import { Placeholder, type Page } from './placeholder';

export const GAMES_PAGES = {
  MiniGames: lazy(() => import('../../../games/hub/MiniGames')) as Page,
  LudoLobby: lazy(() => import('../../../games/ludo/LudoLobby')) as Page,
  LudoRoom: lazy(() => import('../../../games/ludo/LudoRoom')) as Page,
  LudoLeaderboard: Placeholder,
  EightBallLobby: Placeholder,
  EightBallRoom: Placeholder,
  DominoLobby: lazy(() => import('../../../games/domino/DominoLobby')) as Page,
  DominoRoom: lazy(() => import('../../../games/domino/DominoRoom')) as Page,
  QuizLobby: lazy(() => import('../../../games/quiz/QuizLobby')) as Page,
  QuizRoom: lazy(() => import('../../../games/quiz/QuizRoom')) as Page,
  QuizLeaderboard: Placeholder,
  WordChallengeLobby: Placeholder,
  WordChallengeGame: Placeholder,
  WordChallengeLeaderboard: Placeholder,
  WordChallengeStore: Placeholder,
  SnakesLaddersLobby: lazy(() => import('../../../games/snakes/SnakesLaddersLobby')) as Page,
  SnakesLaddersRoom: lazy(() => import('../../../games/snakes/SnakesLaddersRoom')) as Page,
  SnakesLaddersLeaderboard: Placeholder,
} satisfies Record<string, Page>;
