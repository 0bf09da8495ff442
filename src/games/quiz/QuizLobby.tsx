/*
 * Sets up the shared game lobby for the quiz, with the player's own stats as its API.
 */
import { api } from '../../core/api/catalogue';
import { BaseGameLobby } from '../lobby/BaseGameLobby';
import type { GameLobbyApi } from '../types';

/**
 * Built once, so each render passes the same object.
 */
const QUIZ_LOBBY_API: GameLobbyApi = { getMyStats: () => api.getQuizMyStats() };

export default function QuizLobby() {
  return <BaseGameLobby gameKey="quiz" gameDisplayName="سؤال وجواب" gameApi={QUIZ_LOBBY_API} accentColor="#FFBD39" logoGlow="rgba(255, 189, 57, 0.4)" />;
}
