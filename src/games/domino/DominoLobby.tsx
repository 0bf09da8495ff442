import { BaseGameLobby } from '../lobby/BaseGameLobby';
import { MINI_GAMES_PATH } from '../paths';

// Domino has no leaderboard: its button leads back to the games page.
export default function DominoLobby() {
  return <BaseGameLobby gameKey="domino" gameDisplayName="دومينو" accentColor="#06b6d4" logoGlow="rgba(6, 182, 212, 0.4)" leaderboardPath={MINI_GAMES_PATH} />;
}
