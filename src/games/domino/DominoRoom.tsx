import { dominoApi } from '../../core/api/catalogue';
import { BaseGameRoom } from '../room/BaseGameRoom';

// The game's component (`DominoGamePlaceholder`, taking `GameComponentProps<'dominoState'>`) joins as `GameComponent`.
export default function DominoRoom() {
  return <BaseGameRoom gameApi={dominoApi} GameComponent={null} gameIdKey="dominoState" />;
}
