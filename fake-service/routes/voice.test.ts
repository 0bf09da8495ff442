/*
 * Sends requests to the voice routes through a test service and checks the status codes and reply
 * bodies. The steps inside a test build on each other: a join has to come before a token, and
 * songs have to be queued before a skip can move them.
 */
import { describe, expect, it } from 'vitest';
import { fakeServiceForTests } from '../testService';

const service = fakeServiceForTests();
const call = service.send;

describe('fake voice rooms', () => {
  it('joins, hands out a token, reads the room with seats and members, and leaves', async () => {
    // The caller has not joined yet, so the token is refused; the same request succeeds after the
    // join below.
    expect((await call('GET', '/v1/voice/livekit/token?room=7')).status).toBe(403);
    expect((await call('POST', '/v1/voice/rooms/join', { room_id: 7, password: null })).status).toBe(200);
    expect(await call('POST', '/v1/voice/rooms/join', { room_id: 7, password: null })).toMatchObject({ status: 400, body: { error: 'already_joined' } });
    expect((await call('GET', '/v1/voice/livekit/token?room=7')).body.token).toBe('lk-fake:7:zarn_100001');

    const read = (await call('GET', '/v1/voice/rooms/get?room_id=7&_t=1')).body;
    expect(read.room).toMatchObject({ id: 7, title: 'غرفة الأصدقاء', is_mini_game: 0 });
    expect(read.seats).toHaveLength(11);
    // 100002 does not join in this test but is still listed, because the read merges ids that hold
    // a role with ids that are present. Sorting makes the check independent of their order.
    expect((read.members as { zarn_id: string }[]).map((m) => m.zarn_id).sort()).toEqual(['100001', '100002']);

    await call('POST', '/v1/voice/rooms/leave', { room_id: 7 });
    expect((await call('GET', '/v1/voice/livekit/token?room=7')).status).toBe(403);
  });

  it('refuses a wrong PIN, a missing room and a caller without a session', async () => {
    expect(await call('POST', '/v1/voice/rooms/join', { room_id: 8, password: '000000' })).toMatchObject({ status: 403, body: { error: 'wrong_password' } });
    // The refused PIN above left no presence behind, otherwise this join would answer 400
    // already_joined.
    expect((await call('POST', '/v1/voice/rooms/join', { room_id: 8, password: '123456' })).status).toBe(200);
    expect((await call('POST', '/v1/voice/rooms/join', { room_id: 404 })).status).toBe(404);
    expect((await call('GET', '/v1/voice/rooms/get?room_id=7', undefined, 'nobody')).status).toBe(401);
  });

  it('keeps a music queue', async () => {
    await call('POST', '/v1/voice/music/queue/add', { room_id: 7, song_id: 3 });
    await call('POST', '/v1/voice/music/queue/add', { room_id: 7, song_id: 4 });
    const queue = (await call('GET', '/v1/voice/music/queue?room_id=7')).body;
    // The first song added starts playing at once and the second waits behind it.
    expect(queue).toMatchObject({ playing: { song: { id: 3 } }, waiting: [{ song: { id: 4 } }] });
    await call('POST', '/v1/voice/music/queue/skip', { room_id: 7 });
    expect((await call('GET', '/v1/voice/music/queue?room_id=7')).body).toMatchObject({ playing: { song: { id: 4 } }, waiting: [] });
  });
});
