import { useEffect, type ReactNode } from 'react';
import { useVoiceRoom } from '../core/useVoiceRoom';
import { VoiceRoomProvider } from '../voice/VoiceRoomProvider';
import { isGameRoomPath } from './frames/fullScreenPaths';
import { lazyView, useStaysTrue } from '../core/lazyView';

const MiniPlayer = lazyView(async () => (await import('../voice/VoiceRoomMiniPlayer')).VoiceRoomMiniPlayer);

/** Wraps the whole screen tree in the voice-session provider. */
export function VoiceSessionScope({ children }: { children: ReactNode }) {
  return <VoiceRoomProvider>{children}</VoiceRoomProvider>;
}

/** The floating mini player of the phone frame; it decides itself whether to show. */
export function MiniPlayerSlot() {
  const { activeRoom } = useVoiceRoom();
  return useStaysTrue(activeRoom !== null) ? <MiniPlayer /> : null;
}

/**
 * Entering a game room ends the voice session held until then. The game-room page's own join starts
 * after this leave or is still before its connection, which the leave does not cancel.
 */
export function useLeaveVoiceOnGameRoom(path: string): void {
  const { leaveRoom } = useVoiceRoom();
  useEffect(() => {
    if (isGameRoomPath(path)) void leaveRoom();
  }, [path, leaveRoom]);
}
