/*
 * Loads the song list of the chosen tab and carries out the row actions on it. A change of tab,
 * room or `reloadCount` first resets the list state during render, then an effect fetches; actions
 * that change something on the service raise `reloadCount`, which also re-reads the history set.
 * Sequence counters let only the newest reply write state. Refs mirror the latest list, tab and
 * failure mode, so callbacks that outlive a render still read current values.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BASE_URL } from '../../../config';
import { api } from '../../../core/api/catalogue';
import { failureText } from '../../../core/api/errors';
import { isConfirmed, isUnreadableReply, type ApiResult } from '../../../core/api/request';
import { STRINGS } from '../../../core/i18n';
import { useVoiceRoom } from '../../../core/useVoiceRoom';
import { safeMediaUrl } from '../../../ui/safeAsset';
import { resolveMusicUrl } from '../../RoomMusic';
import { filled } from '../values';
import { CATALOGUE_LIMIT, dedupeHistory, historyIdSet, songKey, songRows, type MusicTab, type VoiceRoomSong } from './musicRules';
import { showMusicNotice } from './musicNotice';

export type PlayerAction = 'play' | 'pause' | 'skip' | 'play_url';

function loadTab(tab: MusicTab, roomId: string): Promise<ApiResult> {
  if (tab === 'my_songs') return api.getVoiceRoomHistory(roomId, 1);
  if (tab === 'all') return api.getVoiceRoomSongs(1, CATALOGUE_LIMIT);
  return api.getVoiceRoomFavoriteSongs();
}

/** The music library's state and actions: tabs, search, the history set and the row actions. */
export function useMusicLibrary(roomId: string) {
  const { playMusicUrl, pauseMusic, resumeMusic, skipMusic } = useVoiceRoom();
  const [tab, setTab] = useState<MusicTab>('my_songs');
  const [query, setQuery] = useState('');
  const [songs, setSongs] = useState<VoiceRoomSong[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // One slot shared by adding and playing now: the key of the song whose request is running, or
  // null.
  const [busySong, setBusySong] = useState<unknown>(null);
  const [busyFavorite, setBusyFavorite] = useState<unknown>(null);
  const [historyIds, setHistoryIds] = useState<ReadonlySet<number>>(() => new Set());
  // Raising this count is how an action asks for a reload; its value matters only in being
  // different from the last one.
  const [reloadCount, setReloadCount] = useState(0);
  // A reload of the tab on screen keeps its rows when it fails.
  const [keepOnFailure, setKeepOnFailure] = useState(false);

  // Only the newest load of the list (and of the history set) may write: older replies are dropped.
  const loadSeq = useRef(0);
  const historySeq = useRef(0);
  const mounted = useRef(true);
  const songsRef = useRef(songs);
  const tabRef = useRef(tab);
  const keepRef = useRef(keepOnFailure);
  // Has no dependency list, so it runs after every commit. It must stay above the fetching effect:
  // effects run in order, and a load may consult `keepRef` once its reply is in.
  useEffect(() => {
    songsRef.current = songs;
    tabRef.current = tab;
    keepRef.current = keepOnFailure;
  });
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      loadSeq.current += 1;
      historySeq.current += 1;
    };
  }, []);

  const fetchSongs = useCallback(
    async (which: MusicTab) => {
      // Each load takes the next number. If load 4 answers after load 5 has begun, 4 no longer
      // equals the counter and its reply is dropped.
      const seq = ++loadSeq.current;
      const current = () => seq === loadSeq.current;
      setLoading(true);
      setError(null);
      try {
        const reply = await loadTab(which, roomId);
        if (!current()) return;
        if (isConfirmed(reply)) {
          const rows = songRows(reply);
          setSongs(which === 'my_songs' ? dedupeHistory(rows) : rows);
        } else if (!keepRef.current) {
          setError(failureText(reply, STRINGS.musicFetchFailed));
        }
      } catch (caught) {
        if (!current()) return;
        console.error('[Music] Loading the songs failed:', caught);
        if (!keepRef.current) setError(STRINGS.musicConnError);
      } finally {
        // This also runs after the early returns above, so the check is repeated: an outdated load
        // must not end the loading state of the newer one.
        if (current()) setLoading(false);
      }
    },
    [roomId],
  );

  // Kept apart from the list because the history set is needed on every tab. A failed read leaves
  // the previous set in place.
  const refreshHistoryIds = useCallback(async () => {
    if (!roomId) return;
    const seq = ++historySeq.current;
    try {
      const reply = await api.getVoiceRoomHistory(roomId, 1);
      if (seq === historySeq.current && reply.ok) setHistoryIds(historyIdSet(songRows(reply)));
    } catch (caught) {
      console.error('[Music] Reading the history failed:', caught);
    }
  }, [roomId]);

  // Every load of a tab passes through the loading state; another tab starts from an empty list, while a
  // reload of the rows on screen keeps them for the case it fails.
  const [loaded, setLoaded] = useState<{ tab: MusicTab; reloadCount: number; roomId: string } | null>(null);
  // State is set during render, so React runs the component again before painting and the old
  // tab's rows are never shown under the new tab. Storing the new values in `loaded` makes the
  // condition false on the next pass, which ends the loop.
  if (!loaded || loaded.tab !== tab || loaded.reloadCount !== reloadCount || loaded.roomId !== roomId) {
    // Rows are kept only when the same tab and room had finished loading without an error. If a
    // song is added while the list is still loading, `loading` is true, so the list starts empty
    // and a failure is shown.
    const reload = loaded !== null && loaded.tab === tab && loaded.roomId === roomId && !loading && error === null;
    setLoaded({ tab, reloadCount, roomId });
    if (!reload) setSongs([]);
    setKeepOnFailure(reload);
    setLoading(true);
    setError(null);
  }
  useEffect(() => {
    void (async () => fetchSongs(tab))();
  }, [fetchSongs, tab, reloadCount]);
  useEffect(() => {
    void (async () => refreshHistoryIds())();
  }, [refreshHistoryIds, reloadCount]);

  const handlePlayerAction = useCallback(
    (action: PlayerAction, value?: VoiceRoomSong) => {
      if (action === 'play') resumeMusic();
      else if (action === 'pause') pauseMusic();
      else if (action === 'skip') void skipMusic();
      else if (action === 'play_url' && value) {
        // The address is resolved against the service's base first and checked afterwards, so the
        // check sees the final address. An empty result plays nothing.
        const address = safeMediaUrl(resolveMusicUrl(value.audio_url, BASE_URL));
        if (address) playMusicUrl({ ...value, audio_url: address });
      }
    },
    [playMusicUrl, pauseMusic, resumeMusic, skipMusic],
  );

  const addSongToQueue = useCallback(
    async (id: unknown) => {
      setBusySong(id);
      try {
        const reply = await api.addVoiceRoomSongToQueue(roomId, id as string | number);
        if (isConfirmed(reply)) {
          showMusicNotice(STRINGS.musicAddedToQueue);
          if (mounted.current) {
            // A new Set is built because React ignores a state update that returns the same
            // object. The id is stored as a number, as `historyIdSet` does; the reload that
            // follows replaces this early entry with the service's answer.
            setHistoryIds((ids) => new Set(ids).add(Number(id)));
            setReloadCount((count) => count + 1);
          }
        } else {
          window.alert(failureText(reply, STRINGS.musicAddQueueFailed));
          // An unreadable reply leaves open whether the song was added, so the list is read again.
          if (isUnreadableReply(reply) && mounted.current) setReloadCount((count) => count + 1);
        }
      } catch (caught) {
        console.error('[Music] Adding the song failed:', caught);
      } finally {
        if (mounted.current) setBusySong(null);
      }
    },
    [roomId],
  );

  const playSongNow = useCallback(
    async (key: unknown) => {
      setBusySong(key);
      let played = false;
      try {
        const reply = await api.playVoiceRoomSongNow(roomId, key as string | number);
        played = isConfirmed(reply);
        if (played) showMusicNotice(STRINGS.musicPlaybackStarted);
      } catch (caught) {
        console.error('[Music] Play now failed:', caught);
      }
      // Reached with `played` false both for an unconfirmed reply and for a thrown error. The row
      // is looked up in `songsRef`, the list as it is now, not as it was at the click.
      if (!played) {
        // The song plays on this device only.
        const row = songsRef.current.find((entry) => entry.id === key || entry.song_id === key);
        if (row && filled(row.audio_url)) handlePlayerAction('play_url', row);
      }
      if (mounted.current) setBusySong(null);
    },
    [roomId, handlePlayerAction],
  );

  const deleteQueuedSong = useCallback(
    async (queueId: unknown) => {
      try {
        const reply = await api.deleteVoiceRoomSongFromQueue(roomId, queueId as string | number);
        if (isConfirmed(reply)) {
          const gone = Number(queueId);
          if (mounted.current) {
            // Both sides are converted, so '12' and 12 match. A row without `queue_id` gives NaN,
            // which equals nothing, and stays. The shortened list also survives if the reload
            // below fails.
            setSongs((list) => list.filter((row) => Number(row.queue_id) !== gone));
            setReloadCount((count) => count + 1);
          }
          showMusicNotice(STRINGS.musicHistoryDeleted);
        } else {
          showMusicNotice(failureText(reply, STRINGS.musicDeleteFailed), true);
          if (isUnreadableReply(reply) && mounted.current) setReloadCount((count) => count + 1);
        }
      } catch (caught) {
        console.error('[Music] Deleting the entry failed:', caught);
        showMusicNotice(STRINGS.connectionError, true);
      }
    },
    [roomId],
  );

  // Takes the row's song key: a history row's own `id` names the row, not the song.
  const toggleFavoriteSong = useCallback(async (key: unknown) => {
    setBusyFavorite(key);
    try {
      const reply = await api.toggleVoiceRoomFavoriteSong(key as string | number);
      if (isConfirmed(reply) && mounted.current) {
        setSongs((list) => {
          // The flag is flipped only after the service confirms, and on a copy of the row. On the
          // favourites tab a row whose flag is now off leaves the list; the tab comes from a ref
          // because this callback is created once.
          const flipped = list.map((row) => (songKey(row) === key ? { ...row, is_favorite: !row.is_favorite } : row));
          return tabRef.current === 'favorites' ? flipped.filter((row) => songKey(row) !== key || row.is_favorite) : flipped;
        });
      } else if (isUnreadableReply(reply) && mounted.current) {
        // The flag may have changed on the service: the list shows it as the service holds it.
        setReloadCount((count) => count + 1);
      }
    } catch (caught) {
      console.error('[Music] Toggling the favourite failed:', caught);
    } finally {
      if (mounted.current) setBusyFavorite(null);
    }
  }, []);

  return {
    tab,
    setTab,
    query,
    setQuery,
    songs,
    loading,
    error,
    busySong,
    busyFavorite,
    historyIds,
    // Fetches directly without raising `reloadCount`, so the history set is not read again.
    retry: () => void fetchSongs(tab),
    handlePlayerAction,
    addSongToQueue,
    playSongNow,
    deleteQueuedSong,
    toggleFavoriteSong,
  };
}

export type MusicLibrary = ReturnType<typeof useMusicLibrary>;
