/*
 * Binds the shared leaderboard page to the quiz API, title, back path and gold accent.
 */
import { quizApi } from '../../core/api/catalogue';
import { BaseGameLeaderboard } from './BaseGameLeaderboard';

export default function QuizLeaderboard() {
  return <BaseGameLeaderboard gameApi={quizApi} gameDisplayName="سؤال وجواب" backPath="/game/quiz" accentColor="#D4AF37" />;
}
