import { dominoApi } from '../../core/api/catalogue';
import { BaseGameRoom } from '../room/BaseGameRoom';
import { DominoGamePlaceholder } from './DominoGamePlaceholder';

export default function DominoRoom() {
  return <BaseGameRoom gameApi={dominoApi} GameComponent={DominoGamePlaceholder} gameIdKey="dominoState" />;
}
