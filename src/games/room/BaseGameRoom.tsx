/*
 * Draws a room game's page: a waiting room with seats and a ready or start button, then the game's
 * own screen above a chat dock. `useMiniGameRoom` supplies the room, the game state and the
 * actions; the room rules turn these into a view status, the state handed to the game and the
 * ready count, from which the countdowns and the choice of view follow. Leaving runs through one
 * question shared by the buttons, browser back steps and the device back button. Values that
 * listeners need between renders are mirrored in refs, and a back step is caught by adding a
 * history entry.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Check, ChevronRight, Copy, User } from 'lucide-react';
import { defaultAvatar } from '../../core/assets';
import { useCoverFrame } from '../../core/frameCover';
import { STRINGS } from '../../core/i18n';
import { pushBackHandler } from '../../platform/lifecycle';
import { BusyButton } from '../../ui/BusyButton';
import { FullScreenSpinner } from '../../ui/FullScreenSpinner';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { RoomChatPanel, type ChatVariant } from '../chat/RoomChatPanel';
import { isHost } from '../identity';
import { plainId } from '../paths';
import { TIMING } from '../timing';
import type { GameComponent, GameComponentProps, GameRoomApi, MiniRoomParticipant } from '../types';
import { ExitConfirmModal } from './ExitConfirmModal';
import { GameOverShownContext } from './gameOverShown';
import { GameErrorBoundary } from './GameErrorBoundary';
import { effectiveGameState, isRunningOrOver, participantStatus, readyCount, seatCount, viewStatus } from './roomRules';
import { useCountdown } from './useCountdown';
import { useMiniGameRoom } from './useMiniGameRoom';
import { VISUALLY_HIDDEN, VisuallyHiddenStyles } from '../../ui/VisuallyHidden';

// Fixed texts of the waiting room.
const TEXTS = {
  code: 'ID: ',
  waiting: 'انتظار...',
  start: 'بدء اللعبة ',
  unready: 'إلغاء الاستعداد ',
  ready: 'تجهيز ',
} as const;

/**
 * A name of 10 characters stands still; from 11 on it scrolls.
 */
const NAME_MARQUEE_FROM = 10;

/**
 * Styles for both views. The back arrow points right for right-to-left pages and is mirrored under
 * `dir="ltr"`. The marquee shifts by the 100px box less the text's own width, so a 160px name
 * moves 60px left until its end is in sight, then returns.
 */
