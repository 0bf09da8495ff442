import type { ReactNode } from 'react';

// The places where the voice session joins the shell. Until src/voice/VoiceRoomProvider.tsx and
// src/voice/MiniPlayer.tsx land these hold nothing.

/** Wraps the whole screen tree in the voice-session provider. */
export function VoiceSessionScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The floating mini player of the phone frame. */
export function MiniPlayerSlot() {
  return null;
}

/** Ends the voice session held before the user entered a game room (path starts "/game/", has "/room/"). */
export function useLeaveVoiceOnGameRoom(_path: string): void {}
