/*
 * Shows the shared room with Ludo's API and `LudoGameWrapper`, which reads its state from
 * `ludoState`.
 */
import { ludoRoomApi } from '../../core/api/catalogue';
import { BaseGameRoom } from '../room/BaseGameRoom';
import { LudoGameWrapper } from './LudoGameWrapper';

export default function LudoRoom() {
  return <BaseGameRoom gameApi={ludoRoomApi} GameComponent={LudoGameWrapper} gameIdKey="ludoState" chatVariant="normal" />;
}
