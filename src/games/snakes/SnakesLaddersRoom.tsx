/*
 * Plugs the snakes-and-ladders API and game component into the shared room, with
 * snakesLaddersState as the game id key.
 */
import { snakesLaddersApi } from '../../core/api/catalogue';
import { BaseGameRoom } from '../room/BaseGameRoom';
import { SnakesAndLaddersGame } from './SnakesAndLaddersGame';

export default function SnakesLaddersRoom() {
  return <BaseGameRoom gameApi={snakesLaddersApi} GameComponent={SnakesAndLaddersGame} gameIdKey="snakesLaddersState" />;
}
