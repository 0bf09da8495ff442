import { lazy } from 'react';
import { Placeholder, type Page } from './placeholder';

export const GAMES_PAGES = {
  MiniGames: lazy(() => import('../../../games/hub/MiniGames')) as Page,
  LudoLobby: Placeholder,
  LudoRoom: Placeholder,
  LudoLeaderboard: Placeholder,
  EightBallLobby: Placeholder,
  EightBallRoom: Placeholder,
  DominoLobby: Placeholder,
  DominoRoom: Placeholder,
  QuizLobby: Placeholder,
  QuizRoom: Placeholder,
  QuizLeaderboard: Placeholder,
  WordChallengeLobby: Placeholder,
  WordChallengeGame: Placeholder,
  WordChallengeLeaderboard: Placeholder,
  WordChallengeStore: Placeholder,
  SnakesLaddersLobby: Placeholder,
  SnakesLaddersRoom: Placeholder,
  SnakesLaddersLeaderboard: Placeholder,
} satisfies Record<string, Page>;
