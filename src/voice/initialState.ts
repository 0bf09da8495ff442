import type { MusicPlaybackState, MusicQueueState } from '../core/voiceRoomTypes';
import type { VoiceSessionState } from './VoiceSession';

// The state of a session outside any room; kept apart so that the start-up code holds it without the session.

export const EMPTY_QUEUE: MusicQueueState = { current: null, queue: [] };
export const INITIAL_PLAYBACK: MusicPlaybackState = { isPlaying: false, currentTime: 0, duration: 0, volume: 1 };

export const INITIAL_STATE: VoiceSessionState = {
  activeRoom: null,
  isMuted: true,
  isConnecting: false,
  isOutputMuted: false,
  speakingUsers: new Set<string>(),
  hasAnnouncedDescription: false,
  musicQueue: EMPTY_QUEUE,
  musicPlayback: INITIAL_PLAYBACK,
};
