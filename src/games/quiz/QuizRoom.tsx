/*
 * Joins the shared game room to the quiz's calls and screen, naming `quizState`, the prop
 * `QuizGame` reads.
 */
import { quizApi } from '../../core/api/catalogue';
import { BaseGameRoom } from '../room/BaseGameRoom';
import { QuizGame } from './QuizGame';

export default function QuizRoom() {
  return <BaseGameRoom gameApi={quizApi} GameComponent={QuizGame} gameIdKey="quizState" chatVariant="normal" />;
}
