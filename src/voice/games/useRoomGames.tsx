/*
 * Keeps this page's game window in step with the active game the room names. A tap marks the game
 * as followed, tells the service when the viewer is staff, and opens the window; one effect then
 * compares the room's active id with the followed id to open or close, and another notices the
 * window closing and ends the game. Both work through refs, which survive renders without causing
 * any, so a new room record does not repeat an action already taken. The list of games is state,
 * and a fresh list lets the follow effect try again.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { api } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { CLOSED_WEB_VIEW, useApp } from '../../core/AppContext';
import { useVoiceRoom } from '../../core/useVoiceRoom';
import { isConfirmed } from '../../core/api/request';
import { afterRead, entriesOf, type Loaded } from '../loaded';
import { roomRoles, viewerPublicId } from '../settings/powers';
import { isUnreachable } from '../replies';
import { GamesSheet } from './GamesSheet';
import { MaintenanceModal } from './MaintenanceModal';
import { roomGameAddress } from './roomGameUrl';
import type { VoiceRoomGame } from './voiceRoomGame';

export const OPEN_GAMES_MODAL_EVENT = 'open-games-modal';
/** For this long after this page started a game, a room without an active game does not close it. */
export const ROOM_GAME_CLOSE_GRACE_MS = 10_000;

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Undefined, null, 0, '0' and '' all mean that no game is active. Anything else becomes text, so 7
 * and '7' name the same game.
 */
const activeIdOf = (value: unknown): string => {
  if (value === undefined || value === null || value === 0 || value === '' || value === '0') return '';
  return String(value);
};
const addressOf = (game: VoiceRoomGame) => (typeof game.launch_url === 'string' && game.launch_url !== '' ? game.launch_url : (game.url ?? ''));

export interface RoomGames {
  fetchRoomGames: () => Promise<void>;
  openGamesSheet: () => void;
  layer: ReactNode;
}