const CSS = `
.zgr{position:fixed;inset:0;display:flex;flex-direction:column;background:radial-gradient(circle at 50% 0,#173b63,#0b1a2e 70%);color:#f8fafc;
padding:calc(10px + env(safe-area-inset-top)) 14px calc(10px + env(safe-area-inset-bottom));box-sizing:border-box;gap:14px;overflow:hidden}
.zgr__head{display:flex;align-items:center;justify-content:space-between;gap:10px}
.zgr__back{display:grid;place-items:center;inline-size:44px;block-size:44px;flex:none;border:0;border-radius:14px;background:rgba(255,255,255,.08);color:inherit;cursor:pointer}
[dir="ltr"] .zgr__back svg{transform:scaleX(-1)}
.zgr__code{display:inline-flex;align-items:center;gap:6px;min-block-size:44px;box-sizing:border-box;border:0;border-radius:999px;padding:8px 14px;background:rgba(255,255,255,.08);color:inherit;
font:inherit;font-weight:800;cursor:pointer;direction:ltr;unicode-bidi:isolate}
.zgr__seats{display:flex;flex-wrap:wrap;justify-content:center;gap:18px;padding-block:10px}
.zgr__seat{display:flex;flex-direction:column;align-items:center;gap:6px;inline-size:110px}
.zgr__seat-pic{position:relative}
.zgr__seat-empty{display:grid;place-items:center;inline-size:55px;block-size:55px;border-radius:50%;border:2px dashed rgba(255,255,255,.2);color:rgba(255,255,255,.3)}
.zgr__seat-check{position:absolute;inset-block-end:-2px;inset-inline-end:-2px;display:grid;place-items:center;inline-size:20px;block-size:20px;
border-radius:50%;background:#22c55e;color:#fff;border:2px solid #0b1a2e}
.zgr__seat-name{display:inline-flex;align-items:center;gap:4px;max-inline-size:100px;font-weight:800;font-size:.85rem}
.zgr__seat-wait{font-size:.8rem;color:#94a3b8}
.zgr__marquee{display:block;max-inline-size:100px;overflow:hidden;white-space:nowrap;
mask-image:linear-gradient(to right,transparent,#000 8%,#000 92%,transparent)}
.zgr__marquee>span{display:inline-block;animation:zgr-marquee 16s ease-in-out infinite}
@keyframes zgr-marquee{0%,15%{transform:translateX(0)}50%{transform:translateX(calc(100px - 100%))}85%,100%{transform:translateX(0)}}
.zgr__footer{display:flex;justify-content:center}
.zgr__action{display:inline-flex;align-items:center;justify-content:center;gap:8px;min-inline-size:200px;border:0;border-radius:16px;padding:14px 22px;
font:inherit;font-weight:800;font-size:1rem;color:#fff;cursor:pointer;background:linear-gradient(135deg,#22c55e,#15803d)}
.zgr__action--start{background:linear-gradient(135deg,#f59e0b,#d97706)}
.zgr__action--unready{background:rgba(255,255,255,.12)}
.zgr__action:disabled,.zgr__action[aria-disabled="true"]{opacity:.6;cursor:not-allowed}
.zgr__spin{inline-size:16px;block-size:16px;border-radius:50%;border:2px solid rgba(255,255,255,.35);border-block-start-color:#fff;animation:zgr-spin .8s linear infinite}
@keyframes zgr-spin{to{transform:rotate(360deg)}}
.zgr__chat{flex:1;min-block-size:0;display:flex;flex-direction:column}
.zgr__chat>.zgc{flex:1}
.zgr-game{position:fixed;inset:0;background:#0b1a2e;color:#f8fafc;overflow:hidden}
.zgr-game__view{block-size:100%;overflow:auto}
.zgr-dock{position:absolute;inset-inline:0;inset-block-end:0;padding:8px 10px calc(8px + env(safe-area-inset-bottom));box-sizing:border-box}
.zgr-dock--normal{max-block-size:155px;display:flex;flex-direction:column;background:rgba(2,6,23,.72);backdrop-filter:blur(10px);
border-block-start:1px solid rgba(255,255,255,.1);border-start-start-radius:18px;border-start-end-radius:18px}
.zgr-dock--normal>.zgc{min-block-size:0;flex:1}
.zgr-dock--ticker{background:linear-gradient(to top,rgba(2,6,23,.85),rgba(2,6,23,0))}
`;

/**
 * Only null means no countdown; 0 still gives `(0)`, so a finished countdown stays visible. Labels
 * are trimmed because the empty case leaves their trailing space.
 */
const bracket = (value: number | null) => (value === null ? '' : `(${value})`);

/** A taken seat: the avatar with its frame, the ready check, the name (a marquee when long) and the badge. */
function renderSeatCard(participant: MiniRoomParticipant, status: string, key: string) {
  // A username that is not a string is drawn as an empty name, which keeps the length test below
  // from failing.
  const name = typeof participant.username === 'string' ? participant.username : '';
  // `||` lets an empty string fall through as well, here to the other colour field and on the next
  // line to the other frame field and then null.
  const colour = resolveNameColorCss(participant.active_name_color || participant.name_color);
  const frame = participant.profile_frame || participant.active_profile_frame || null;
  return (
    <div key={key} className="zgr__seat" data-testid="seat" data-status={status}>
      <span className="zgr__seat-pic">
        <ProfileAvatar avatarUrl={participant.avatar || defaultAvatar} frameUrl={frame} size={55} />
        {status === 'ready' && (
          <span className="zgr__seat-check" aria-hidden="true">
            <Check size={12} strokeWidth={3} />
          </span>
        )}
      </span>
      <span className="zgr__seat-name" style={colour ? { color: colour } : undefined}>
        {name.length > NAME_MARQUEE_FROM ? (
          <span className="zgr__marquee">
            <span dir="auto">{name}</span>
          </span>
        ) : (
          <span dir="auto">{name}</span>
        )}
        <VerifiedBadge user={participant} size={14} />
      </span>
    </div>
  );
}

function EmptySeat() {
  return (
    <div className="zgr__seat" data-testid="seat-empty">
      <span className="zgr__seat-empty" aria-hidden="true">
        <User size={26} />
      </span>
      <span className="zgr__seat-wait" dir="rtl" lang="ar">
        {TEXTS.waiting}
      </span>
    </div>
  );
}

