/*
 * Shows the shared game lobby set up with the snakes-and-ladders API, game key, Arabic name and
 * green accent.
 */
import { snakesLaddersApi } from '../../core/api/catalogue';
import { BaseGameLobby } from '../lobby/BaseGameLobby';

export default function SnakesLaddersLobby() {
  return (
    <BaseGameLobby gameKey="snakes_ladders" gameDisplayName="سلالم الثعابين" gameApi={snakesLaddersApi} accentColor="#22C55E" logoGlow="rgba(34, 197, 94, 0.4)" />
  );
}
