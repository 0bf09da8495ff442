/*
 * Turns voice-room operations into calls on the service's /v1 paths through the GET and POST
 * helpers, so callers pass ids and plain values and need no paths or field names. The helpers'
 * promise of an ApiResult is handed back untouched, and nothing here keeps state or reads a reply.
 * The type arguments describe the fields a reply may carry but check nothing at run time. Deleting
 * one user's messages is the one operation that can answer without sending a request.
 */
import { GET, POST, given, refused } from './wire';
import type {
  CreateVoiceRoomRequest, Id, JoinRequest, PkSettings, RoomBackground, RoomBan, RoomCoverRequest, RoomGame, RoomMember,
  RoomSettingsRequest, ServiceRecord, VoiceRoomMessage, VoiceRoomRecord,
} from './types';

/**
 * Shared by the room lookups and by room creation. Nothing here compares a reply with it, so a
 * caller still has to cope with an absent field.
 */
type RoomReply = {
  room: VoiceRoomRecord;
  data: VoiceRoomRecord;
  id: Id;
  members: RoomMember[];
  seats: ServiceRecord[];
  my_seat_invite: ServiceRecord;
};

/** Deleting one user's messages needs a target: without it the service would clear the whole chat. */
function deleteUserMessages(roomId: Id, targetZarnId: Id | null | undefined) {
  // Trimming comes first so that a text of blanks counts as empty: "  " becomes "", which given
  // turns into undefined. A numeric id goes to given as it is.
  const target = given(typeof targetZarnId === 'string' ? targetZarnId.trim() : targetZarnId);
  // The refusal is a resolved envelope with ok false and httpStatus 0, not a thrown error. For
  // httpStatus 0 failureText shows the screen's fallback, so "missing_target" does not reach the
  // user that way.
  if (target === undefined) return refused('missing_target');
  return POST('/v1/voice/rooms/delete_user_messages', { room_id: roomId, target_zarn_id: targetZarnId });
}

