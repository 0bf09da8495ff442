/**
 * Describes the data of a voice session and the value screens get from the context. A room record
 * holds its seats, its members and a possible seat invite; the context value joins that record
 * with the microphone and output state, the music queue, the local playback state and the actions
 * on them. The open index signatures let further fields through as unknown, so a reader must
 * narrow those before use. Member flags may be numbers, text or booleans, so a test such as ===
 * true misses a 1.
 */
export interface VoiceRoomMember {
  zarn_id?: string | number;
  internal_id?: string | number;
  user_id?: string | number;
  id?: string | number;
  username?: string;
  name?: string;
  avatar?: string;
  frame?: string;
  active_profile_frame?: string;
  name_color?: string;
  active_name_color?: string;
  verification_type?: string | null;
  account_type?: string | null;
  role?: string;
  is_muted?: number | string | boolean;
  is_banned?: number | string | boolean;
  [key: string]: unknown;
}

/**
 * Stricter than a member: username, role and the mute, block and talk flags are required, and
 * those flags are plain booleans. Code that builds a seat from looser data has to convert a 1 or
 * "1" first.
 */
export interface VoiceSeat {
  seat_number: number;
  zarn_id?: string | number;
  internal_id?: string | number;
  user_id?: string | number;
  id?: string | number;
  is_locked?: boolean | number;
  is_banned?: boolean | number;
  username: string;
  avatar?: string;
  frame?: string;
  name_color?: string;
  verification_type?: string | null;
  account_type?: string | null;
  is_muted: boolean;
  is_blocked: boolean;
  is_self_muted: boolean;
  is_talking: boolean;
  role: string;
  [key: string]: unknown;
}

export interface SeatInvite {
  id: number | string;
  seat_number: number;
  sender_name?: string;
  sender_avatar?: string;
  sender_frame?: string;
  sender_name_color?: string;
  sender_verification_type?: string | null;
  [key: string]: unknown;
}

/** The service's room object with every field it sends, plus the session's own fields. */
export interface VoiceRoomRecord {
  id: string | number;
  room_id: string | number;
  is_mini_game: boolean;
  seats: VoiceSeat[];
  members: VoiceRoomMember[];
  /**
   * A required field: a record without an invite carries null here, not undefined.
   */
  my_seat_invite: SeatInvite | null;
  room_code?: string | number;
  title?: string;
  room_name?: string;
  name?: string;
  description?: string;
  cover?: string;
  background?: string;
  level?: number;
  type?: string;
  is_private?: boolean | number;
  owner?: Record<string, unknown>;
  is_owner?: boolean | number;
  [key: string]: unknown;
}

export interface MusicSong {
  id?: number | string;
  title?: string;
  artist?: string;
  audio_url?: string;
  [key: string]: unknown;
}

export interface MusicQueueEntry {
  queue_id: number | string;
  /**
   * Title and artist can sit on the song or on the entry itself, and both places are optional, so
   * a display needs a fallback.
   */
  song?: MusicSong | null;
  title?: string;
  artist?: string;
  added_by_name?: string;
  added_by_avatar?: string;
  is_paused?: boolean | number;
  playback_position?: number | string;
  started_at_ts?: number | string;
  [key: string]: unknown;
}

export interface MusicQueueState {
  current: MusicQueueEntry | null;
  queue: MusicQueueEntry[];
}

export interface MusicPlaybackState {
  isPlaying: boolean;
  currentTime: number;
  duration: number;
  volume: number;
}

export type VoiceRoomId = string | number;

export interface LeaveOptions {
  notifyBackend?: boolean;
}

export interface MusicVolumeOptions {
  persistToRoom?: boolean;
}

/** The voice session as screens read it through `useVoiceRoom`. */
export interface VoiceRoomContextValue {
  /**
   * Null when no room is active, so seats and members can be read only after a check.
   */
  activeRoom: VoiceRoomRecord | null;
  isMuted: boolean;
  isConnecting: boolean;
  isOutputMuted: boolean;
  setIsOutputMuted: (muted: boolean) => void;
  joinRoom: (roomId: VoiceRoomId | null | undefined, password?: string | null) => Promise<boolean>;
  leaveRoom: (options?: LeaveOptions) => Promise<void>;
  toggleMic: () => Promise<void>;
  refreshRoomData: () => Promise<void>;
  musicQueue: MusicQueueState;
  musicPlayback: MusicPlaybackState;
  playMusicUrl: (song: MusicSong | string) => void;
  pauseMusic: () => void;
  resumeMusic: () => void;
  skipMusic: () => Promise<void>;
  seekMusic: (seconds: number) => void;
  /**
   * The value is unknown by type, so whoever implements this must check and convert it to a
   * number.
   */
  setMusicVolume: (value: unknown, options?: MusicVolumeOptions) => void;
  flushRoomMusicVolume: () => Promise<void>;
  setMusicVolumeInteractionActive: (active: boolean) => void;
  /**
   * Holds text, while member and seat ids may be numbers; a Set tells 5 from "5", so convert an id
   * before looking it up.
   */
  speakingUsers: ReadonlySet<string>;
  /**
   * Mutable, unlike speakingUsers; adding to it in place does not make React render again.
   */
  processedMessageIds: Set<string>;
  hasAnnouncedDescription: boolean;
  setHasAnnouncedDescription: (announced: boolean) => void;
}
