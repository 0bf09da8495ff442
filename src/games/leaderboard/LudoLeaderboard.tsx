/*
 * Binds the shared leaderboard page to the Ludo API, title, back path and blue accent.
 */
import { ludoApi } from '../../core/api/catalogue';
import { BaseGameLeaderboard } from './BaseGameLeaderboard';

export default function LudoLeaderboard() {
  return <BaseGameLeaderboard gameApi={ludoApi} gameDisplayName="لودو" backPath="/game/ludo" accentColor="#3b82f6" />;
}
