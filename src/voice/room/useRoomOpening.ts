import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { takeRoomPin } from '../list/pinHandoff';
import { roomIdOf } from '../roomRecord';
import type { VoiceRoomContextValue } from '../../core/voiceRoomTypes';

type Session = Pick<VoiceRoomContextValue, 'activeRoom' | 'joinRoom' | 'leaveRoom'>;

/**
 * Joins the route's room through the voice session, once per route id, unless the session is in it
 * already. `routeId` is null for an id that is not a plain room id, which joins nothing.
 */
export function useRoomOpening(routeId: string | null, session: Session): { joining: boolean } {
  const { activeRoom, joinRoom, leaveRoom } = session;
  const { showToast } = useApp();
  const navigate = useNavigate();
  const sessionRoomId = String(roomIdOf(activeRoom) ?? '');
  const needsJoin = (id: string | null) => id !== null && sessionRoomId !== id;

  const [joiningId, setJoiningId] = useState<string | null>(() => (needsJoin(routeId) ? routeId : null));
  const [openedFor, setOpenedFor] = useState(routeId);
  if (openedFor !== routeId) {
    setOpenedFor(routeId);
    setJoiningId(needsJoin(routeId) ? routeId : null);
  }

  const startedFor = useRef<string | null>(null);
  /** The room this page started joining, so a redirect away from it can leave it. */
  const joinedByPage = useRef<string | null>(null);

  useEffect(() => {
    if (routeId === null || startedFor.current === routeId) return;
    startedFor.current = routeId;
    if (sessionRoomId === routeId) return;
    joinedByPage.current = routeId;
    void joinRoom(routeId, takeRoomPin(routeId)).finally(() => {
      setJoiningId((current) => (current === routeId ? null : current));
    });
  }, [routeId, sessionRoomId, joinRoom]);

  // A mini-game's room is not shown as a voice room; one this page joined is left before going.
  const warnedFor = useRef<string | null>(null);
  const isMiniGame = activeRoom?.is_mini_game === true;
  useEffect(() => {
    if (!isMiniGame || warnedFor.current === sessionRoomId) return;
    warnedFor.current = sessionRoomId;
    showToast(STRINGS.miniGameRoomWarning, 'error');
    if (joinedByPage.current !== null && joinedByPage.current === sessionRoomId) {
      joinedByPage.current = null;
      void leaveRoom().finally(() => navigate('/mini-games'));
    } else {
      navigate('/mini-games');
    }
  }, [isMiniGame, sessionRoomId, showToast, leaveRoom, navigate]);

  return { joining: joiningId !== null && joiningId === routeId };
}
