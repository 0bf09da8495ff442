import { GET, POST } from './wire';
import type { GiftCatalogueItem, GiftEffect, GiftSendRequest, Id, MusicQueueEntry, RedPacket, RedPacketOpenResult, RedPacketPackage, RedPacketSendRequest, ServiceRecord, Song } from './types';

type SongsReply = { songs: Song[]; data: Song[] };

type PackagesReply = {
  packages: RedPacketPackage[];
  open_delay_options: number[];
  claim_window_options: number[];
  defaults: ServiceRecord;
};

type QueueReply = { playing: MusicQueueEntry | null; waiting: MusicQueueEntry[]; music_volume: number | null; server_time: number };

// Red packets, room music and gifts.
export const roomFeatureOps = {
  getVoiceRedPacketPackages: (roomId: Id) => GET<PackagesReply>('/v1/voice/red-packets/packages', { room_id: roomId }),
  sendVoiceRedPacket: ({ room_id, package_id, package_code = null, open_delay_seconds = 0, claim_window_seconds = 120 }: RedPacketSendRequest) =>
    POST<{ packet: RedPacket }>('/v1/voice/red-packets/send', { room_id, package_id, package_code, open_delay_seconds, claim_window_seconds }),
  getVoiceRedPacketActive: (roomId: Id, afterId: Id = 0, limit = 30) =>
    GET<{ packets: RedPacket[] }>('/v1/voice/red-packets/active', { room_id: roomId, after_id: afterId, limit }),
  openVoiceRedPacket: (packetId: Id) => POST<RedPacketOpenResult>('/v1/voice/red-packets/open', { packet_id: packetId }),
  getVoiceRedPacketHistory: (roomId: Id, limit = 15) =>
    GET<{ packets: RedPacket[] }>('/v1/voice/red-packets/history', { room_id: roomId, limit }),

  getVoiceRoomSongs: (page = 1, limit = 50) => GET<SongsReply>('/v1/voice/music/songs', { page, limit }),
  getVoiceRoomFavoriteSongs: () => GET<SongsReply>('/v1/voice/music/favorites'),
  toggleVoiceRoomFavoriteSong: (songId: Id) => POST('/v1/voice/music/favorites/toggle', { song_id: songId }),
  getVoiceRoomMySongs: () => GET<SongsReply>('/v1/voice/music/my-songs'),
  getVoiceRoomHistory: (roomId: Id, page = 1) => GET<SongsReply>('/v1/voice/music/history', { room_id: roomId, page }),
  getVoiceRoomMusicQueue: (roomId: Id) => GET<QueueReply>('/v1/voice/music/queue', { room_id: roomId }),
  addVoiceRoomSongToQueue: (roomId: Id, songId: Id) => POST('/v1/voice/music/queue/add', { room_id: roomId, song_id: songId }),
  deleteVoiceRoomSongFromQueue: (roomId: Id, queueId: Id) =>
    POST('/v1/voice/music/queue/delete', { room_id: roomId, queue_id: queueId }),
  playVoiceRoomSongNow: (roomId: Id, songId: Id) => POST('/v1/voice/music/queue/play-now', { room_id: roomId, song_id: songId }),
  skipVoiceRoomSong: (roomId: Id) => POST('/v1/voice/music/queue/skip', { room_id: roomId }),
  stopVoiceRoomMusic: (roomId: Id) => POST('/v1/voice/music/queue/stop', { room_id: roomId }),
  finishVoiceRoomCurrentSong: (queueId: Id) => POST('/v1/voice/music/queue/finish-current', { queue_id: queueId }),
  toggleVoiceRoomMusicPause: (roomId: Id, action: 'pause' | 'resume') =>
    POST('/v1/voice/music/queue/toggle-pause', { room_id: roomId, action }),
  setVoiceRoomMusicVolume: (roomId: Id, volume: number) =>
    POST('/v1/voice/music/room/volume', { room_id: roomId, volume: Number(volume) }),

  getStoreGifts: () => GET<{ gifts: GiftCatalogueItem[] }>('/v1/gifts'),
  sendGift: (record: GiftSendRequest) => POST<{ effect: GiftEffect }>('/v1/gifts/send', record),
};
