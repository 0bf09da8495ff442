/*
 * Plays snakes and ladders over the fake service's routes, with the die, the cells and the clock
 * fixed through a control route. Each test opens its own room with playingRoom, where the default
 * caller has seat index 0 and token-sara has index 1. Rolling and moving are separate requests, so
 * a turn takes two calls before the state is read again.
 */
import { expect, it } from 'vitest';
import { fakeServiceForTests } from '../testService';

const service = fakeServiceForTests();
const call = service.read;
const control = (body: unknown) => call('POST', '/__control/games/snakes', body);

/**
 * The order matters. The second player joins before the room is set to playing, because the seats
 * are copied from the participants when the session opens. The first state read checks that a
 * waiting room has no session; the second one opens it.
 */
async function playingRoom() {
  const { room_id: id } = await call('POST', '/v1/game-mini/rooms/create', { game_key: 'snakes_ladders' });
  const { room } = (await call('GET', `/v1/game-mini/rooms/get?id=${String(id)}`)) as { room: { code: string } };
  await call('POST', '/v1/game-mini/rooms/join', { room_code: room.code }, 'token-sara');
  expect(await call('GET', `/v1/game-mini/snakes_ladders/state-by-room?room_id=${String(id)}`)).toMatchObject({ ok: true, session: null });
  await call('POST', '/__control/games/room', { room_id: id, status: 'playing' });
  const state = await call('GET', `/v1/game-mini/snakes_ladders/state-by-room?room_id=${String(id)}`);
  return { id: id as number, session: state.session_id as string, state };
}

it('plays turns by the fixed ladders and snakes, and only the seat whose turn it is rolls and moves', async () => {
  const { id, session, state } = await playingRoom();
  expect(state).toMatchObject({ playerPositions: [1, 1], active_player_index: 0, time_left: 20, is_game_over: false });
  // Opening the session also writes seat numbers into the room, counted from 1, while
  // active_player_index counts from 0.
  expect((await call('GET', `/v1/game-mini/rooms/get?id=${id}`)).room).toMatchObject({ participants: [{ seat: 1 }, { seat: 2 }] });

  // The refused rolls below take nothing from this queue, so the 3 goes to the first seat and the
  // 6 is still there for the second.
  await control({ room_id: id, next_dice: [3, 6] });
  expect(await call('POST', '/v1/game-mini/snakes_ladders/roll', { session_id: session }, 'token-sara')).toMatchObject({ ok: false, error: 'not_your_turn' });
  expect(await call('POST', '/v1/game-mini/snakes_ladders/roll', { session_id: session })).toEqual({ ok: true, diceValue: 3 });
  expect(await call('POST', '/v1/game-mini/snakes_ladders/roll', { session_id: session })).toMatchObject({ ok: false, error: 'already_rolled' });
  await call('POST', '/v1/game-mini/snakes_ladders/move', { session_id: session });
  // 1 + 3 lands on the ladder at 4.
  expect(await call('GET', `/v1/game-mini/snakes_ladders/state?session_id=${session}`)).toMatchObject({ playerPositions: [14, 1], active_player_index: 1, dice_value: 3 });

  // 58 + 6 = 64 is a snake's head that leads down to 60. The turn then returns to index 0, so a 6
  // gives no extra roll.
  await control({ room_id: id, positions: [14, 58] });
  await call('POST', '/v1/game-mini/snakes_ladders/roll', { session_id: session }, 'token-sara');
  await call('POST', '/v1/game-mini/snakes_ladders/move', { session_id: session }, 'token-sara');
  expect(await call('GET', `/v1/game-mini/snakes_ladders/state?session_id=${session}`)).toMatchObject({ playerPositions: [14, 60], active_player_index: 0 });
});

