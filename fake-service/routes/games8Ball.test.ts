/*
 * Plays 8-ball tables from room creation to the final result, with two players told apart by
 * token; a call without a token acts as user 1, the creator. Each test takes a room through
 * create, join, ready and start, then drives the session by the id that start returned. Every step
 * builds on the state left by the one before, so the calls cannot be reordered.
 */
import { expect, it } from 'vitest';
import { fakeServiceForTests } from '../testService';

const service = fakeServiceForTests();
const call = service.read;

/**
 * Reading also advances the game: the state route first passes lapsed turns and settles
 * departures, then reports. The token must belong to a seated player.
 */
const stateOf = async (session: unknown, token = 'token-ahmed') =>
  (await call('GET', `/v1/game-mini/8ball/state?session_id=${String(session)}`, undefined, token)).state as Record<string, unknown>;

it('the creator starts a session once both are ready; both learn its id; turns pass and a player wins', async () => {
  const { room_id: id } = await call('POST', '/v1/game-mini/rooms/create', { game_key: '8ball' });
  const { room } = (await call('GET', `/v1/game-mini/rooms/get?id=${id}`)) as { room: { code: string; created_by: number } };
  expect(room.created_by).toBe(1);
  await call('POST', '/v1/game-mini/rooms/join', { room_code: room.code }, 'token-sara');

  await call('POST', '/v1/game-mini/rooms/ready', { room_id: id, ready: true });
  // The creator asks, but only one of the two participants is ready.
  expect(await call('POST', '/v1/game-mini/8ball/start', { room_id: id })).toMatchObject({ ok: false, error: 'cannot_start' });
  await call('POST', '/v1/game-mini/rooms/ready', { room_id: id, ready: true }, 'token-sara');
  // Everyone is ready now, so this refusal comes from who asks: only the creator can start a
  // waiting room.
  expect(await call('POST', '/v1/game-mini/8ball/start', { room_id: id }, 'token-sara')).toMatchObject({ ok: false });
  expect(await call('POST', '/v1/game-mini/8ball/start', { room_id: id }, 'token-new')).toMatchObject({ ok: false, error: 'not_in_room' });

  const { session_id: session } = await call('POST', '/v1/game-mini/8ball/start', { room_id: id });
  expect(session).toEqual(expect.any(String));
  // Once the room plays, start hands any participant the running session's id instead of opening a
  // second one.
  expect(await call('POST', '/v1/game-mini/8ball/start', { room_id: id }, 'token-sara')).toMatchObject({ ok: true, session_id: session });
  expect(await call('GET', `/v1/game-mini/8ball/state?session_id=${String(session)}`, undefined, 'token-new')).toMatchObject({ ok: false });
  expect(await stateOf(session)).toMatchObject({ status: 'playing', current_turn: 0, player1_score: 7, player2_score: 7, players: [{ user_id: 1 }, { user_id: 2 }] });

  // Only the player to move may end the turn; what the client claims it pocketed counts for nothing.
  expect(await call('POST', '/v1/game-mini/8ball/end-turn', { session_id: session, pocketed: true, power: 90 }, 'token-sara')).toMatchObject({ ok: false });
  // Power 10 is under the pocketing threshold of 40, so the score stays 7 and the turn passes.
  await call('POST', '/v1/game-mini/8ball/end-turn', { session_id: session, pocketed: true, power: 10 });
  expect(await stateOf(session)).toMatchObject({ current_turn: 1, player1_score: 7 });
  // Power 80 takes one ball, 7 to 6, although the client reports none; the turn passes after a
  // pocket too.
  await call('POST', '/v1/game-mini/8ball/end-turn', { session_id: session, pocketed: false, power: 80 }, 'token-sara');
  expect(await stateOf(session)).toMatchObject({ current_turn: 0, player2_score: 6 });

  expect(await call('GET', `/v1/game-mini/rooms/get?id=${id}`)).toMatchObject({ room: { status: 'playing' } });

  // A turn left for 25 s passes by itself.
  await fetch(`${service.url}/__control/games/8ball`, { method: 'POST', body: JSON.stringify({ room_id: id, turn_age_s: 26, scores: [1, 6] }), headers: { 'Content-Type': 'application/json' } });
  // This read passes the turn: 26 s covers one 25 s turn and leaves 1 s on the next, so only one
  // pass happens.
  expect(await stateOf(session)).toMatchObject({ current_turn: 1 });
  await call('POST', '/v1/game-mini/8ball/end-turn', { session_id: session, power: 10 }, 'token-sara');
  // Power 100 is the highest that still counts. Seat 0 goes from 1 ball to 0, which finishes the
  // game instead of passing the turn.
  await call('POST', '/v1/game-mini/8ball/end-turn', { session_id: session, power: 100 });
  expect(await stateOf(session)).toMatchObject({ status: 'finished', winner_seat: 0, player1_score: 0 });
  // The finished check comes before the turn check, so Sara gets this error and not a turn
  // refusal.
  expect(await call('POST', '/v1/game-mini/8ball/end-turn', { session_id: session, power: 100 }, 'token-sara')).toMatchObject({ ok: false, error: 'game_finished' });
  // The room stops playing with its table.
  expect(await call('GET', `/v1/game-mini/rooms/get?id=${id}`)).toMatchObject({ room: { status: 'ended' } });
});

it('a player left alone at the table wins', async () => {
  const { room_id: id } = await call('POST', '/v1/game-mini/rooms/create', { game_key: '8ball' });
  const { room } = (await call('GET', `/v1/game-mini/rooms/get?id=${id}`)) as { room: { code: string } };
  await call('POST', '/v1/game-mini/rooms/join', { room_code: room.code }, 'token-sara');
  await call('POST', '/v1/game-mini/rooms/ready', { room_id: id, ready: true });
  await call('POST', '/v1/game-mini/rooms/ready', { room_id: id, ready: true }, 'token-sara');
  const { session_id: session } = await call('POST', '/v1/game-mini/8ball/start', { room_id: id });
  await call('POST', '/v1/game-mini/rooms/leave', { room_id: id });
  // The win is settled during this read. Seats are fixed at the start, so Sara is still seat 1
  // after the creator leaves.
  expect(await stateOf(session, 'token-sara')).toMatchObject({ status: 'finished', winner_seat: 1 });
  expect(await call('GET', `/v1/game-mini/rooms/get?id=${id}`, undefined, 'token-sara')).toMatchObject({ room: { status: 'ended' } });
});
