/*
 * Fills the shared game leaderboard with the word challenge's API, Arabic title, back path and
 * accent colour.
 */
import { wordChallengeApi } from '../../core/api/catalogue';
import { BaseGameLeaderboard } from '../leaderboard/BaseGameLeaderboard';

export default function WordChallengeLeaderboard() {
  return <BaseGameLeaderboard gameApi={wordChallengeApi} gameDisplayName="تحدي الكلمات" backPath="/game/word-challenge" accentColor="#8B5CF6" />;
}
