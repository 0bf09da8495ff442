/*
 * Runs the snakes and ladders screen inside a game room, from the first state through rolling to
 * the results. Server states arrive through the snakesLaddersState prop or the screen's own
 * getState read; both go through apply, which normalises them against the previous view and
 * updates the board, the pills and the die. A roll, by hand or from the timer, goes through
 * handleRoll: roll, pause, move, read again. Facts that callbacks and timers need are mirrored in
 * refs, since their closures may be older than the current render. Once the game is over, apply
 * ignores further states and the end sequence takes over.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ChevronRight, Volume2, VolumeX } from 'lucide-react';
import { snakesLaddersService } from '../../core/api/catalogue';
import { STRINGS } from '../../core/i18n';
import { isConfirmed, isUnreadableReply, type ApiResult } from '../../core/api/request';
import { BaseGameResults } from '../results/BaseGameResults';
import { ExitConfirmModal } from '../room/ExitConfirmModal';
import { useGameOverShown } from '../room/gameOverShown';
import { plainId } from '../paths';
import type { GameFrameProps, GameResultPlayer, GameStateReply, MiniRoom } from '../types';
import { PLAYER_COLORS, pawnCell, seatColor } from './board';
import { GameBoardView } from './GameBoardView';
import { PlayerStatusPill } from './PlayerStatusPill';
import {
  assignResultPoints,
  AUTO_ROLL_BEFORE,
  DICE_RESULT_DELAY,
  findMySeat,
  initialView,
  normalizeSnakesLaddersState,
  RESULTS_AUTO_LEAVE_S,
  RESULTS_PAUSE_MS,
  seatsOf,
  TURN_DURATION,
  type SnakesLaddersState,
  type SnakesLaddersViewState,
} from './snakesState';
import { soundManager } from './SoundManager';
import { SNAKES_TEXTS } from './texts';

const MAX_PILLS = 4;
const RESULTS_GAME_KEY = 'snakes-ladders';

const CSS = `
.zsl{min-block-size:100%;display:flex;flex-direction:column;align-items:center;gap:12px;box-sizing:border-box;
padding:calc(10px + env(safe-area-inset-top)) 12px calc(96px + env(safe-area-inset-bottom));
background:radial-gradient(circle at 50% 0,#1f4d3a,#0b1a2e 72%);color:#f8fafc}
.zsl__head{align-self:stretch;display:flex;align-items:center;justify-content:space-between;gap:10px}
.zsl__title{margin:0;font-size:1.15rem;font-weight:900;color:#FDE68A}
.zsl__icon{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:14px;background:rgba(255,255,255,.1);color:inherit;cursor:pointer}
[dir="ltr"] .zsl__icon--back svg{transform:scaleX(-1)}
.zsl__frame{inline-size:min(100%,85vh);box-sizing:border-box;padding:6px;border-radius:16px;border:3px solid #D4AF37;background:#3b2412;
box-shadow:0 10px 30px rgba(0,0,0,.45)}
.zsl__seats{display:flex;gap:8px;align-self:stretch;justify-content:center;margin:0;padding:4px 6px;list-style:none}
.zsl__dice{display:flex;flex-direction:column;align-items:center;gap:10px;inline-size:min(100%,320px);padding:12px;box-sizing:border-box;
border-radius:18px;background:rgba(255,255,255,.07);border:1px solid rgba(255,255,255,.1)}
.zsl__row{display:flex;align-items:center;gap:14px;inline-size:100%}
.zsl__die{flex:none;display:grid;grid-template:repeat(3,1fr)/repeat(3,1fr);inline-size:56px;block-size:56px;padding:8px;box-sizing:border-box;
border-radius:12px;background:#fff;box-shadow:inset 0 -3px 0 #cbd5e1,0 4px 10px rgba(0,0,0,.35)}
.zsl__die--rolling{animation:zsl-spin .6s linear infinite}
.zsl__pip{inline-size:10px;block-size:10px;border-radius:50%;background:#0f172a;place-self:center}
@keyframes zsl-spin{to{transform:rotate(360deg)}}
.zsl__roll{flex:1;min-block-size:48px;border:0;border-radius:14px;font:inherit;font-weight:900;font-size:1.05rem;color:#fff;cursor:pointer;
text-shadow:0 1px 2px rgba(0,0,0,.45)}
.zsl__roll:disabled{cursor:not-allowed}
.zsl__track{inline-size:100%;block-size:6px;border-radius:999px;background:rgba(255,255,255,.12);overflow:hidden}
.zsl__track>span{display:block;block-size:100%;border-radius:inherit;transition:inline-size .4s ease}
.zsl-end{position:fixed;inset:0;z-index:1270;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;
background:rgba(0,0,0,.85);color:#f8fafc;text-align:center}
.zsl-end__cup{font-size:3.5rem}
.zsl-end__title{margin:0;font-size:1.5rem;font-weight:900;color:#D4AF37}
.zsl-end__text{margin:0;color:#e2e8f0}
`;

// Which of the nine places of a die face hold a pip, by value.
const PIPS: Record<number, number[]> = {
  1: [4],
  2: [0, 8],
  3: [0, 4, 8],
  4: [0, 2, 6, 8],
  5: [0, 2, 4, 6, 8],
  6: [0, 2, 3, 5, 6, 8],
};

/**
 * Pip places are numbered row by row from 0 to 8, so place 5 becomes grid area 2 / 3. A value
 * without an entry in PIPS draws one pip, though the label still speaks the value it was given.
 */
