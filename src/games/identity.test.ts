/*
 * Checks that the viewer is recognised as participant, host or chat sender whether ids come as
 * numbers or text, and that room paths and route segments convert as expected. The stored public
 * id is passed in explicitly, so no case reads storage.
 */
import { describe, expect, it } from 'vitest';
import { isHost, isMe, isOwnChatMessage } from './identity';
import { gameKeyOfRoute, gameRoomPath, plainId } from './paths';

const user = { id: '100001', internal_id: 1, name: 'Ahmed' };

describe('identity with mixed id types', () => {
  it.each([
    ['internal id as a number against text', { user_id: '1' }, user, true],
    ['public id', { zarn_id: 100001 }, user, true],
    ['public id against the participant id', { id: '100001' }, user, true],
    ['another user', { user_id: 2, zarn_id: '100002' }, user, false],
    ['the stored public id stands in', { zarn_id: '100001' }, { id: '', internal_id: null }, true],
    ['no participant', null, user, false],
  ])('isMe: %s', (_name, participant, viewer, expected) => {
    expect(isMe(participant, viewer as typeof user, '100001')).toBe(expected);
  });

  // The host id may match any of three candidates: "1", "100001" or the participant's own id. An
  // empty host is rejected before they are compared.
  it.each([
    ['host by internal id', 1, null, true],
    ['host by public id', '100001', null, true],
    ['host by my participant id', 77, { user_id: 77 }, true],
    ['another host', 2, { user_id: 1 }, false],
    ['no host', '', { user_id: 1 }, false],
  ])('isHost: %s', (_name, host, mine, expected) => {
    expect(isHost(host, user, mine, null)).toBe(expected);
  });

  // A matching public id is enough even when user_id differs. The name, trimmed and lower-cased,
  // counts only when the line has no id at all, so "AHMED" with user 9 is someone else.
  it.each([
    ['same internal id', { user_id: 1, username: 'x' }, true],
    ['same public id', { user_id: 9, zarn_id: '100001' }, true],
    ['a name alone, no ids', { username: ' ahmed ' }, true],
    ['the name of a line with another id', { user_id: 9, username: 'AHMED' }, false],
    ['another user', { zarn_id: '100002', username: 'Sara' }, false],
  ])('isOwnChatMessage: %s', (_name, message, expected) => {
    expect(isOwnChatMessage(message, user, null)).toBe(expected);
  });
});

describe('room paths', () => {
  // Only the first underscore becomes a hyphen, and a slash in the id is encoded so the id stays
  // one path segment.
  it.each([
    ['snakes_ladders', 5, '/game/snakes-ladders/room/5'],
    ['a_b_c', '7', '/game/a-b_c/room/7'],
    ['domino', '1/../x', '/game/domino/room/1%2F..%2Fx'],
  ])('%s room %s', (key, id, path) => {
    expect(gameRoomPath(key, id)).toBe(path);
  });

  it('turns a route segment back into its key and takes only plain ids', () => {
    expect(gameKeyOfRoute('snakes-ladders')).toBe('snakes_ladders');
    expect([plainId(12), plainId(' 12 '), plainId(''), plainId({ id: 1 }), plainId(Number.NaN)]).toEqual(['12', '12', null, null, null]);
  });
});
