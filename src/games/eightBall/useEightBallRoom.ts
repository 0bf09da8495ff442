import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { api } from '../../core/api/catalogue';
import { isConfirmed, type ApiResult } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import type { CurrentUser } from '../../core/currentUser';
import { useVoiceRoom } from '../../core/useVoiceRoom';
import { copyTextToClipboard } from '../../ui/chatBubbles';
import { MINI_GAMES_PATH, plainId } from '../paths';
import { participantStatus, roomOf } from '../room/roomRules';
import type { MiniRoom, MiniRoomParticipant } from '../types';
import { isOwnSeat, isRoomCreator, readyToStart } from './eightBallRules';
import { EIGHT_BALL_POLL, EIGHT_BALL_TIMING } from './timing';

export const START_FAILED_TEXT = 'فشل بدء اللعبة';

export type ReadyOverride = 'ready' | 'joined' | null;

export interface EightBallRoom {
  room: MiniRoom | null;
  /** Until the first load attempt ends. */
  loading: boolean;
  /** No room has been read yet and the last load failed: the page says so instead of showing empty seats. */
  failed: boolean;
  currentUser: CurrentUser | null;
  ownSeat: MiniRoomParticipant | undefined;
  /** The status asked for, shown on the own seat until a load reports the same. */
  override: ReadyOverride;
  isReady: boolean;
  readyBusy: boolean;
  /** The room plays and its preparing time is over. */
  tableShown: boolean;
  sessionId: string | null;
  fetchEightBallRoom: (silent?: boolean) => Promise<void>;
  toggleReady: () => Promise<void>;
  /** The room's own way out: tells the service, then ends on the games page whatever it answers. */
  leave: () => Promise<void>;
  copyCode: () => void;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const statusKey = (value: unknown): string => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/**
 * One 8-ball room: reloaded every 3 s, the voice room of the same id held while the page is open, the
 * creator's page starting the game session once everyone is ready, and the preparing time before the table.
 */
export function useEightBallRoom(id: string): EightBallRoom {
  const navigate = useNavigate();
  const { currentUser, showToast } = useApp();
  const { joinRoom, leaveRoom } = useVoiceRoom();

  // Each time the room begins to play counts as one episode; the table shows once its preparing time is over.
  const [view, setView] = useState<{ room: MiniRoom | null; episode: number }>({ room: null, episode: 0 });
  const { room, episode } = view;
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const roomRead = useRef(false);
  const [override, setOverride] = useState<ReadyOverride>(null);
  const [readyBusy, setReadyBusy] = useState(false);
  const [requesting, setRequesting] = useState(false);
  const [sessionId, setSessionId] = useState<string | null>(null);
  const [preparedEpisode, setPreparedEpisode] = useState(-1);

  const alive = useRef(false);
  const roomNow = useRef<MiniRoom | null>(null);
  const overrideNow = useRef<ReadyOverride>(null);
  const readyNow = useRef(false);
  const requestingNow = useRef(false);
  // Set once this visit has asked for a session or found the room playing; never cleared.
  const sessionMark = useRef(false);
  // The creator's own request got no session id: should the room turn out to play, it asks once as the others do.
  const askWhenPlaying = useRef(false);
  const leaving = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef({ currentUser, showToast, navigate, joinRoom, leaveRoom });
  useEffect(() => {
    latest.current = { currentUser, showToast, navigate, joinRoom, leaveRoom };
    roomNow.current = room;
  });

  const fetchEightBallRoom = useCallback(
    (silent = false): Promise<void> => {
      if (silent && readyNow.current) return Promise.resolve();
      const apply = (reply: ApiResult | null) => {
        if (!alive.current) return;
        setLoading(false);
        const record = reply !== null && isConfirmed(reply) && isRecord(reply.room) ? reply.room : null;
        if (record) roomRead.current = true;
        setFailed(!roomRead.current);
        if (!record) return;
        const next = roomOf(record);
        if (next.status === 'playing' && (!sessionMark.current || askWhenPlaying.current)) {
          sessionMark.current = true;
          askWhenPlaying.current = false;
          api
            .createGameSession(Number(id))
            .then((answer) => {
              const known = isConfirmed(answer) ? plainId(answer.session_id) : null;
              if (alive.current && known !== null) setSessionId(known);
            })
            .catch((error: unknown) => console.warn('[8Ball] Asking for the session failed:', error));
        }
        const mine = (next.participants ?? []).find((p) => isOwnSeat(p, latest.current.currentUser));
        if (overrideNow.current !== null && mine && statusKey(mine.status) === overrideNow.current) {
          overrideNow.current = null;
          setOverride(null);
        }
        setView((previous) => ({
          room: next,
          episode: next.status === 'playing' && previous.room?.status !== 'playing' ? previous.episode + 1 : previous.episode,
        }));
      };
      return api.getMiniRoom(id).then(apply, (error: unknown) => {
        console.warn('[8Ball] Loading the room failed:', error);
        apply(null);
      });
    },
    [id],
  );

  useEffect(() => {
    alive.current = true;
    void fetchEightBallRoom(false);
    void latest.current.joinRoom(id);
    let busy = false;
    const poll = setInterval(() => {
      if (busy) return;
      busy = true;
      void fetchEightBallRoom(true).finally(() => {
        busy = false;
      });
    }, EIGHT_BALL_POLL.ROOM_MS);
    timer.current = poll;
    return () => {
      alive.current = false;
      clearInterval(poll);
      timer.current = null;
      void latest.current.leaveRoom();
    };
  }, [id, fetchEightBallRoom]);

  const requestSession = useCallback(
    async (roomId: unknown) => {
      if (requestingNow.current) return;
      requestingNow.current = true;
      setRequesting(true);
      let known: string | null = null;
      try {
        const answer = await api.createGameSession(Number(roomId));
        if (isConfirmed(answer)) known = plainId(answer.session_id);
      } catch (error) {
        console.warn('[8Ball] Starting the game failed:', error);
      }
      requestingNow.current = false;
      if (!alive.current) return;
      setRequesting(false);
      if (known !== null) setSessionId(known);
      else {
        askWhenPlaying.current = true;
        latest.current.showToast(START_FAILED_TEXT, 'error');
      }
      // Either way the room shows what the service holds: playing once it started, else still waiting.
      void fetchEightBallRoom(false);
    },
    [fetchEightBallRoom],
  );

  // Only the creator's page starts the game, once at least two are in and all of them are ready.
  const internalId = currentUser?.internal_id;
  useEffect(() => {
    if (!room || requesting || sessionMark.current || !isRoomCreator(room, internalId)) return;
    if (room.status === 'playing') {
      sessionMark.current = true;
      return;
    }
    if (!readyToStart(room)) return;
    sessionMark.current = true;
    void requestSession(room.id ?? id);
  }, [room, requesting, internalId, requestSession, id]);

  const playing = room?.status === 'playing';
  useEffect(() => {
    if (!playing) return;
    const hold = setTimeout(() => setPreparedEpisode(episode), EIGHT_BALL_TIMING.PREPARING_MS);
    return () => clearTimeout(hold);
  }, [playing, episode]);

  const ownSeat = (room?.participants ?? []).find((p) => isOwnSeat(p, currentUser));
  const isReady = (override ?? participantStatus(ownSeat)) === 'ready';

  const toggleReady = useCallback(async () => {
    if (readyNow.current) return;
    const mine = (roomNow.current?.participants ?? []).find((p) => isOwnSeat(p, latest.current.currentUser));
    const wanted = (overrideNow.current ?? participantStatus(mine)) !== 'ready';
    const chosen: ReadyOverride = wanted ? 'ready' : 'joined';
    readyNow.current = true;
    setReadyBusy(true);
    overrideNow.current = chosen;
    setOverride(chosen);
    try {
      const answer = await api.setMiniReady({ room_id: Number(id), ready: wanted });
      // Only a readable yes keeps the asked state shown until a load reports it.
      if (!isConfirmed(answer) && alive.current) {
        overrideNow.current = null;
        setOverride(null);
      }
      await fetchEightBallRoom(false);
    } catch (error) {
      console.warn('[8Ball] The ready change failed:', error);
    } finally {
      readyNow.current = false;
      if (alive.current) setReadyBusy(false);
    }
  }, [id, fetchEightBallRoom]);

  const leave = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    const current = roomNow.current;
    if (current) {
      try {
        await api.leaveMiniRoom(Number(current.id ?? id));
      } catch (error) {
        console.warn('[8Ball] Leaving the room failed:', error);
      }
    }
    if (!alive.current) return;
    setView((previous) => ({ ...previous, room: null }));
    setPreparedEpisode(-1);
    void latest.current.navigate(MINI_GAMES_PATH, { replace: true });
  }, [id]);

  const copyCode = useCallback(() => {
    const code = plainId(roomNow.current?.code);
    if (code !== null) void copyTextToClipboard(code).catch(() => false);
  }, []);

  return {
    room,
    loading,
    failed,
    currentUser,
    ownSeat,
    override,
    isReady,
    readyBusy,
    tableShown: playing && preparedEpisode === episode,
    sessionId,
    fetchEightBallRoom,
    toggleReady,
    leave,
    copyCode,
  };
}