it('plays the turn of a seat whose time ran out and tells each player once', async () => {
  const { id, session } = await playingRoom();
  // A time of 0 makes the turn overdue at once, but the control itself plays nothing. The next
  // read does: 1 + 2 = 3, a cell without ladder or snake.
  await control({ room_id: id, next_dice: [2], time_left: 0 });
  const first = await call('GET', `/v1/game-mini/snakes_ladders/state?session_id=${session}`);
  expect(first).toMatchObject({ wasBotTurn: true, playerPositions: [3, 1], active_player_index: 1 });
  // Reading the notice uses it up for that user only, so the other player still gets it below.
  expect(await call('GET', `/v1/game-mini/snakes_ladders/state?session_id=${session}`)).not.toHaveProperty('wasBotTurn');
  expect(await call('GET', `/v1/game-mini/snakes_ladders/state-by-room?room_id=${id}`, undefined, 'token-sara')).toMatchObject({ wasBotTurn: true });
});

it('ends the game by its own state: a finish before then changes nothing; reaching 100 ranks the players', async () => {
  const { id, session } = await playingRoom();
  expect(await call('POST', '/v1/game-mini/snakes_ladders/finish', { session_id: session })).toMatchObject({ ok: false, error: 'game_not_over' });
  expect(await call('GET', `/v1/game-mini/snakes_ladders/state?session_id=${session}`)).toMatchObject({ is_game_over: false });
  // The refused finish must leave the room playing as well as the session.
  expect((await call('GET', `/v1/game-mini/rooms/get?id=${id}`)).room).toMatchObject({ status: 'playing' });

  await control({ room_id: id, positions: [97, 30], next_dice: [5, 3] });
  await call('POST', '/v1/game-mini/snakes_ladders/roll', { session_id: session });
  await call('POST', '/v1/game-mini/snakes_ladders/move', { session_id: session });
  // 97 + 5 overshoots: the pawn stays.
  expect(await call('GET', `/v1/game-mini/snakes_ladders/state?session_id=${session}`)).toMatchObject({ playerPositions: [97, 30], active_player_index: 1 });
  // Setting active gives the first seat another turn without playing the second one's, and the new
  // queue replaces the unused 3. Then 97 + 3 = 100 wins exactly.
  await control({ room_id: id, active: 0, next_dice: [3] });
  await call('POST', '/v1/game-mini/snakes_ladders/roll', { session_id: session });
  await call('POST', '/v1/game-mini/snakes_ladders/move', { session_id: session });
  const over = await call('GET', `/v1/game-mini/snakes_ladders/state?session_id=${session}`);
  expect(over).toMatchObject({
    is_game_over: true,
    winner_index: 0,
    results_players: [
      { seat: 1, rank: 1, zarn_id: '100001', isMe: true },
      { seat: 2, rank: 2, zarn_id: '100002', isMe: false },
    ],
  });
  expect(await call('POST', '/v1/game-mini/snakes_ladders/finish', { session_id: session })).toMatchObject({ ok: true });
  // The winning move has already ended the room; the finish request only returns the results.
  expect((await call('GET', `/v1/game-mini/rooms/get?id=${id}`)).room).toMatchObject({ status: 'ended' });
});

it('a withdrawal leaves the other player the winner and the withdrawn one unranked', async () => {
  const { session } = await playingRoom();
  // The second seat withdraws while the first is on turn, so the game ends at once and not when
  // the turn comes round.
  expect(await call('POST', '/v1/game-mini/snakes_ladders/forfeit', { session_id: session }, 'token-sara')).toMatchObject({ ok: true });
  expect(await call('GET', `/v1/game-mini/snakes_ladders/state?session_id=${session}`)).toMatchObject({
    is_game_over: true,
    winner_index: 0,
    results_players: [{ seat: 1, rank: 1 }, { seat: 2, status: 'forfeited' }],
  });
  // Fetched directly because the response header is what is checked: the name ends in .mp3 but the
  // content is WAV.
  const res = await fetch(`${service.url}/media/snakes/dice.mp3`);
  expect(res.headers.get('content-type')).toBe('audio/wav');
});
