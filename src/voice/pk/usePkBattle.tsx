/*
 * Runs a voice room's battle on the page: it follows the room record, counts down to the end time,
 * ends the battle, and starts a new one from the settings dialog. The record comes from the room
 * context, and effects copy it into a ref that timers, listeners and async steps read. Two paths
 * lead to the end steps, the countdown reaching zero and a record that turns inactive, and one
 * shared flag lets only the first of them through. The caller gets ready-made nodes, styles and
 * dialog props, and places layer once for the overlays.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { api } from '../../core/api/catalogue';
import { isConfirmed, isUnreadableReply } from '../../core/api/request';
import { serverNow } from '../../core/api/serverClock';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { useVoiceRoom } from '../../core/useVoiceRoom';
import type { VoiceRoomRecord, VoiceSeat } from '../../core/voiceRoomTypes';
import { writeFailureText } from '../replies';
import {
  DEFAULT_PK_CONFIG, EMPTY_PK_RESULT, PK_COUNTDOWN_TICK_MS, formatPkCountdown, getPkSeatLabel, isBluePkSeat, isPkActive,
  parsePkEndMs, pkBlueShare, pkResultOf, pkSeatRows, pkSeatScore, type PkConfig, type PkResult,
} from './pkFormat';
import { PkResultOverlay, PkScoreBar, PkScorePill } from './PkViews';

/**
 * A window event links the chat tool to the hook, so neither needs a reference to the other.
 */
export const OPEN_PK_MODAL_EVENT = 'open-pk-modal';

/**
 * Loaded when the dialog is first rendered, so the room page does not wait for it.
 */
const VoiceRoomPkModal = lazy(() => import('../features/pk/VoiceRoomPkModal'));

/** What the chat's PK tool does: opens the settings dialog while no battle runs ("open"), otherwise "stop". */
export function requestPkModal(room: VoiceRoomRecord | null | undefined): 'open' | 'stop' {
  if (isPkActive(room)) return 'stop';
  window.dispatchEvent(new Event(OPEN_PK_MODAL_EVENT));
  return 'open';
}

/**
 * 0 and false count as present; only undefined, null and the empty string do not.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const labels = () => ({ blue: STRINGS.pkTeamBlue, red: STRINGS.pkTeamRed });

export interface PkDialogProps {
  isOpen: boolean;
  onClose: () => void;
  config: PkConfig;
  setConfig: (config: PkConfig) => void;
  onStart: () => void;
  isStarting?: boolean;
}

export interface PkBattle {
  isActive: boolean;
  mode: string;
  countdown: string;
  /** The seats as they stand on screen from left to right, null for the versus badge. */
  rows: (number | null)[][];
  /** The score bar (nothing while no battle runs). */
  bar: ReactNode;
  /** The label an empty seat shows during a battle. */
  seatLabel: (seatNumber: number) => number;
  /** The score pill of an occupied seat, or nothing. */
  seatPill: (seat: VoiceSeat | undefined) => ReactNode;
  /** The page background during a battle: the blue and red split, over the room picture (a checked CSS url) when there is one. */
  backgroundStyle: (picture: string | null) => CSSProperties;
  gridTint: CSSProperties;
  /** Props for the PK settings dialog. */
  dialog: PkDialogProps;
  layer: ReactNode;
}

