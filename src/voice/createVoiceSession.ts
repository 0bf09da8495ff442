/*
 * Builds a voice session from the app's defaults and the caller's overrides. The overrides are
 * spread last, so they replace any default, and an audio element is created only when none is
 * passed in.
 */
import { BASE_URL, LIVEKIT_URL } from '../config';
import { getMicrophoneAccess, getVoiceTransport } from '../platform/voiceTransport';
import { voiceApi } from './voiceApi';
import { VoiceSession, type VoiceSessionDeps } from './VoiceSession';

/** A session wired to the app's service, transport and settings. */
export function createVoiceSession(
  overrides: Partial<VoiceSessionDeps> & Pick<VoiceSessionDeps, 'currentUser' | 'showToast'>,
): VoiceSession {
  return new VoiceSession({
    api: voiceApi,
    transport: getVoiceTransport,
    microphone: getMicrophoneAccess,
    livekitUrl: LIVEKIT_URL,
    baseUrl: BASE_URL,
    musicElement: overrides.musicElement ?? new Audio(),
    ...overrides,
  });
}