// Voice rooms: list and entry, seats, room chat, settings, staff, membership, backgrounds, PK and in-room games.
export const voiceOps = {
  getVoiceRooms: (filter = 'all') => GET<{ rooms: VoiceRoomRecord[] }>('/v1/voice/rooms/list', { filter }),
  getFollowedVoiceRooms: () => GET<{ rooms: VoiceRoomRecord[] }>('/v1/voice/rooms/followed'),
  // The current time in _t changes the URL from one millisecond to the next, so an HTTP cache does
  // not answer with an older copy of the room.
  getVoiceRoom: (roomId: Id) => GET<RoomReply>('/v1/voice/rooms/get', { room_id: roomId, _t: Date.now() }),
  // The code travels in the room_id field, and search_by is what tells this request from a lookup
  // by id on the same path.
  findRoomByCode: (code: string) => GET<RoomReply>('/v1/voice/rooms/get', { room_id: code, search_by: 'code' }),
  findRoomById: (roomId: Id) => GET<RoomReply>('/v1/voice/rooms/get', { room_id: roomId }),
  getVoiceToken: (roomId: Id) => GET<{ token: string }>('/v1/voice/livekit/token', { room: roomId }),
  // A missing password still goes out as "password": null, because a JSON body keeps null where a
  // query would drop it.
  joinVoiceRoom: (roomId: Id, password: string | null = null) => POST('/v1/voice/rooms/join', { room_id: roomId, password }),
  leaveVoiceRoom: (roomId: Id) => POST('/v1/voice/rooms/leave', { room_id: roomId }),
  createVoiceRoom: (record: CreateVoiceRoomRequest) => POST<RoomReply>('/v1/voice/rooms/create', record),
  deleteVoiceRoom: (roomId: Id) => POST('/v1/voice/rooms/delete', { room_id: roomId }),
  getMyVoiceRoomSettings: () => GET<{ settings: ServiceRecord }>('/v1/voice/rooms/my-settings'),
  // The id has to be numeric: "12" is sent as the number 12, while a text that is no number
  // becomes NaN, which JSON writes as null. The same holds for the other operations that use
  // Number.
  followVoiceRoom: (roomId: Id) => POST('/v1/follow/room', { room_id: Number(roomId) }),
  unfollowVoiceRoom: (roomId: Id) => POST('/v1/follow/room/unfollow', { room_id: Number(roomId) }),

  takeVoiceSeat: (roomId: Id, seatIndex: number) => POST('/v1/voice/rooms/seat/take', { room_id: roomId, seat_index: seatIndex }),
  leaveVoiceSeat: (roomId: Id) => POST('/v1/voice/rooms/seat/leave', { room_id: roomId }),
  // The flag goes out as 1 or 0, unlike lockVoiceRoom, which sends true or false.
  lockVoiceSeat: (roomId: Id, seatNumber: number, locked: boolean) =>
    POST('/v1/voice/rooms/seat/lock', { room_id: Number(roomId), seat_number: seatNumber, lock: locked ? 1 : 0 }),
  // No target is sent, in contrast to muteVoiceSeat, which names the user whose microphone state
  // changes.
  updateVoiceMicStatus: (roomId: Id, muted: boolean) =>
    POST('/v1/voice/rooms/seat/update_mic', { room_id: Number(roomId), mute: muted ? 1 : 0 }),
  muteVoiceSeat: (roomId: Id, targetZarnId: Id, mute: boolean) =>
    POST('/v1/voice/rooms/seat/mute', { room_id: roomId, target_zarn_id: targetZarnId, mute: mute ? 1 : 0 }),
  kickVoiceSeat: (roomId: Id, targetZarnId: Id) => POST('/v1/voice/rooms/seat/kick', { room_id: roomId, target_zarn_id: targetZarnId }),
  banVoiceSeat: (roomId: Id, targetZarnId: Id) => POST('/v1/voice/rooms/seat/ban', { room_id: roomId, target_zarn_id: targetZarnId }),
  getVoiceBanList: (roomId: Id) => GET<{ bans: RoomBan[]; data: RoomBan[] }>('/v1/voice/rooms/bans/list', { room_id: roomId }),
  unbanVoiceUser: (roomId: Id, targetZarnId: Id) => POST('/v1/voice/rooms/bans/unban', { room_id: roomId, target_zarn_id: targetZarnId }),
  sendSeatInvite: (roomId: Id, targetZarnId: Id, seatNumber: Id) =>
    POST('/v1/voice/rooms/seat/invite/send', { room_id: Number(roomId), target_zarn_id: targetZarnId, seat_number: Number(seatNumber) }),
  respondSeatInvite: (inviteId: Id, action: 'accept' | 'reject') =>
    POST('/v1/voice/rooms/seat/invite/respond', { invite_id: Number(inviteId), action }),

  // The default 0 is really sent as last_id=0, since a query leaves out only null and undefined.
  getVoiceRoomMessages: (roomId: Id, lastId: Id = 0) =>
    GET<{ messages: VoiceRoomMessage[] }>('/v1/voice/rooms/get_messages', { room_id: roomId, last_id: lastId }),
  // on success `message` holds the stored message record, on failure the error text
  sendVoiceRoomMessage: (roomId: Id, message: string) =>
    POST('/v1/voice/rooms/send_message', { room_id: roomId, message }),
  // This shares its path with deleteUserMessages, and the absent target_zarn_id is what makes it
  // clear the whole chat. Merging the two would lose that guard.
  clearVoiceRoomMessages: (roomId: Id) => POST('/v1/voice/rooms/delete_user_messages', { room_id: roomId }),
  deleteUserMessages,

  updateRoomCover: (record: RoomCoverRequest) => POST('/v1/voice/rooms/cover', record),
  renameVoiceRoom: (roomId: Id, name: string) => POST('/v1/voice/rooms/rename', { room_id: Number(roomId), name }),
  lockVoiceRoom: (roomId: Id, lock: boolean, password: string | null = null) =>
    POST('/v1/voice/rooms/lock', { room_id: roomId, lock: Boolean(lock), password }),
  updateVoiceRoomSettings: (record: RoomSettingsRequest) => POST('/v1/voice/rooms/update_settings', record),
  toggleVoiceRoomModerator: (roomId: Id, targetZarnId: Id, action: 'promote' | 'demote' | 'remove' | null = null) =>
    POST('/v1/voice/rooms/toggle-moderator', { room_id: roomId, target_zarn_id: targetZarnId, action }),
  upgradeModLimit: (roomId: Id) => POST('/v1/voice/rooms/upgrade-mod-limit', { room_id: roomId }),
  upgradeMemberLimit: (roomId: Id) => POST('/v1/voice/rooms/upgrade-member-limit', { room_id: roomId }),
  getVoiceRoomModerators: (roomId: Id) => GET<{ moderators: RoomMember[] }>('/v1/voice/rooms/get_moderators', { room_id: roomId }),
  getRoomMembers: (roomId: Id) => GET<{ members: RoomMember[] }>('/v1/voice/rooms/get_members', { room_id: roomId }),
  getVoiceRoomJoinRequests: (roomId: Id) =>
    GET<{ requests: JoinRequest[] }>('/v1/voice/rooms/get_join_requests', { room_id: roomId }),
  handleVoiceRoomJoinRequest: (requestId: Id, action: 'accept' | 'reject') =>
    POST('/v1/voice/rooms/handle_join_request', { request_id: requestId, action }),
  requestJoinVoiceRoom: (roomId: Id) => POST('/v1/voice/rooms/join_request', { room_id: Number(roomId) }),
  leaveVoiceRoomMembership: (roomId: Id) => POST('/v1/voice/rooms/leave_membership', { room_id: Number(roomId) }),

  getRoomBackgrounds: (roomId: Id) =>
    GET<{ items: RoomBackground[]; backgrounds: RoomBackground[] }>('/v1/voice/rooms/backgrounds', { room_id: roomId }),
  setRoomBackground: (roomId: Id, storeItemId: Id) =>
    POST('/v1/voice/rooms/background/apply', { room_id: roomId, store_item_id: storeItemId }),
  resetRoomBackground: (roomId: Id) => POST('/v1/voice/rooms/background/reset', { room_id: roomId }),

  // The three settings are copied by name, so a field added to PkSettings is not sent until it is
  // listed here too.
  startVoiceRoomPk: (roomId: Id, settings: PkSettings) =>
    POST('/v1/voice/rooms/pk/start', {
      room_id: Number(roomId), mode: settings.mode, duration: settings.duration, punishment: settings.punishment,
    }),
  endVoiceRoomPk: (roomId: Id) => POST('/v1/voice/rooms/pk/end', { room_id: Number(roomId) }),
  getVoiceRoomGames: () => GET<{ games: RoomGame[] }>('/v1/voice/rooms/games/list'),
  startVoiceRoomGame: (roomId: Id, gameId: Id) => POST('/v1/voice/rooms/game/start', { room_id: Number(roomId), game_id: gameId }),
  endVoiceRoomGame: (roomId: Id) => POST('/v1/voice/rooms/game/end', { room_id: Number(roomId) }),
  syncVoiceMiniRoom: (voiceRoomId: Id, gameKey: string) =>
    POST<{ room_id: Id }>('/v1/game-mini/rooms/sync-voice', { voice_room_id: Number(voiceRoomId), game_key: gameKey }),
};