export function usePkBattle({ routeId }: { routeId: string }): PkBattle {
  const { showToast } = useApp();
  const { activeRoom: room, refreshRoomData } = useVoiceRoom();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [config, setConfig] = useState<PkConfig>(DEFAULT_PK_CONFIG);
  const [isStarting, setStarting] = useState(false);
  const [isEnding, setEnding] = useState(false);
  const [resultOpen, setResultOpen] = useState(false);
  const [result, setResult] = useState<PkResult>(EMPTY_PK_RESULT);
  const [countdown, setCountdown] = useState('00:00');
  // True once the end steps of the current battle have begun. The countdown and the record effect
  // both check and set it, and a new battle clears it.
  const finished = useRef(false);
  // Starts false, so a page opened during a battle treats it as a new one, and a page opened after
  // a battle shows no result.
  const lastActive = useRef(false);
  const latestRoom = useRef<VoiceRoomRecord | null>(room);
  const mounted = useRef(true);
  const active = isPkActive(room);
  const endTime = room?.pk_end_time;
  const roomKey = room ? String(room.id ?? room.room_id ?? '') : '';

  useEffect(() => {
    latestRoom.current = room;
  }, [room]);

  useEffect(() => {
    // Set here and not only in useRef, because React's strict mode runs the cleanup and then the
    // effect again in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const finishPkBattle = useCallback(async () => {
    // Held for the whole run: the room may change while the requests are out, and the fallback
    // scores must belong to the battle that ended.
    const record = latestRoom.current;
    if (!record) return;
    const id = [record.id, record.room_id, routeId].find(present);
    if (id === undefined) return;
    // The result shows at once from the scores already held; the read below may correct it.
    setResult(pkResultOf(record.pk_blue_score, record.pk_red_score, record.pk_punishment, labels()));
    setResultOpen(true);
    setEnding(true);
    try {
      // Awaited first, so the room is read only after the end request was answered.
      await api.endVoiceRoomPk(Number(id));
      const reply = await api.getVoiceRoom(id as string | number);
      const fresh = reply.ok ? ((reply.room ?? reply.data ?? null) as Record<string, unknown> | null) : null;
      // A fresh 0 wins over the record; only undefined or null falls back. Fresh blue 0 and red
      // null against a record of 10 and 20 give 0 to 20.
      const pick = (key: string) => {
        const value = fresh?.[key];
        return value === undefined || value === null ? record[key] : value;
      };
      // Unlike the scores, an empty fresh punishment also falls back to the record's.
      const punishment = [fresh?.pk_punishment, record.pk_punishment].find(present) ?? '';
      if (mounted.current) setResult(pkResultOf(pick('pk_blue_score'), pick('pk_red_score'), punishment, labels()));
      refreshRoomData();
    } catch (error) {
      console.error('[PK AUTO END] failed:', error);
    } finally {
      if (mounted.current) setEnding(false);
    }
  }, [routeId, refreshRoomData]);

  // Start and end detection: each page runs the end steps once per battle.
  useEffect(() => {
    const was = lastActive.current;
    // Only the change from inactive to active clears the flag. Clearing it on each active render
    // would let the countdown end the same battle again before the record catches up.
    if (active && !was) finished.current = false;
    if (was && !active && !finished.current) {
      finished.current = true;
      void finishPkBattle();
    }
    lastActive.current = active;
  }, [active, finishPkBattle]);

  useEffect(() => {
    // Without an end time no timer runs, and the battle ends only when the record turns inactive.
    if (!active || !present(endTime)) return undefined;
    const tick = () => {
      const record = latestRoom.current;
      if (!record || !isPkActive(record) || !present(record.pk_end_time) || finished.current) return;
      const end = parsePkEndMs(record.pk_end_time);
      // An unreadable time must not count as zero left, which would end a running battle.
      if (!Number.isFinite(end)) {
        setCountdown('00:00');
        return;
      }
      const remaining = end - serverNow();
      setCountdown(formatPkCountdown(remaining));
      if (remaining <= 0 && !finished.current) {
        // Set before the async call, so that later ticks return early while the requests are still
        // out.
        finished.current = true;
        void finishPkBattle();
      }
    };
    // The first tick runs at once. Effects run in the order they are declared, so the ref already
    // holds this room and a new battle has cleared the flag. Moved above them, this effect would
    // tick on old values.
    tick();
    const timer = setInterval(tick, PK_COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [active, endTime, roomKey, finishPkBattle]);

  useEffect(() => {
    // Reads the ref, so one listener serves the whole life of the page and still sees the current
    // room.
    const open = () => {
      if (!isPkActive(latestRoom.current)) setDialogOpen(true);
    };
    window.addEventListener(OPEN_PK_MODAL_EVENT, open);
    return () => window.removeEventListener(OPEN_PK_MODAL_EVENT, open);
  }, []);

  const startPkBattle = useCallback(async () => {
    const id = latestRoom.current?.id;
    if (!present(id)) return;
    setStarting(true);
    try {
      const reply = await api.startVoiceRoomPk(Number(id), { ...config });
      if (isConfirmed(reply)) {
        const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : `${STRINGS.pkBattleTitle} Started!`;
        showToast(message, 'success');
        setDialogOpen(false);
        refreshRoomData();
      } else {
        // The dialog stays open with its settings; a battle the service did start shows with the room's next read.
        showToast(writeFailureText(reply, STRINGS.pkStartFailed, STRINGS.connectionError), 'error');
        // An unreadable yes may hide a battle that did start, so the room is read again; a plain
        // refusal changes nothing.
        if (isUnreadableReply(reply)) refreshRoomData();
      }
    } finally {
      setStarting(false);
    }
  }, [config, showToast, refreshRoomData]);

  const closeDialog = () => setDialogOpen(false);
  const startFromDialog = () => void startPkBattle();
  // Any mode other than "1v1", the empty string included, gets the team layout.
  const mode = String(room?.pk_mode ?? '');
  const blue = room?.pk_blue_score;
  const red = room?.pk_red_score;

  const renderPkBar = () => (active ? <PkScoreBar blue={blue} red={red} share={pkBlueShare(blue, red)} countdown={countdown} /> : null);

  return {
    isActive: active,
    mode,
    countdown,
    rows: pkSeatRows(mode),
    bar: renderPkBar(),
    seatLabel: (seatNumber) => getPkSeatLabel(seatNumber, mode),
    seatPill: (seat) => {
      if (!active || !seat) return null;
      const score = pkSeatScore(seat, room?.pk_users);
      // A score of 0 still shows a pill; only a user missing from the battle's list gets none.
      return score === null ? null : <PkScorePill score={score} blue={isBluePkSeat(seat.seat_number)} />;
    },
    // Both colours stop at 50%, which makes a sharp edge. The gradient is listed first and so lies
    // over the picture, which shows through its 0.9 opacity.
    backgroundStyle: (picture) => ({
      backgroundImage: picture
        ? `linear-gradient(to right, rgba(30, 64, 175, 0.9) 50%, rgba(185, 28, 28, 0.9) 50%), ${picture}`
        : 'linear-gradient(to right, #1e40af 50%, #b91c1c 50%)',
      backgroundSize: 'cover',
      backgroundPosition: 'top center',
    }),
    gridTint: { background: 'linear-gradient(to right, rgba(59,130,246,.18), transparent 45%, transparent 55%, rgba(239,68,68,.18))' },
    dialog: { isOpen: dialogOpen, onClose: closeDialog, config, setConfig, onStart: startFromDialog, isStarting },
    layer: (
      <>
        {resultOpen && <PkResultOverlay result={result} isEnding={isEnding} onClose={() => setResultOpen(false)} />}
        {dialogOpen && (
          <Suspense fallback={null}>
            <VoiceRoomPkModal isOpen onClose={closeDialog} config={config} setConfig={setConfig} onStart={startFromDialog} isStarting={isStarting} />
          </Suspense>
        )}
      </>
    ),
  };
}