export interface BaseGameRoomProps<K extends string> {
  gameApi?: GameRoomApi | null;
  /** The game's own screen; without one the page stays on the waiting room. */
  GameComponent?: GameComponent<K> | null;
  /** The name of the prop that carries the game state to `GameComponent`. */
  gameIdKey?: K;
  /**
   * Applies to the dock over the game; the waiting room uses the `normal` chat whatever is given
   * here.
   */
  chatVariant?: ChatVariant;
}

/**
 * React Router numbers its history entries in `history.state.idx`. At 0, or with no such number,
 * there is no earlier entry of the app to go back to.
 */
const canGoBack = () => {
  const state: unknown = window.history.state;
  const idx = state && typeof state === 'object' ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' && idx > 0;
};

/** The page of a room game: waiting room with seats and ready button, then the game with the chat dock. */
export function BaseGameRoom<K extends string = 'id'>({ gameApi = null, GameComponent = null, gameIdKey, chatVariant = 'ticker' }: BaseGameRoomProps<K>) {
  const navigate = useNavigate();
  const { pathname, search, key: locationKey } = useLocation();
  // True while the current history entry is the extra step the page added to hold a back step.
  const onExtraStep = useRef(false);
  // The address to go to once the step off the extra entry has landed. While it is set, the
  // popstate listener knows that the step is the page's own.
  const exitTo = useRef<string | null>(null);
  // Without the extra entry the current one is replaced directly. With it, the entries are the
  // room and the extra step: the page goes back to the room's entry first, and the effect below
  // replaces that one.
  const replaceLocation = useCallback(
    (to: string) => {
      if (!onExtraStep.current) {
        void navigate(to, { replace: true });
        return;
      }
      // Step off the extra entry first, so that going back later never returns to this room.
      onExtraStep.current = false;
      // Must be set before the step back, since the popstate listener reads it to let that step
      // pass.
      exitTo.current = to;
      void navigate(-1);
    },
    [navigate],
  );
  // Runs when the location key changes, which is how the finished step back shows. The ref is
  // cleared before navigating, so the key change made by the replacement itself finds null and
  // stops there.
  useEffect(() => {
    const to = exitTo.current;
    if (to === null) return;
    exitTo.current = null;
    void navigate(to, { replace: true });
  }, [locationKey, navigate]);
  // The hook is handed `replaceLocation`, so the address changes it makes through it also step off
  // the extra entry.
  const room = useMiniGameRoom(gameApi, { replaceLocation });
  // Every view of the page but the empty one covers the window.
  useCoverFrame(room.loading || Boolean(room.room));
  const { id, currentUser, gameState, isStarting, handleStart, handleLeave, handleReady, handleJoinRandom } = room;
  const [exitOpen, setExitOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // The countdown key for which start was pressed by hand. It silences that key only; a different
  // ready count or host gives a new key and a new countdown.
  const [stoppedKey, setStoppedKey] = useState<string | null>(null);

  const view = viewStatus(gameState, room.room);
  // True for a running game as well as a finished one. It selects the game view and switches both
  // countdowns off.
  const over = isRunningOrOver(view);
  // What the game is given can differ from the last answer: when a playing room has lost its
  // session, it is an ended state.
  const effective = effectiveGameState({
    gameState,
    lastKnownGameState: room.lastKnownGameState,
    initialPollDone: room.initialPollDone,
    room: room.room,
  });
  const participants = room.room?.participants ?? [];
  const mine = participants.find((p) => room.isMe(p));
  // The user's own ready choice wins over the room's answer for as long as the hook holds one.
  const shown = room.localReadyOverride ?? participantStatus(mine);
  const host = isHost(room.room?.host_user_id, currentUser, mine);
  const ready = readyCount(room.room);

  // A changed key restarts the countdown. Room 5 with two ready and this user as host gives
  // `5|2|true`; a third ready player makes it `5|3|true` and the count begins again. Fewer than
  // two ready, or a game under way, gives null and no countdown.
  const startKey = ready >= 2 && !over ? `${id}|${ready}|${host}` : null;
  const autoStart = useCountdown(startKey !== null && startKey !== stoppedKey ? startKey : null, TIMING.AUTO_START_S, () => {
    // Every player sees the number, but only the host's page sends the start, so the service is
    // not asked once per player.
    if (host) void handleStart();
  });
  // Needs a loaded room and a seat of one's own, so an onlooker is not sent away. The shown status
  // is part of the key: turning ready ends the deadline, and turning back gives the full time
  // again.
  const deadlineKey = room.room && mine && !over && shown !== 'ready' ? `${id}|${shown}` : null;
  const deadline = useCountdown(deadlineKey, TIMING.READY_DEADLINE_S, () => {
    // A leave that rejects is tried once more.
    void handleLeave().catch(() => handleLeave());
  });

  // The game's screen says when the user sees the game as over (results shown), which may come before the
  // room's status does; from then on nobody is asked to withdraw.
  const [overShownCount, setOverShownCount] = useState(0);
  // Holds the same count as the state, but is current at once, so a leave request made before the
  // next render already sees the results.
  const overShownNow = useRef(0);
  // The empty dependency list keeps the function the same across renders, so the context value
  // never changes for the game below.
  const reportOverShown = useCallback((on: boolean) => {
    // Counting instead of a flag lets two overlapping reports work: on, on, off leaves 1, so the
    // game still counts as over. The floor of 0 absorbs a surplus off.
    overShownNow.current = Math.max(0, overShownNow.current + (on ? 1 : -1));
    setOverShownCount(overShownNow.current);
  }, []);
  const overShown = overShownCount > 0;

  // The state's own status comes first, and the view's stands in for games whose state has none.
  // For a vanished game the room may say `playing` while the effective state says `ended`, and
  // then no question is asked.
  const leaveStatus = typeof effective?.status === 'string' && effective.status !== '' ? effective.status : view;
  const requestLeave = useCallback(() => {
    // Asks only while the game runs and no results are shown; otherwise it leaves without the
    // withdraw flag.
    if (overShownNow.current === 0 && leaveStatus === 'playing') setExitOpen(true);
    else void handleLeave(false);
  }, [leaveStatus, handleLeave]);

  // Runs after the user has agreed, so it passes true for a withdrawal. The flag is reset even if
  // leaving fails, which frees the dialog's button again.
  const confirmLeave = async () => {
    setLeaving(true);
    try {
      await handleLeave(true);
    } finally {
      setLeaving(false);
    }
  };

  // While the game runs (or a start is on its way) a back step stays on the page and asks every player
  // first; once the results are shown it leaves at once.
  const backMode = !overShown && (leaveStatus === 'playing' || (isStarting && !isRunningOrOver(view))) ? 'confirm' : overShown ? 'leave' : null;
  // The effect below depends on this flag and not on the mode, so going from `confirm` to `leave`
  // adds no second history entry.
  const trapped = backMode !== null;
  const backModeNow = useRef(backMode);
  const here = useRef(pathname + search);
  // Has no dependency list, so the refs are refreshed after each commit. It stands before the
  // effect that adds the entry, which therefore reads the current address.
  useEffect(() => {
    here.current = pathname + search;
    backModeNow.current = backMode;
  });
  // In `confirm` the back step has just used up the extra entry, so the same address is pushed
  // again before the question opens. The next back step is then caught too.
  const onTrappedBack = useCallback(() => {
    if (backModeNow.current === 'leave') void handleLeave(false);
    else {
      void navigate(here.current);
      onExtraStep.current = true;
      setExitOpen(true);
    }
  }, [handleLeave, navigate]);
  useEffect(() => {
    // One extra entry is enough; without this check a mode that ended and came back would stack
    // another.
    if (!trapped || onExtraStep.current) return;
    void navigate(here.current);
    onExtraStep.current = true;
  }, [trapped, navigate]);
  useEffect(() => {
    const onPop = () => {
      // The page's own step off its extra entry, on its way to another address.
      if (exitTo.current !== null) return;
      // Any other popstate means the extra entry was left. This has to come before
      // `onTrappedBack`, which sets the flag again when it adds a new entry; in `leave` mode it
      // stays false, so the location is replaced without a further step back.
      onExtraStep.current = false;
      if (backModeNow.current !== null) onTrappedBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [onTrappedBack]);

  useEffect(
    () =>
      pushBackHandler(() => {
        // The device button does not move the history by itself, so no entry needs adding again
        // here. With no mode set it goes back one entry if there is one, and otherwise does
        // nothing.
        if (backModeNow.current === 'leave') void handleLeave(false);
        else if (backModeNow.current === 'confirm') setExitOpen(true);
        else if (canGoBack()) void navigate(-1);
      }),
    [navigate, handleLeave],
  );

  // Shown results hide the question even if it was already open.
  const exitModal = <ExitConfirmModal isOpen={exitOpen && !overShown} onClose={() => setExitOpen(false)} onConfirm={() => void confirmLeave()} isLoading={leaving} />;

  // The spinner is for the first load only; with a room at hand a new load keeps the page as it
  // is.
  if (room.loading && !room.room) return <FullScreenSpinner />;
  const loaded = room.room;
  // No room and no load in progress: there is nothing to draw.
  if (!loaded) return null;

  if (over && GameComponent) {
    // The state travels under the prop name the game asked for, such as `dominoState`, or `id`
    // when none is named. TypeScript cannot check such a computed key, hence the cast.
    const props = {
      room: loaded,
      [gameIdKey ?? 'id']: effective,
      currentUser,
      onLeave: requestLeave,
      // Leaves without the question, whatever the game's status.
      onForceLeave: () => void handleLeave(false),
      onPlayAgain: () => void handleJoinRandom(),
    } as GameComponentProps<K>;
    // The error boundary holds just the game, so a game that throws while rendering leaves the
    // chat working. The chat's key contains the room id, so moving to another room mounts a new
    // panel.
    return (
      <div className="zgr-game" data-testid="game-view">
        <style href="zarn-games-room" precedence="zarn-games">{CSS}</style>
        <VisuallyHiddenStyles />
        <div className="zgr-game__view">
          <GameErrorBoundary>
            <GameOverShownContext.Provider value={reportOverShown}>
              <GameComponent {...props} />
            </GameOverShownContext.Provider>
          </GameErrorBoundary>
        </div>
        <div className={`zgr-dock zgr-dock--${chatVariant}`}>
          <RoomChatPanel key={`game-${id}`} currentUser={currentUser} roomId={id} variant={chatVariant} />
        </div>
        {exitModal}
      </div>
    );
  }

  const seats = seatCount(loaded);
  // An empty code gives way to the room id, so room 5 without a code shows `ID: 5`.
  const code = plainId(loaded.code) ?? plainId(loaded.id) ?? '';
  const startButton = host && ready >= 2;
  // A running game without its own screen is drawn here too, and in that case the withdraw dialog
  // has to be part of this view.
  return (
    <div className="zgr" data-testid="waiting-room">
      <style href="zarn-games-room" precedence="zarn-games">{CSS}</style>
      <VisuallyHiddenStyles />
      <header className="zgr__head">
        <h1 className={VISUALLY_HIDDEN}>{STRINGS.miniGameWaitingRoom}</h1>
        <button type="button" className="zgr__back" aria-label={STRINGS.miniGameBack} onClick={requestLeave}>
          <ChevronRight size={22} aria-hidden="true" />
        </button>
        <button type="button" className="zgr__code" onClick={() => void room.copyRoomCode()}>
          {`${TEXTS.code}${String(code)}`}
          <Copy size={15} aria-hidden="true" />
        </button>
      </header>
      <div className="zgr__seats">
        {Array.from({ length: seats }, (_, index) => {
          // Seats are filled by position: with two participants and four seats, positions 2 and 3
          // find nobody and are drawn empty.
          const participant = participants[index];
          if (!participant) return <EmptySeat key={`empty-${index}`} />;
          // `mine` was found in this same array, so comparing the objects is enough. The own seat
          // shows a ready change at once, the others what the room says.
          const status = participant === mine ? shown : participantStatus(participant);
          return renderSeatCard(participant, status, String(participant.user_id ?? participant.id ?? index));
        })}
      </div>
      <div className="zgr__footer">
        {startButton ? (
          <BusyButton
            className="zgr__action zgr__action--start"
            dir="rtl"
            lang="ar"
            busy={isStarting}
            onPress={() => {
              // Ends the automatic countdown for this key, so it cannot send a second start after
              // the press. The number also leaves the label.
              setStoppedKey(startKey);
              void handleStart();
            }}
          >
            {isStarting && <span className="zgr__spin" aria-hidden="true" />}
            {`${TEXTS.start}${bracket(autoStart)}`.trim()}
          </BusyButton>
        ) : (
          <BusyButton
            className={`zgr__action${shown === 'ready' ? ' zgr__action--unready' : ''}`}
            dir="rtl"
            lang="ar"
            busy={room.readyLoading}
            onPress={() => void handleReady()}
          >
            {room.readyLoading && <span className="zgr__spin" aria-hidden="true" />}
            {shown === 'ready' ? `${TEXTS.unready}${bracket(autoStart)}`.trim() : `${TEXTS.ready}${bracket(deadline)}`.trim()}
          </BusyButton>
        )}
      </div>
      <div className="zgr__chat">
        <RoomChatPanel key={`wait-${id}`} currentUser={currentUser} roomId={id} variant="normal" />
      </div>
      {!GameComponent && exitModal}
    </div>
  );
}
