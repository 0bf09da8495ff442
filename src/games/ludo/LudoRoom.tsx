import { ludoRoomApi } from '../../core/api/catalogue';
import { BaseGameRoom } from '../room/BaseGameRoom';

// The game's component (`LudoGameWrapper`, taking `GameComponentProps<'ludoState'>`) joins as `GameComponent`.
export default function LudoRoom() {
  return <BaseGameRoom gameApi={ludoRoomApi} GameComponent={null} gameIdKey="ludoState" chatVariant="normal" />;
}
