import { expect, it } from 'vitest';
import { fakeServiceForTests } from '../testService';

const service = fakeServiceForTests();
const call = service.read;

it('a game room is a voice room of the same id; two players get ready and the host starts it', async () => {
  const { room_id: id } = await call('POST', '/v1/game-mini/rooms/create', { game_key: 'domino' });
  const voice = await call('GET', `/v1/voice/rooms/get?room_id=${id}`);
  expect(voice.room).toMatchObject({ id, is_mini_game: 1 });

  const { room } = (await call('GET', `/v1/game-mini/rooms/get?id=${id}`)) as { room: { code: string } };
  expect(await call('POST', '/v1/game-mini/rooms/join', { room_code: room.code }, 'token-sara')).toMatchObject({ ok: true, room_id: id });
  expect(await call('POST', '/v1/game-mini/rooms/join-random', { game_key: 'domino' }, 'token-new')).toMatchObject({ ok: false });
  expect(await call('GET', `/v1/game-mini/domino/state?room_id=${id}`)).toMatchObject({ ok: true, session: null });

  await call('POST', '/v1/game-mini/rooms/ready', JSON.stringify({ room_id: id, ready: true }));
  expect(await call('POST', '/v1/game-mini/rooms/start', { room_id: id })).toMatchObject({ ok: false, error: 'cannot_start' });
  await call('POST', '/v1/game-mini/rooms/ready', { room_id: id, ready: true }, 'token-sara');
  expect(await call('POST', '/v1/game-mini/rooms/start', { room_id: id }, 'token-sara')).toMatchObject({ ok: false });
  expect(await call('POST', '/v1/game-mini/rooms/start', { room_id: id })).toMatchObject({ ok: true });
  expect(await call('GET', `/v1/game-mini/domino/state?room_id=${id}`)).toMatchObject({ session: { id }, players: [{}, {}] });

  await call('POST', '/v1/game-mini/rooms/leave', { room_id: id }, 'token-sara');
  expect(await call('GET', `/v1/game-mini/rooms/get?id=${id}`)).toMatchObject({ room: { status: 'ended', host_user_id: 1 } });
});

it('keeps a room chat with gift lines and answers the games page banners only', async () => {
  const { room_id: id } = await call('POST', '/v1/game-mini/rooms/create', { game_key: 'ludo' });
  await call('POST', '/v1/game-mini/rooms/chat/send', { room_id: id, message: ' مرحبا ' });
  await fetch(`${service.url}/__control/games/chat-gift`, { method: 'POST', body: JSON.stringify({ room_id: id, from_zarn_id: '100002' }), headers: { 'Content-Type': 'application/json' } });
  const all = (await call('GET', `/v1/game-mini/rooms/chat/messages?room_id=${id}&after_id=0`)).messages as Record<string, unknown>[];
  expect(all).toMatchObject([{ message: 'مرحبا', zarn_id: '100001' }, { type: 'gift', username: 'Sara' }]);
  expect((await call('GET', `/v1/game-mini/rooms/chat/messages?room_id=${id}&after_id=${String(all[0].id)}`)).messages).toHaveLength(1);

  expect(((await call('GET', '/v1/ads/banners?page=mini_games')).banners as unknown[]).length).toBeGreaterThan(0);
  expect(await call('GET', '/v1/ads/banners?page=voice_rooms')).toMatchObject({ ok: true, banners: [] });
});
