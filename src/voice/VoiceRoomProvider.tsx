import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useApp } from '../core/AppContext';
import { VoiceRoomContext, type VoiceRoomContextValue } from '../core/useVoiceRoom';
import { LazyVoiceSession, type VoiceSessionHandle } from './LazyVoiceSession';
import type { VoiceToastType } from './VoiceSession';
import { onBeforeSignOut } from '../core/signOut';

/** The app-context values the session reads at the moment it needs them. */
class AppBridge {
  private user: unknown = null;
  private toast: (message: unknown, type?: VoiceToastType) => void = () => {};

  update(user: unknown, toast: (message: unknown, type?: VoiceToastType) => void): void {
    this.user = user;
    this.toast = toast;
  }

  readonly currentUser = (): unknown => this.user;
  readonly showToast = (message: string, type: VoiceToastType): void => this.toast(message, type);
}

interface VoiceRoomProviderProps {
  children: ReactNode;
  /** Tests hand in a session of their own. */
  session?: VoiceSessionHandle;
}

/** Holds the one voice session for the whole app; mounted once around every page. */
export function VoiceRoomProvider({ children, session: given }: VoiceRoomProviderProps) {
  const { currentUser, isAuthenticated, showToast } = useApp();
  const [bridge] = useState(() => new AppBridge());
  useEffect(() => bridge.update(currentUser, showToast), [bridge, currentUser, showToast]);
  // The session's code (media transport, room polls, room music) loads when a room is first joined.
  const [session] = useState<VoiceSessionHandle>(
    () =>
      given ??
      new LazyVoiceSession(
        (processedMessageIds) =>
          import('./createVoiceSession').then(({ createVoiceSession }) =>
            createVoiceSession({ currentUser: bridge.currentUser, showToast: bridge.showToast, processedMessageIds }),
          ),
        bridge.showToast,
      ),
  );

  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);

  // A sign-out leaves the room while the token still lets the service be told; a session that ends
  // otherwise (a 401 on the profile) is ended locally.
  useEffect(() => onBeforeSignOut(() => void session.leaveRoom()), [session]);
  useEffect(() => {
    if (!isAuthenticated) void session.endLocally();
  }, [isAuthenticated, session]);

  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);

  const value = useMemo<VoiceRoomContextValue>(
    () => ({
      activeRoom: state.activeRoom,
      isMuted: state.isMuted,
      isConnecting: state.isConnecting,
      isOutputMuted: state.isOutputMuted,
      setIsOutputMuted: session.setIsOutputMuted,
      joinRoom: session.joinRoom,
      leaveRoom: session.leaveRoom,
      toggleMic: session.toggleMic,
      refreshRoomData: session.refreshRoomData,
      musicQueue: state.musicQueue,
      musicPlayback: state.musicPlayback,
      playMusicUrl: session.playMusicUrl,
      pauseMusic: session.pauseMusic,
      resumeMusic: session.resumeMusic,
      skipMusic: session.skipMusic,
      seekMusic: session.seekMusic,
      setMusicVolume: session.setMusicVolume,
      flushRoomMusicVolume: session.flushRoomMusicVolume,
      setMusicVolumeInteractionActive: session.setMusicVolumeInteractionActive,
      speakingUsers: state.speakingUsers,
      processedMessageIds: session.processedMessageIds,
      hasAnnouncedDescription: state.hasAnnouncedDescription,
      setHasAnnouncedDescription: session.setHasAnnouncedDescription,
    }),
    [state, session],
  );

  return <VoiceRoomContext.Provider value={value}>{children}</VoiceRoomContext.Provider>;
}
