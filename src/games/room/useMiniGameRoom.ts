import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { api } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { failureText } from '../../core/api/errors';
import { isConfirmed, isUnreadableReply, type ApiResult } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import type { CurrentUser } from '../../core/currentUser';
import { useVoiceRoom } from '../../core/useVoiceRoom';
import { copyTextToClipboard } from '../../ui/chatBubbles';
import { isMe as isViewer } from '../identity';
import { NO_ROOMS_TEXT } from '../lobby/useGameLobby';
import { gameKeyOfRoute, gameRoomPath, MINI_GAMES_PATH, plainId } from '../paths';
import { POLL } from '../timing';
import type { GameRoomApi, GameStateReply, MiniRoom, MiniRoomParticipant } from '../types';
import { participantStatus, roomOf } from './roomRules';

// Fixed texts of the game room page.
export const ROOM_TEXTS = {
  loadFailed: 'يتعذر جلب بيانات الغرفة',
  startFailed: 'فشل بدء اللعبة',
  genericError: 'حدث خطأ',
  copied: 'تم نسخ الرمز',
  copyFailed: 'تعذر نسخ الرمز',
} as const;

export type ReadyOverride = 'ready' | 'joined' | null;

interface RoomState {
  id: string;
  room: MiniRoom | null;
  loading: boolean;
  readyLoading: boolean;
  localReadyOverride: ReadyOverride;
  isStarting: boolean;
  gameState: GameStateReply | null;
  initialPollDone: boolean;
  lastKnownGameState: GameStateReply | null;
}

const freshState = (id: string): RoomState => ({
  id,
  room: null,
  loading: id !== '',
  readyLoading: false,
  localReadyOverride: null,
  isStarting: false,
  gameState: null,
  initialPollDone: false,
  lastKnownGameState: null,
});

