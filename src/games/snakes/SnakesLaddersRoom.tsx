import { snakesLaddersApi } from '../../core/api/catalogue';
import { BaseGameRoom } from '../room/BaseGameRoom';

// The game's component (`SnakesAndLaddersGame`, taking `GameComponentProps<'snakesLaddersState'>`) joins as `GameComponent`.
export default function SnakesLaddersRoom() {
  return <BaseGameRoom gameApi={snakesLaddersApi} GameComponent={null} gameIdKey="snakesLaddersState" />;
}