const Die = memo(function Die({ value, rolling }: { value: number; rolling: boolean }) {
  const face = PIPS[value] ?? PIPS[1];
  return (
    <span className={`zsl__die${rolling ? ' zsl__die--rolling' : ''}`} role="img" aria-label={`${STRINGS.miniGameDie} ${value}`} data-testid="die">
      {Array.from({ length: 9 }, (_, place) =>
        face.includes(place) ? <span key={place} className="zsl__pip" style={{ gridArea: `${Math.floor(place / 3) + 1} / ${(place % 3) + 1}` }} /> : null,
      )}
    </span>
  );
});

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Accepts a finite number or a string that holds one: "4" gives 4, while a blank string, "abc",
 * NaN or null gives null. The blank check matters because Number('') is 0.
 */
const numberOf = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

/** The same record while its content stays the same, so memoised children are not drawn again. */
function useSameWhileEqual<T>(value: T): T {
  // Identity is compared first, so the record is serialised only when a new object comes in. If
  // the text matches, the older object is returned; if not, state is set during render and the new
  // value is returned at once, leaving no render with stale data.
  const [kept, setKept] = useState({ value, json: JSON.stringify(value) });
  if (kept.value !== value) {
    const json = JSON.stringify(value);
    if (json !== kept.json) {
      setKept({ value, json });
      return value;
    }
  }
  return kept.value;
}

export interface SnakesAndLaddersGameProps extends GameFrameProps {
  snakesLaddersState: GameStateReply | null;
  sessionId?: string | number | null;
}

interface Setup {
  view: SnakesLaddersViewState;
  turnTime: number;
  lastPositions: number[];
  /**
   * True when the view was built from a real server state; apply uses it to decide whether the
   * next state counts as the first one.
   */
  normalised: boolean;
}

/**
 * Builds the starting values in one go so that the first paint already shows the server's
 * positions when a good state is at hand. Without one, the pawns come from initialView, the turn
 * gets its full length, and the first state to arrive is still normalised as the first.
 */
function firstSetup(state: SnakesLaddersState | null, room: MiniRoom, foundSeat: number): Setup {
  const seats = seatsOf(room);
  if (state?.ok) {
    const n = normalizeSnakesLaddersState({ state, previous: null, first: true, lastPositions: null, foundSeat, seats });
    return { view: n.view, turnTime: n.turnTime ?? TURN_DURATION, lastPositions: n.lastPositions, normalised: true };
  }
  const view = initialView(seats, foundSeat);
  return { view, turnTime: TURN_DURATION, lastPositions: view.playerPositions, normalised: false };
}