export interface MiniGameRoom {
  /** The route's room id. */
  id: string;
  room: MiniRoom | null;
  /** The first room load of this id is in flight. */
  loading: boolean;
  /** A ready change is in flight. */
  readyLoading: boolean;
  /** The viewer's own ready state shown until a room answer reports the same. */
  localReadyOverride: ReadyOverride;
  /** A start was sent; cleared only when it fails. */
  isStarting: boolean;
  /** The latest state answer that had a game. */
  gameState: GameStateReply | null;
  /** The game state has been asked at least once and answered. */
  initialPollDone: boolean;
  /** The latest state answer with players. */
  lastKnownGameState: GameStateReply | null;
  currentUser: CurrentUser | null;
  isMe: (participant: MiniRoomParticipant | null | undefined) => boolean;
  handleStart: () => Promise<void>;
  /** Leaves the room (withdrawing from a quiz duel with `forfeit`) and ends on the games page. */
  handleLeave: (forfeit?: boolean) => Promise<void>;
  handleReady: () => Promise<void>;
  copyRoomCode: () => Promise<void>;
  /** Joins a random open room of the game (the given key, else the room's, else the path's). */
  handleJoinRandom: (gameKey?: string) => Promise<void>;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The state answer as the game gets it: without the envelope's own HTTP fields, its players records only. */
function stateOf(reply: ApiResult): GameStateReply {
  const { httpStatus: _httpStatus, status, ...rest } = reply;
  const state = (typeof status === 'number' ? rest : { ...rest, status }) as GameStateReply;
  return Array.isArray(state.players) ? { ...state, players: recordsOf(state.players) } : state;
}

export interface MiniGameRoomOptions {
  /**
   * Replaces the location when the page leaves the room or moves to another one; the room page uses it
   * to drop the history step it added while the game runs.
   */
  replaceLocation?: (to: string) => void;
}

/**
 * One game room: its polls (room every 4 s, game state every second until it ends), the voice room of
 * the same id joined while the page is open, and the viewer's actions. Everything starts again from a
 * clean state when the route's id changes.
 */
export function useMiniGameRoom(gameApi: GameRoomApi | null = null, options: MiniGameRoomOptions = {}): MiniGameRoom {
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { currentUser, showToast } = useApp();
  const { joinRoom, leaveRoom } = useVoiceRoom();

  const [stored, setStored] = useState<RoomState>(() => freshState(id));
  const state = stored.id === id ? stored : freshState(id);

  // What the callbacks and timers read at the time they run.
  const live = useRef({ id: '', open: false });
  const readyBusy = useRef(false);
  const override = useRef<ReadyOverride>(null);
  const starting = useRef(false);
  const replace = options.replaceLocation ?? ((to: string) => void navigate(to, { replace: true }));
  const latest = useRef({ state, currentUser, gameApi, pathname, navigate, replace, showToast, joinRoom, leaveRoom });
  useEffect(() => {
    latest.current = { state, currentUser, gameApi, pathname, navigate, replace, showToast, joinRoom, leaveRoom };
  });

  const isCurrent = useCallback((forId: string) => live.current.open && live.current.id === forId, []);

  const patch = useCallback((forId: string, change: Partial<RoomState> | ((base: RoomState) => Partial<RoomState>)) => {
    setStored((previous) => {
      const base = previous.id === forId ? previous : freshState(forId);
      return { ...base, ...(typeof change === 'function' ? change(base) : change) };
    });
  }, []);

  const loadMiniRoom = useCallback(
    async (forId: string, quiet: boolean) => {
      if (quiet && readyBusy.current) return;
      const reply = await api.getMiniRoom(forId);
      if (!isCurrent(forId)) return;
      const room = reply.ok && isRecord(reply.room) ? roomOf(reply.room) : null;
      if (room) {
        const user = latest.current.currentUser;
        const mine = (room.participants ?? []).find((p) => isViewer(p, user));
        const confirmed = override.current !== null && mine !== undefined && participantStatus(mine) === override.current;
        if (confirmed) override.current = null;
        patch(forId, confirmed ? { room, localReadyOverride: null } : { room });
      } else if (!quiet) {
        latest.current.showToast(failureText(reply, ROOM_TEXTS.loadFailed), 'error');
        void latest.current.navigate(MINI_GAMES_PATH);
      }
      if (!quiet) patch(forId, { loading: false });
    },
    [patch, isCurrent],
  );

  useEffect(() => {
    if (id === '') return;
    live.current = { id, open: true };
    readyBusy.current = false;
    override.current = null;
    starting.current = false;

    void loadMiniRoom(id, false);
    void latest.current.joinRoom(id);

    let roomBusy = false;
    const roomTimer = setInterval(() => {
      if (roomBusy) return;
      roomBusy = true;
      void loadMiniRoom(id, true).finally(() => {
        roomBusy = false;
      });
    }, POLL.ROOM_MS);

    let stateTimer: ReturnType<typeof setInterval> | null = null;
    let stateBusy = false;
    const pollGameState = async () => {
      if (!gameApi || stateBusy) return;
      stateBusy = true;
      try {
        const reply = await gameApi.state(id);
        if (!isCurrent(id)) return;
        if (!reply.ok) {
          patch(id, { initialPollDone: true });
          return;
        }
        if (reply.session === null) {
          patch(id, { initialPollDone: true, gameState: null });
          return;
        }
        const next = stateOf(reply);
        const hasPlayers = Array.isArray(next.players) && next.players.length > 0;
        patch(id, (base) => ({ initialPollDone: true, gameState: next, lastKnownGameState: hasPlayers ? next : base.lastKnownGameState }));
        if (next.status === 'ended' && stateTimer !== null) {
          clearInterval(stateTimer);
          stateTimer = null;
        }
      } catch (error) {
        console.warn('[GameRoom] Reading the game state failed:', error);
      } finally {
        stateBusy = false;
      }
    };
    if (gameApi) stateTimer = setInterval(() => void pollGameState(), POLL.GAME_STATE_MS);

    return () => {
      live.current = { id, open: false };
      clearInterval(roomTimer);
      if (stateTimer !== null) clearInterval(stateTimer);
      void latest.current.leaveRoom();
    };
  }, [id, gameApi, loadMiniRoom, patch, isCurrent]);

  const isMe = useCallback((participant: MiniRoomParticipant | null | undefined) => isViewer(participant, currentUser), [currentUser]);

  const handleStart = useCallback(async () => {
    const { state: now, gameApi: game, showToast: toast } = latest.current;
    const roomId = now.room?.id;
    if (starting.current || roomId === undefined || roomId === null || roomId === '' || !game) return;
    const forId = now.id;
    starting.current = true;
    patch(forId, { isStarting: true });
    let reply: ApiResult | null = null;
    let thrown: unknown = null;
    try {
      reply = await game.start(roomId);
    } catch (error) {
      thrown = error;
    }
    if (reply && isConfirmed(reply)) return;
    if (!isCurrent(forId)) return;
    const message = reply ? failureText(reply, ROOM_TEXTS.startFailed) : thrown instanceof Error && thrown.message !== '' ? thrown.message : ROOM_TEXTS.startFailed;
    toast(message, 'error');
    starting.current = false;
    patch(forId, { isStarting: false });
    // A yes it could not read may have started the game all the same.
    if (reply && isUnreadableReply(reply)) void loadMiniRoom(forId, true);
  }, [patch, isCurrent, loadMiniRoom]);

  const handleLeave = useCallback(async (forfeit = false) => {
    const { state: now } = latest.current;
    const forId = now.id;
    if (forId !== '') {
      try {
        if (now.room?.game_key === 'quiz' && forfeit) await api.forfeitQuizGame(Number(forId));
        else await api.leaveMiniRoom(Number(forId));
      } catch (error) {
        console.warn('[GameRoom] Leaving the room failed:', error);
      }
    }
    if (forId === '' || isCurrent(forId)) latest.current.replace(MINI_GAMES_PATH);
  }, [isCurrent]);

  const handleJoinRandom = useCallback(async (gameKey?: string) => {
    const { state: now, pathname: path, showToast: toast } = latest.current;
    const fromPath = gameKeyOfRoute(path.split('/').filter(Boolean)[1] ?? '');
    const roomKey = typeof now.room?.game_key === 'string' && now.room.game_key !== '' ? now.room.game_key : null;
    const key = (gameKey && gameKey !== '' ? gameKey : null) ?? roomKey ?? fromPath;
    const reply = await api.joinRandomMiniRoom(key);
    if (!isCurrent(now.id)) return;
    const roomId = isConfirmed(reply) ? plainId(reply.room_id) : null;
    if (roomId !== null) latest.current.replace(gameRoomPath(key, roomId));
    else toast(failureText(reply, NO_ROOMS_TEXT), 'info');
  }, [isCurrent]);

  const handleReady = useCallback(async () => {
    if (readyBusy.current) return;
    const { state: now, currentUser: user, showToast: toast } = latest.current;
    const forId = now.id;
    const mine = (now.room?.participants ?? []).find((p) => isViewer(p, user));
    const shown = override.current ?? participantStatus(mine);
    const ready = shown !== 'ready';
    const chosen: ReadyOverride = ready ? 'ready' : 'joined';
    readyBusy.current = true;
    override.current = chosen;
    patch(forId, { readyLoading: true, localReadyOverride: chosen });
    try {
      const reply = await api.setMiniReady({ room_id: Number(forId), ready });
      // Only a readable yes keeps the asked state shown until the room reports it; anything else shows the room as it is.
      if (!isConfirmed(reply) && isCurrent(forId)) {
        override.current = null;
        patch(forId, { localReadyOverride: null });
      }
      await loadMiniRoom(forId, false);
    } catch (error) {
      if (isCurrent(forId)) {
        toast(error instanceof Error && error.message !== '' ? error.message : ROOM_TEXTS.genericError, 'error');
        override.current = null;
        patch(forId, { localReadyOverride: null });
      }
    } finally {
      if (live.current.id === forId) readyBusy.current = false;
      patch(forId, { readyLoading: false });
    }
  }, [loadMiniRoom, patch, isCurrent]);

  const copyRoomCode = useCallback(async () => {
    const { room } = latest.current.state;
    const value = plainId(room?.code) ?? plainId(room?.id);
    if (value === null) return;
    const copied = await copyTextToClipboard(value).catch(() => false);
    latest.current.showToast(copied ? ROOM_TEXTS.copied : ROOM_TEXTS.copyFailed, copied ? 'success' : 'error');
  }, []);

  return {
    id,
    room: state.room,
    loading: state.loading,
    readyLoading: state.readyLoading,
    localReadyOverride: state.localReadyOverride,
    isStarting: state.isStarting,
    gameState: state.gameState,
    initialPollDone: state.initialPollDone,
    lastKnownGameState: state.lastKnownGameState,
    currentUser,
    isMe,
    handleStart,
    handleLeave,
    handleReady,
    copyRoomCode,
    handleJoinRandom,
  };
}
