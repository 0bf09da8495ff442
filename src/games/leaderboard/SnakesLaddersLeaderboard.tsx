/*
 * Binds the shared leaderboard page to the snakes and ladders API, title, back path and green
 * accent.
 */
import { snakesLaddersApi } from '../../core/api/catalogue';
import { BaseGameLeaderboard } from './BaseGameLeaderboard';

export default function SnakesLaddersLeaderboard() {
  return <BaseGameLeaderboard gameApi={snakesLaddersApi} gameDisplayName="سلالم الثعابين" backPath="/game/snakes-ladders" accentColor="#22c55e" />;
}
