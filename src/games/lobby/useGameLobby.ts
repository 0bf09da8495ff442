import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { api, type MiniGame } from '../../core/api/catalogue';
import { failureText } from '../../core/api/errors';
import { isConfirmed, type ApiResult } from '../../core/api/request';
import { recordsOf } from '../../core/api/records';
import { useVoiceRoom } from '../../core/useVoiceRoom';
import { gameRoomPath, plainId } from '../paths';
import type { GameLobbyApi } from '../types';
import { leaveOrdinaryVoiceRoom } from '../voiceRoom';
import { toLobbyStats, type LobbyStats } from './lobbyStats';

// Fixed text of the web view's alert when a random join finds no room.
export const NO_ROOMS_TEXT = 'لا توجد غرف متاحة حالياً';

export interface GameLobby {
  roomCode: string;
  setRoomCode: (code: string) => void;
  /** A create request is in flight. */
  loading: boolean;
  /** A join by code is in flight. */
  joining: boolean;
  /** A random join is in flight. */
  joiningRandom: boolean;
  /** The catalogue's record of this game, null until found. */
  gameData: MiniGame | null;
  /** Null until the first load has finished, and while the player's figures could not be read. */
  stats: LobbyStats | null;
  /** The player's figures could not be read: the lobby says so, with a retry, instead of a level of its own. */
  statsFailed: boolean;
  /** Loads the lobby again. */
  retry: () => void;
  handleCreateRoom: () => Promise<void>;
  handleJoinRoom: () => Promise<void>;
  handleJoinRandom: () => Promise<void>;
}

const sameKey = (game: unknown, key: string) =>
  typeof game === 'object' && game !== null && String((game as MiniGame).game_key ?? '').toLowerCase() === key.toLowerCase();

/** A lobby's state and entries: create a room, join one by its code or a random open one, then open it. */
export function useGameLobby(gameKey: string, gameApi: GameLobbyApi | null = null): GameLobby {
  const navigate = useNavigate();
  const { activeRoom, leaveRoom } = useVoiceRoom();
  const [roomCode, setRoomCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [joining, setJoining] = useState(false);
  const [joiningRandom, setJoiningRandom] = useState(false);
  const [gameData, setGameData] = useState<MiniGame | null>(null);
  const [stats, setStats] = useState<LobbyStats | null>(null);
  const [statsFailed, setStatsFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const busy = useRef({ create: false, code: false, random: false });
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    const myStats: (() => Promise<ApiResult>) | null = gameApi?.getMyStats
      ? () => gameApi.getMyStats!()
      : gameKey === 'quiz'
        ? () => api.getQuizMyStats()
        : null;
    void (async () => {
      try {
        const [catalogue, statsReply] = await Promise.all([api.getMiniGames(), myStats ? myStats() : Promise.resolve(null)]);
        if (!current) return;
        const found = recordsOf<MiniGame>(catalogue.games).find((game) => sameKey(game, gameKey));
        if (found) setGameData(found);
        // Figures that could not be read are no level 1: the lobby says the load failed.
        const unread = statsReply !== null && !isConfirmed(statsReply);
        setStatsFailed(unread);
        setStats(unread ? null : toLobbyStats(statsReply));
      } catch (error) {
        console.error('[GameLobby] Loading the lobby failed:', error);
        if (current) {
          setStatsFailed(true);
          setStats(null);
        }
      }
    })();
    return () => {
      current = false;
    };
  }, [gameKey, gameApi, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  const enter = async (
    flag: keyof typeof busy.current,
    setBusy: (value: boolean) => void,
    request: () => Promise<ApiResult>,
    random: boolean,
  ) => {
    if (busy.current[flag]) return;
    busy.current[flag] = true;
    setBusy(true);
    try {
      await leaveOrdinaryVoiceRoom({ activeRoom, leaveRoom });
      const reply = await request();
      if (!alive.current) return;
      // A create or a join by code opens the room its answer names (an empty or unreadable yes names none);
      // a random join wants a readable yes as well.
      const roomId = !random || isConfirmed(reply) ? plainId(reply.room_id) : null;
      if (roomId !== null) void navigate(gameRoomPath(gameKey, roomId));
      else if (random) window.alert(failureText(reply, NO_ROOMS_TEXT));
    } catch (error) {
      console.error('[GameLobby] Entering a room failed:', error);
    } finally {
      busy.current[flag] = false;
      setBusy(false);
    }
  };

  return {
    roomCode,
    setRoomCode,
    loading,
    joining,
    joiningRandom,
    gameData,
    stats,
    statsFailed,
    retry,
    handleCreateRoom: () => enter('create', setLoading, () => api.createMiniRoom(gameKey), false),
    handleJoinRoom: async () => {
      if (roomCode === '') return;
      await enter('code', setJoining, () => api.joinMiniRoom(roomCode), false);
    },
    handleJoinRandom: () => enter('random', setJoiningRandom, () => api.joinRandomMiniRoom(gameKey), true),
  };
}