/** The room's games: the sheet, starting one, following the room's active game and ending it on close. */
export function useRoomGames({ routeId }: { routeId: string }): RoomGames {
  const { currentUser, webView = CLOSED_WEB_VIEW, openWebView, closeWebView } = useApp();
  const { activeRoom: room } = useVoiceRoom();
  const [games, setGames] = useState<Loaded<VoiceRoomGame>>(undefined);
  const [isLoading, setLoading] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [maintenanceOpen, setMaintenanceOpen] = useState(false);
  const [graceTick, setGraceTick] = useState(0);
  // Id of the game this page last took up, or '' for none. It is set before the window opens, so
  // it also covers a game whose address was refused.
  const followed = useRef('');
  // Zero means no start from this page; the time since then is far beyond the grace, so nothing is
  // held back.
  const lastStart = useRef(0);
  const syncLoading = useRef(false);
  const opening = useRef(false);
  // Remembers that a room game window was seen open, which is what turns a later closed state into
  // a closing.
  const roomGameOpen = useRef(false);
  const mounted = useRef(true);
  const graceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const activeId = activeIdOf(room?.active_game_id);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(graceTimer.current);
    };
  }, []);

  // The list loads at once when the page opens, so it starts as loading.
  const loadGames = useCallback(
    () =>
      api.getVoiceRoomGames().then((reply) => {
        // The reply may arrive after the page has gone, and is then dropped.
        if (!mounted.current) return;
        if (isUnreachable(reply)) console.warn('Failed to fetch voice room games:', reply.message);
        setGames((shown) => afterRead(reply, (read) => recordsOf<VoiceRoomGame>(read.games), shown));
        setLoading(false);
      }),
    [],
  );

  const fetchRoomGames = useCallback(() => {
    setLoading(true);
    return loadGames();
  }, [loadGames]);

  useEffect(() => {
    void loadGames();
  }, [routeId, loadGames]);

  useEffect(() => {
    const open = () => {
      setSheetOpen(true);
      void fetchRoomGames();
    };
    window.addEventListener(OPEN_GAMES_MODAL_EVENT, open);
    return () => window.removeEventListener(OPEN_GAMES_MODAL_EVENT, open);
  }, [fetchRoomGames]);

  const launchRoomGame = useCallback(
    async (game: VoiceRoomGame) => {
      const raw = addressOf(game);
      if (raw === '') return;
      // Stays null when the game has no key or the sync fails; the game then opens on its own
      // route instead of `/room/<id>`.
      let linked: unknown = null;
      const key = typeof game.game_key === 'string' ? game.game_key.trim() : '';
      if (routeId && key !== '') {
        const reply = await api.syncVoiceMiniRoom(Number(routeId), key);
        if (reply.ok && reply.room_id !== undefined && reply.room_id !== null) linked = reply.room_id;
        else if (isUnreachable(reply)) console.warn('[VoiceRoomGame] sync-voice failed, opening without pre-sync:', reply.message);
      }
      // The sync above may outlast the page, and a window must not open over whatever the viewer
      // went to next.
      if (!mounted.current) return;
      const address = roomGameAddress(raw, routeId, linked);
      if (address === null) {
        console.warn('[VoiceRoomGame] refused a game address that is not https');
        return;
      }
      openWebView(address, game.name_ar || game.name || '', { variant: 'room-game', voiceRoomId: routeId });
    },
    [routeId, openWebView],
  );

  const isStaff = roomRoles(room, currentUser).isStaff;

  const tapGame = (game: VoiceRoomGame) => {
    if (game.status === 'coming_soon') {
      setMaintenanceOpen(true);
      setSheetOpen(false);
      return;
    }
    if (addressOf(game) !== '') {
      // Marked before any room record can name this game, so the follow rule finds the ids equal
      // and does not open a second window.
      followed.current = asText(game.id);
      lastStart.current = Date.now();
      // Look again once the grace has passed, in case no room read comes in between.
      clearTimeout(graceTimer.current);
      // The extra 50 ms puts the check past the limit: a tap at 0 is looked at again at 10,050,
      // when the elapsed time is no longer under 10,000. A new tap replaces the earlier timer.
      graceTimer.current = setTimeout(() => setGraceTick((n) => n + 1), ROOM_GAME_CLOSE_GRACE_MS + 50);
      if (isStaff) {
        // The window does not wait for this reply, and a failed start is only logged.
        void api.startVoiceRoomGame(Number(routeId), game.id ?? '').then((reply) => {
          if (!reply.ok) console.warn('Start sync game failed:', reply.message);
        });
      }
      void launchRoomGame(game);
    }
    setSheetOpen(false);
  };

  const gameOpen = webView.isOpen && webView.variant === 'room-game';

  // Follow rule: open the room's active game once, close it when the room names none.
  useEffect(function syncActiveRoomGame() {
    if (activeId === '') {
      // The room record may still lack a game that was started a moment ago. Returning here also
      // keeps the followed id for when the record catches up.
      if (Date.now() - lastStart.current < ROOM_GAME_CLOSE_GRACE_MS) return;
      if (followed.current !== '' && gameOpen) {
        console.log('[SyncGame] No game active on server, closing local webview');
        closeWebView();
      }
      followed.current = '';
      return;
    }
    // Equal ids also cover a window the viewer has closed, so a member who leaves a running game
    // is not pulled back in.
    if (activeId === followed.current) return;
    const game = entriesOf(games).find((entry) => asText(entry.id) === activeId);
    if (game) {
      // Marked before the launch, which is asynchronous; otherwise a render during the sync call
      // would start the same game again.
      followed.current = activeId;
      if (opening.current) return;
      console.log('[SyncGame] Active game detected, pre-syncing:', game.name);
      opening.current = true;
      void launchRoomGame(game).finally(() => {
        opening.current = false;
      });
      return;
    }
    // One catch-up read at a time, however often the effect runs while it is pending.
    if (syncLoading.current) return;
    console.warn('[SyncGame] Active game ID not found in cache, fetching games list...');
    syncLoading.current = true;
    void api
      .getVoiceRoomGames()
      .then((reply) => {
        // `games` is a dependency of this effect, so storing the list runs it again, and the
        // lookup above can then find the game.
        if (isConfirmed(reply) && Array.isArray(reply.games) && mounted.current) setGames(recordsOf<VoiceRoomGame>(reply.games));
        else if (!reply.ok) console.warn('Failed to fetch games for sync:', reply.message);
      })
      .finally(() => {
        syncLoading.current = false;
      });
  }, [activeId, games, routeId, gameOpen, closeWebView, launchRoomGame, graceTick]);

  // Close rule: the owner or a moderator closing the window ends the game for the room.
  useEffect(function endRoomGameOnClose() {
    if (gameOpen) {
      roomGameOpen.current = true;
      return;
    }
    if (!roomGameOpen.current || webView.isOpen) return;
    // Cleared before the call, since a new room record or user also runs this effect and would
    // otherwise end the game twice for one closing.
    roomGameOpen.current = false;
    const viewer = viewerPublicId(currentUser);
    // An unknown viewer and a missing owner id both read as '', so the empty case is ruled out
    // before comparing.
    const owner = (viewer !== '' && asText(room?.owner_zarn_id) === viewer) || Boolean(room?.is_owner);
    const member = room?.members.find((entry) => asText(entry.zarn_id ?? entry.id).trim() === viewer);
    const moderator = member?.role === 'mod' || member?.role === 'moderator';
    if (!owner && !moderator) return;
    console.log('[SyncGame] Authorized user closed game webview locally, notifying server...');
    void api.endVoiceRoomGame(Number(routeId)).then((reply) => {
      if (!reply.ok) console.warn('End sync game failed:', reply.message);
    });
    followed.current = '';
  }, [gameOpen, webView.isOpen, room, routeId, currentUser]);

  // `openGamesSheet` and `layer` are new on each render, while `fetchRoomGames` keeps its identity
  // and suits a dependency list.
  return {
    fetchRoomGames,
    openGamesSheet: () => {
      setSheetOpen(true);
      void fetchRoomGames();
    },
    layer: (
      <>
        {sheetOpen && (
          <GamesSheet games={games} isLoading={isLoading} onRetry={() => void fetchRoomGames()} onClose={() => setSheetOpen(false)} onTap={tapGame} />
        )}
        <MaintenanceModal isOpen={maintenanceOpen} onClose={() => setMaintenanceOpen(false)} />
      </>
    ),
  };
}
