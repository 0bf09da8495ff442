/*
 * Narrows the app's API catalogue to the ten operations a voice session needs, so that the session
 * depends on a small interface a test can replace. Each method passes its arguments on unchanged
 * and returns the catalogue's promise as it is; replies are not checked or converted here, and no
 * state is kept.
 */
import { api } from '../core/api/catalogue';
import type { ApiResult } from '../core/api/request';

type Reply = Promise<ApiResult>;

/** The catalogue operations the voice session calls (tests hand in a scripted stand-in). */
export interface VoiceApi {
  joinVoiceRoom(roomId: number, password: string | null): Reply;
  getVoiceToken(roomId: number): Reply;
  getVoiceRoom(roomId: number): Reply;
  updateVoiceMicStatus(roomId: number, muted: boolean): Reply;
  leaveVoiceRoom(roomId: number): Reply;
  getVoiceRoomMusicQueue(roomId: number): Reply;
  toggleVoiceRoomMusicPause(roomId: number, action: 'pause' | 'resume'): Reply;
  skipVoiceRoomSong(roomId: number): Reply;
  /**
   * Takes the id of the queue entry, not of the room, unlike the other operations.
   */
  finishVoiceRoomCurrentSong(queueId: number | string): Reply;
  setVoiceRoomMusicVolume(roomId: number, volume: number): Reply;
}

/**
 * Each wrapper looks its method up on the catalogue when called, so a method replaced there later
 * is still used.
 */
export const voiceApi: VoiceApi = {
  joinVoiceRoom: (roomId, password) => api.joinVoiceRoom(roomId, password),
  getVoiceToken: (roomId) => api.getVoiceToken(roomId),
  getVoiceRoom: (roomId) => api.getVoiceRoom(roomId),
  updateVoiceMicStatus: (roomId, muted) => api.updateVoiceMicStatus(roomId, muted),
  leaveVoiceRoom: (roomId) => api.leaveVoiceRoom(roomId),
  getVoiceRoomMusicQueue: (roomId) => api.getVoiceRoomMusicQueue(roomId),
  toggleVoiceRoomMusicPause: (roomId, action) => api.toggleVoiceRoomMusicPause(roomId, action),
  skipVoiceRoomSong: (roomId) => api.skipVoiceRoomSong(roomId),
  finishVoiceRoomCurrentSong: (queueId) => api.finishVoiceRoomCurrentSong(queueId),
  setVoiceRoomMusicVolume: (roomId, volume) => api.setVoiceRoomMusicVolume(roomId, volume),
};