/** Snakes and ladders in a game room: the board, the seats, the die, the end and the results. */
export function SnakesAndLaddersGame(props: SnakesAndLaddersGameProps) {
  const { currentUser, onLeave, onForceLeave, onPlayAgain } = props;
  const state = props.snakesLaddersState as SnakesLaddersState | null;
  // The id given by the room wins over the one inside the state. It may be null at first and
  // appear with a later state, which is what sets off the screen's own read.
  const sessionId = plainId(props.sessionId) ?? plainId(state?.session_id);
  // Keeps one room object while its content is equal, so the seat lookup and the memoised pills do
  // not run again because the parent rebuilt an identical record.
  const room = useSameWhileEqual(props.room);
  const seats = seatsOf(room);
  const foundSeat = useMemo(() => findMySeat(room.participants, currentUser), [room.participants, currentUser]);

  // The initialiser runs for the first render and is not repeated for later props; the refs and
  // states below all start from this same result and therefore agree with each other.
  const [setup] = useState(() => firstSetup(state, room, foundSeat));
  const [view, setViewState] = useState(setup.view);
  const [turnTime, setTurnTime] = useState(setup.turnTime);
  const [rolledValue, setRolledValue] = useState(0);
  const [moving, setMovingState] = useState(false);
  const [rollInFlight, setRollInFlightState] = useState(false);
  const [finalised, setFinalised] = useState(false);
  const [finalResults, setFinalResults] = useState<GameResultPlayer[] | null>(null);
  const [exitOpen, setExitOpen] = useState(false);
  const [exitBusy, setExitBusy] = useState(false);
  const [soundOn, setSoundOn] = useState(true);

  // A failed lookup is negative, in which case the seat held by the view stands in.
  const mySeat = foundSeat >= 0 ? foundSeat : view.mySeat;
  // From the end on (the results being worked out, then shown) the room's back leaves without asking.
  useGameOverShown(finalised);

  // What callbacks and timers read when they run.
  const viewRef = useRef(setup.view);
  const lastPositions = useRef<readonly number[]>(setup.lastPositions);
  const normalisedOnce = useRef(setup.normalised);
  const movingRef = useRef(false);
  const rollInFlightRef = useRef(false);
  const autoRolled = useRef(false);
  const finalisedRef = useRef(false);
  const exitBusyRef = useRef(false);
  const mounted = useRef(false);
  // Starts with the state firstSetup has already used, so the effect that follows the prop does
  // not apply it a second time on mount.
  const appliedState = useRef(state);
  const live = useRef({ sessionId, mySeat, foundSeat, seats });
  // Has no dependency list, so it runs after each commit. It is declared ahead of the effects that
  // call readState or apply, and React runs effects in order, so they find the current session and
  // seat.
  useEffect(() => {
    live.current = { sessionId, mySeat, foundSeat, seats };
  });

  // Writes the ref before the state: two updates in the same tick then build on each other,
  // whereas the rendered view would still be the old one.
  const setView = useCallback((next: SnakesLaddersViewState) => {
    viewRef.current = next;
    setViewState(next);
  }, []);
  const setMoving = useCallback((on: boolean) => {
    movingRef.current = on;
    setMovingState(on);
  }, []);
  const setRollInFlight = useCallback((on: boolean) => {
    rollInFlightRef.current = on;
    setRollInFlightState(on);
  }, []);
  const setRolling = useCallback((on: boolean) => {
    if (viewRef.current.isRolling !== on) setView({ ...viewRef.current, isRolling: on });
  }, [setView]);

  // The single way for a server state into the view. Its dependencies are stable, so its identity
  // is too, and the effects that list it do not run again because of it; the changing inputs come
  // from live and the refs.
  const apply = useCallback(
    (next: SnakesLaddersState | null | undefined) => {
      // After the end no state may change the view, so a late reply with reset positions cannot
      // reopen the game. A missing state or one without ok leaves everything as it was.
      if (finalisedRef.current || !next?.ok) return;
      const n = normalizeSnakesLaddersState({
        state: next,
        previous: viewRef.current,
        first: !normalisedOnce.current,
        lastPositions: lastPositions.current,
        foundSeat: live.current.foundSeat,
        seats: live.current.seats,
      });
      normalisedOnce.current = true;
      lastPositions.current = n.lastPositions;
      for (const sound of n.sounds) soundManager.play(sound);
      // Null means the state gave no new time, and the current one stays.
      if (n.turnTime !== null) setTurnTime(n.turnTime);
      setView(n.view);
    },
    [setView],
  );

  const readState = useCallback(async () => {
    const sid = live.current.sessionId;
    // Also refuses to start once the screen has closed, which happens when a roll finishes its
    // move after unmounting.
    if (!sid || finalisedRef.current || !mounted.current) return;
    const reply = await snakesLaddersService.getState(sid);
    // Checked again because the screen may have closed while the request was under way.
    if (mounted.current) apply(reply as SnakesLaddersState);
  }, [apply]);

  // Has to stay above the effect that reads the state: readState returns early while mounted is
  // false, so the opening read would be lost if the order were reversed.
  useEffect(() => {
    mounted.current = true;
    soundManager.preload();
    soundManager.enable();
    return () => {
      mounted.current = false;
      soundManager.stopAll();
    };
  }, []);

  // Every state the room hands over.
  useEffect(() => {
    // Compares identity, not content: a new object with equal values is applied again, while a
    // rerun with the same object is skipped.
    if (state === appliedState.current) return;
    appliedState.current = state;
    apply(state);
  }, [state, apply]);

  // The screen's own read once the session is known, again when my seat or the room's size changes.
  useEffect(() => {
    if (sessionId) void readState();
  }, [sessionId, mySeat, seats, readState]);

  // Shared by the button and the timer. The flags hand over in sequence: isRolling spins the die
  // until the reply, moving covers the pause, the move and the read, and rollInFlight spans the
  // whole call, so the turn is never idle in between.
  const handleRoll = useCallback(async () => {
    const v = viewRef.current;
    const sid = live.current.sessionId;
    // Reads refs because a second click or the timer can arrive before React has rendered the
    // first call's flags; the button's disabled state alone would not stop it.
    if (movingRef.current || v.isRolling || rollInFlightRef.current || v.isGameOver || live.current.mySeat !== v.activePlayerIndex || !sid) return;
    setRollInFlight(true);
    setRolling(true);
    soundManager.startMusic();
    soundManager.play('dice');
    try {
      const reply: ApiResult<{ diceValue?: unknown; dice?: unknown }> = await snakesLaddersService.rollDice(sid);
      if (!isConfirmed(reply)) {
        // An empty yes may have rolled all the same: the seats show what the service holds.
        if (isUnreadableReply(reply)) void readState();
      } else {
        // Two field names are accepted, diceValue first. If neither holds a number the move still
        // goes ahead, since the service works out the move from the session and is not sent the
        // value.
        const value = numberOf(reply.diceValue) ?? numberOf(reply.dice);
        if (value !== null) setRolledValue(value);
        setRolling(false);
        setMoving(true);
        // Leaves the number on show before the pawn moves. The wait is not tied to the screen, so
        // closing it here does not hold back the move the service expects.
        await delay(DICE_RESULT_DELAY);
        await snakesLaddersService.movePlayer(sid);
        // Read while moving is still true. Clearing the flag earlier would make the old turn look
        // idle for a moment and could arm another automatic roll.
        await readState();
        setRolledValue(0);
        setMoving(false);
      }
    } finally {
      setRolling(false);
      setRollInFlight(false);
      setMoving(false);
    }
  }, [readState, setMoving, setRollInFlight, setRolling]);

  // One pending auto roll, AUTO_ROLL_BEFORE seconds before my turn runs out; each change restarts the wait.
  useEffect(() => {
    // A new run of the effect means a new wait, so the mark of the previous automatic roll is
    // dropped.
    autoRolled.current = false;
    if (view.isGameOver || moving || view.isRolling || rollInFlight || mySeat !== view.activePlayerIndex) return;
    // The delay is turnTime less AUTO_ROLL_BEFORE, in milliseconds: with 20 and 2 that is 18,000.
    // A shorter rest than the margin gives 0, and the roll goes out at once.
    const timer = setTimeout(
      () => {
        const now = viewRef.current;
        // Looks at the refs again when the timer fires, because a roll or a change of turn may
        // have happened without the cleanup having run yet.
        if (now.isRolling || rollInFlightRef.current || autoRolled.current || live.current.mySeat !== now.activePlayerIndex) return;
        autoRolled.current = true;
        void handleRoll();
      },
      Math.max(0, turnTime - AUTO_ROLL_BEFORE) * 1000,
    );
    return () => clearTimeout(timer);
  }, [view.activePlayerIndex, view.isGameOver, moving, view.isRolling, rollInFlight, mySeat, sessionId, seats, turnTime, handleRoll]);

  // The end, once per screen.
  useEffect(() => {
    if (!view.isGameOver || finalisedRef.current) return;
    // Set straight away and never cleared, so a rerun of the effect cannot finish the game twice,
    // and from here on apply and readState do nothing.
    finalisedRef.current = true;
    setFinalised(true);
    soundManager.play('win');
    soundManager.toggle(false);
    const sid = live.current.sessionId;
    void (async () => {
      // Awaited before the pause and the final read so that the service has been told of the end
      // when it is asked for the ranking. Its answer is not examined; the results are fetched
      // either way.
      if (sid) await snakesLaddersService.finishGame(sid);
      await delay(RESULTS_PAUSE_MS);
      if (!mounted.current) return;
      // The fallback ranking: the view as it stood at the end, which may be empty. It is replaced
      // when the read below brings a non-empty list.
      let results = viewRef.current.resultsPlayers;
      if (sid) {
        // Calls the service directly, since readState returns early once the game is finalised.
        const reply = (await snakesLaddersService.getState(sid)) as SnakesLaddersState;
        const list = reply.ok ? (reply.resultsPlayers ?? reply.results_players) : null;
        if (Array.isArray(list) && list.length > 0) results = list;
      }
      // A non-null value, even an empty list, swaps the calculating layer for the results.
      if (mounted.current) setFinalResults(assignResultPoints(results));
    })();
  }, [view.isGameOver]);

  const toggleSound = () => {
    const next = !soundOn;
    setSoundOn(next);
    soundManager.toggle(next);
  };

  const back = () => {
    // A finished game has nothing to forfeit, so leaving needs no question; otherwise the dialog
    // decides.
    if (viewRef.current.isGameOver) onLeave();
    else setExitOpen(true);
  };

  const handleForfeit = async () => {
    // The ref stops a second confirmation in the same tick, before the busy state has been
    // rendered into the dialog.
    if (exitBusyRef.current) return;
    exitBusyRef.current = true;
    setExitBusy(true);
    const sid = live.current.sessionId;
    if (sid) {
      const reply = await snakesLaddersService.forfeitGame(sid);
      // A refusal is logged and does not keep the player here: the code below closes the dialog
      // and leaves in either case, also when there is no session to forfeit.
      if (!reply.ok) console.warn('[SnakesLadders] Withdrawing was refused:', reply.error ?? reply.status);
    }
    exitBusyRef.current = false;
    setExitBusy(false);
    setExitOpen(false);
    onForceLeave();
  };

  const active = view.activePlayerIndex;
  const myTurn = mySeat === active;
  const busy = moving || view.isRolling || rollInFlight;
  // Without a session a roll could not be sent, so the button waits for the first state.
  const canRoll = myTurn && !busy && !view.isGameOver && sessionId !== null;
  // A negative index means nobody is on turn, and the first player's colour is used instead.
  const activeColour = active >= 0 ? seatColor(active).color : PLAYER_COLORS[0].color;
  // Seats are counted from 1 for the player: index 0 on my turn shows (1).
  const label = view.isGameOver ? SNAKES_TEXTS.over : !myTurn ? SNAKES_TEXTS.wait : `${SNAKES_TEXTS.roll}(${active + 1})`;
  // The number just rolled comes first, then the last one the view knows, then 1. rolledValue uses
  // 0 for none, so || falls through to the next.
  const shownDie = rolledValue || view.diceValue || 1;
  // The cell number doubles as the width of the progress bar in percent, because the board has 100
  // cells: a pawn on cell 40 fills 40%.
  const activeCell = pawnCell(view.playerPositions[active]);
  // Limits the row of pills, not the game: the board still receives the full number of seats, so a
  // room of 6 shows six pawns under four pills.
  const pills = Math.min(seats, MAX_PILLS);

  // The calculating layer shows between finalised and the arrival of finalResults, so the two end
  // layers exclude each other. The exit dialog also checks isGameOver, so it closes by itself if
  // the game ends while the question is open.
  return (
    <div className="zsl" data-testid="snakes-game">
      <style href="zarn-snakes-game" precedence="zarn-games">{CSS}</style>
      <header className="zsl__head">
        <button type="button" className="zsl__icon zsl__icon--back" aria-label={STRINGS.miniGameBack} onClick={back}>
          <ChevronRight size={22} aria-hidden="true" />
        </button>
        <h1 className="zsl__title" dir="rtl" lang="ar">
          {SNAKES_TEXTS.title}
        </h1>
        <button type="button" className="zsl__icon" aria-label={STRINGS.miniGameSounds} aria-pressed={soundOn} onClick={toggleSound}>
          {soundOn ? <Volume2 size={20} aria-hidden="true" /> : <VolumeX size={20} aria-hidden="true" />}
        </button>
      </header>

      <div className="zsl__frame">
        <GameBoardView ladders={view.ladders} snakes={view.snakes} playerPositions={view.playerPositions} resultsPlayers={view.resultsPlayers} maxPlayers={seats} />
      </div>

      <ul className="zsl__seats" aria-label={STRINGS.miniGamePlayers}>
        {Array.from({ length: pills }, (_, idx) => (
          <PlayerStatusPill
            key={idx}
            idx={idx}
            activePlayerIndex={active}
            mySeat={mySeat}
            resultsPlayers={view.resultsPlayers}
            room={room}
            isGameOver={view.isGameOver}
            botSeat={view.botSeat}
            isMoving={moving}
            isRolling={view.isRolling}
            serverTime={turnTime}
            TURN_DURATION={TURN_DURATION}
          />
        ))}
      </ul>

      <section className="zsl__dice">
        <div className="zsl__row">
          <Die value={shownDie} rolling={view.isRolling} />
          <button
            type="button"
            className="zsl__roll"
            dir="rtl"
            lang="ar"
            style={{ background: activeColour, opacity: myTurn ? 1 : 0.6 }}
            disabled={!canRoll}
            onClick={() => void handleRoll()}
          >
            {label}
          </button>
        </div>
        <div className="zsl__track" aria-hidden="true">
          <span style={{ inlineSize: `${activeCell}%`, background: activeColour }} data-testid="active-progress" />
        </div>
      </section>

      {finalised && finalResults === null && (
        <div className="zsl-end" dir="rtl" lang="ar" role="status" data-testid="calculating">
          <span className="zsl-end__cup" aria-hidden="true">
            🏆
          </span>
          <p className="zsl-end__title">{SNAKES_TEXTS.ended}</p>
          <p className="zsl-end__text">{SNAKES_TEXTS.calculating}</p>
        </div>
      )}
      {finalResults !== null && (
        <BaseGameResults players={finalResults} onLeave={onLeave} gameKey={RESULTS_GAME_KEY} onPlayAgain={onPlayAgain} autoLeaveSeconds={RESULTS_AUTO_LEAVE_S} />
      )}
      <ExitConfirmModal isOpen={exitOpen && !view.isGameOver} onClose={() => setExitOpen(false)} onConfirm={() => void handleForfeit()} isLoading={exitBusy} />
    </div>
  );
}

export default SnakesAndLaddersGame;
