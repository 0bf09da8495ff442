// Voice operations over the request function, until the catalogue's voice area lands.
import { apiFetch, type ApiResult } from '../app/api/request';
import { withQuery } from '../app/api/query';

type Reply = Promise<ApiResult>;

/** The service calls the voice session makes. */
export interface VoiceApi {
  joinVoiceRoom(roomId: number, password: string | null): Reply;
  getVoiceToken(roomId: number): Reply;
  getVoiceRoom(roomId: number): Reply;
  updateVoiceMicStatus(roomId: number, muted: boolean): Reply;
  leaveVoiceRoom(roomId: number): Reply;
  getVoiceRoomMusicQueue(roomId: number): Reply;
  toggleVoiceRoomMusicPause(roomId: number, action: 'pause' | 'resume'): Reply;
  skipVoiceRoomSong(roomId: number): Reply;
  finishVoiceRoomCurrentSong(queueId: number | string): Reply;
  setVoiceRoomMusicVolume(roomId: number, volume: number): Reply;
}

const post = (path: string, body: Record<string, unknown>) => apiFetch(path, { method: 'POST', body });

export const voiceApi: VoiceApi = {
  joinVoiceRoom: (roomId, password) => post('/v1/voice/rooms/join', { room_id: roomId, password }),
  getVoiceToken: (roomId) => apiFetch(withQuery('/v1/voice/livekit/token', { room: roomId })),
  getVoiceRoom: (roomId) => apiFetch(withQuery('/v1/voice/rooms/get', { room_id: roomId, _t: Date.now() })),
  updateVoiceMicStatus: (roomId, muted) => post('/v1/voice/rooms/seat/update_mic', { room_id: roomId, mute: muted ? 1 : 0 }),
  leaveVoiceRoom: (roomId) => post('/v1/voice/rooms/leave', { room_id: roomId }),
  getVoiceRoomMusicQueue: (roomId) => apiFetch(withQuery('/v1/voice/music/queue', { room_id: roomId })),
  toggleVoiceRoomMusicPause: (roomId, action) => post('/v1/voice/music/queue/toggle-pause', { room_id: roomId, action }),
  skipVoiceRoomSong: (roomId) => post('/v1/voice/music/queue/skip', { room_id: roomId }),
  finishVoiceRoomCurrentSong: (queueId) => post('/v1/voice/music/queue/finish-current', { queue_id: queueId }),
  setVoiceRoomMusicVolume: (roomId, volume) => post('/v1/voice/music/room/volume', { room_id: roomId, volume }),
};
