import { quizApi } from '../../core/api/catalogue';
import { BaseGameRoom } from '../room/BaseGameRoom';

// The game's component (`QuizGame`, taking `GameComponentProps<'quizState'>`) joins as `GameComponent`.
export default function QuizRoom() {
  return <BaseGameRoom gameApi={quizApi} GameComponent={null} gameIdKey="quizState" chatVariant="normal" />;
}
